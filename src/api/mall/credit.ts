/** The customer's kind, credit and pay-in records. */
import type { CreditReply, CustomerTypeReply, PayRecordReply, PayRecordRequest } from '@/types/mall'
import { type CallingPage, post, firstPage } from './request'

/**
 * Passes `loading: false` explicitly, because `mallRequest` turns a missing or null flag into
 * true.
 */
export function customerType() {
  return post<CustomerTypeReply>('/InterfacePortal/customerTypeInfo', {}, { loading: false })
}

export function credit(page?: CallingPage) {
  return post<CreditReply>('/InterfacePortal/persionInfo', {}, { page })
}

/**
 * The indicator shows for page 0, an empty page or none; page 1 and later load quietly while the
 * page appends.
 */
export function payRecord(fields: PayRecordRequest, page?: CallingPage) {
  return post<PayRecordReply>('/InterfacePortal/getPayRechargeRecordList', fields, {
    loading: firstPage(fields.currentPage),
    page,
    lists: ['data'],
  })
}
