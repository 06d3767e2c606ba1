/** The registration form's rules: its rows, the mobile-number rule, the checks and what is sent. */
import type { PharmacyRegistration, PrescriptionCustomer } from '@/types/prescribe'
import type { EprescribingInfo } from '@/types/session'
import { isPhoneNumber } from '@/utils/phone'
import { typed } from '@/utils/typed'

export type FormField = 'storeName' | 'storeAddress' | 'registerName' | 'registerPhone'

export interface FormRow {
  title: string
  field: FormField
  value: string
}

const TITLES: Array<[FormField, string]> = [
  ['storeName', '药店名称'],
  ['storeAddress', '药店地址'],
  ['registerName', '联系人'],
  ['registerPhone', '联系手机'],
]

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The rows of a pharmacy not registered yet, prefilled from what the opener handed over. */
export function newRows(info: EprescribingInfo): FormRow[] {
  const start: Partial<Record<FormField, string>> = { storeName: text(info.name), storeAddress: text(info.defaultAddress) }
  return TITLES.map(([field, title]) => ({ title, field, value: start[field] ?? '' }))
}

/** The rows of a stored registration. */
export function storedRows(customer: PrescriptionCustomer): FormRow[] {
  return TITLES.map(([field, title]) => ({ title, field, value: text(customer[field]) }))
}

/** A row's text as it is checked and sent. */
export function valueOf(rows: FormRow[], field: FormField): string {
  return typed(rows.find((row) => row.field === field)?.value)
}

/** The first reason the form cannot be sent, or null. */
export function refusal(rows: FormRow[], regionNames: string[], agreed: boolean): string | null {
  if (!valueOf(rows, 'storeName')) return '请填写药店名称'
  if (!regionNames.length) return '请选择地区'
  if (!valueOf(rows, 'storeAddress')) return '请填写药店地址'
  if (!valueOf(rows, 'registerName')) return '请填写联系人'
  if (!isPhoneNumber(valueOf(rows, 'registerPhone'))) return '请填写正确的手机号码'
  if (!agreed) return '请阅读并同意《电子处方服务协议》'
  return null
}

/** A municipality's city level repeats the province; the server knows it as "市辖区". The list changes in place. */
export function mendMunicipality(names: string[]): void {
  if (names.length >= 3 && names[0] === names[1]) names[1] = '市辖区'
}

export function registration(rows: FormRow[], regionNames: string[], uid: string | undefined): PharmacyRegistration {
  const form: PharmacyRegistration = {
    storeName: valueOf(rows, 'storeName'),
    storeAddress: valueOf(rows, 'storeAddress'),
    registerName: valueOf(rows, 'registerName'),
    registerPhone: valueOf(rows, 'registerPhone'),
    drugstoreDistrict: regionNames.join(','),
  }
  if (uid) form.uid = uid
  return form
}
