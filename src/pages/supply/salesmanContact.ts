/** How the supply pages reach the person behind a customer: its salesman or, for a prospect, its contact. */
import { makePhoneCall } from '@/platform/bridge'
import type { PageFrame } from '@/types/frame'
import type { SupplyCustomer } from '@/types/supply'
import { salesmanDialog } from '@/utils/salesman'

function call(phone: string | undefined): void {
  if (phone) void makePhoneCall(phone).catch(() => undefined)
}

export function callPhone(frame: Pick<PageFrame, 'showModal'> | null | undefined, customer: SupplyCustomer): void {
  if (!customer.uid) {
    call(customer.customerPhone)
    return
  }
  if (!customer.employeeQrcode) {
    call(customer.employeePhone)
    return
  }
  const options = salesmanDialog({
    employeeName: customer.employee ?? '',
    employeePhone: customer.employeePhone ?? '',
    employeeQrcode: customer.employeeQrcode,
  })
  if (options) frame?.showModal({ ...options, title: '该客户专属业务员' })
}
