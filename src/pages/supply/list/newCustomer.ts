/** The new prospect customer's form on the supply entry page and the reason it is refused. */
import { isMobileOrLandline } from '@/utils/phone'
import { typed } from '@/utils/typed'

export interface NewCustomerForm {
  customerName: string
  customerContacts: string
  customerPhone: string
  /** The region's text as shown. */
  region: string
  /** Province, city and district. */
  names: string[]
}

export const emptyForm = (): NewCustomerForm => ({ customerName: '', customerContacts: '', customerPhone: '', region: '', names: [] })

/** The first reason the form cannot be sent, checked in the order the user fills it in; nothing when it can. */
export function refusalOf(form: NewCustomerForm): string | undefined {
  if (!typed(form.customerName)) return '请输入客户的公司名称'
  if (!typed(form.customerContacts)) return '请输入客户联系人姓名'
  if (!isMobileOrLandline(form.customerPhone, 'digitsOnly')) return '请输入正确的联系电话'
  if (!form.region) return '请选择客户所在地'
  return undefined
}
