/**
 * Before an online payment the customer's account is read afresh: only an account that may pay
 * online goes on; one that may not is told why in the page's dialog, and a failed read says
 * nothing more than the request's own message.
 */
import { customerType } from '@/api/mall'
import { transferOnlyDialog } from '@/components/zv-payer/payFeedback'
import type { PageFrame } from '@/types/frame'
import type { CustomerTypeInfo } from '@/types/payment'

/** The account when it may pay online, else undefined. */
export async function onlinePayAccount(page: PageFrame | null | undefined): Promise<CustomerTypeInfo | undefined> {
  let info: CustomerTypeInfo | undefined
  try {
    info = (await customerType()).data?.data
  } catch {
    return undefined
  }
  if (info?.onlinePay) return info
  page?.showModal(transferOnlyDialog())
  return undefined
}
