/**
 * The promotion-demand calls on the mall server (`/OpenApi2/`). Visitors are not logged in to the
 * mall: they are known by their WeChat open id, which the first promotion load obtains and every
 * call then carries; without a login code that load rejects with a `WechatLoginFailure` for the
 * page to explain. Quantity updates of one product are merged over 500 ms.
 */
import { http } from '@/utils/service'
import type { PageInstance } from '@/platform/nav'
import { useStore } from '@/store'
import { takeLists, type ListPath } from '@/utils/lists'
import { loginCode } from '@/utils/wechatLogin'
import type { HttpFailure, HttpResponse, ReplyEnvelope, RequestData } from '@/types/http'
import type {
  CompanyNameSuggestion,
  PromotionAdjustment,
  PromotionDetail,
  PromotionDetailRequest,
  PromotionPagination,
  PromotionPlanOrder,
  PromotionWaitPlanOrder,
  RepCompany,
  RepCompanyForm,
  SubmitPlanOrderRequest,
  WaitPlanOrderRequest,
  WaitPlanOrderUpdate,
} from '@/types/promotion'

export type CallingPage = Pick<PageInstance, 'frame'>

export type PromotionResponse<B> = Omit<HttpResponse, 'data'> & { data?: ReplyEnvelope & B }

const DEBOUNCE_MS = 500

/** A result that never settles: the caller's handlers stay unrun while the error view takes over. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function promotionRequest<B>(
  name: string,
  body: object,
  options: { loading?: boolean; page?: CallingPage | null; lists?: readonly ListPath[] } = {},
): Promise<PromotionResponse<B>> {
  const data: RequestData = { ...body }
  const openId = useStore().openId
  if (openId && !('openId' in data)) data.openId = openId
  const page = options.page
  return http
    .middleware({
      method: 'POST',
      url: `/OpenApi2/${name}`,
      data,
      custom: { server: 'Mall', loading: options.loading ?? true },
    })
    .then(
      (response) => {
        page?.frame?.errorWatch({ data: response })
        return takeLists(response, options.lists) as PromotionResponse<B>
      },
      (failure: HttpFailure) => {
        if (failure.data !== undefined || !page) throw failure
        page.frame?.errorWatch({ data: failure })
        return never<PromotionResponse<B>>()
      },
    )
}

export async function getPromotionDetail(body: PromotionDetailRequest, page: CallingPage | null) {
  const store = useStore()
  const sent = store.openId ? body : { ...body, code: await loginCode() }
  const response = await promotionRequest<PromotionDetail>('getPromotionDetail', sent, { page, lists: ['data', 'repCompanyInfos'] })
  const openId = response.data?.openId
  if (openId) store.setOpenId(openId)
  return response
}

/**
 * Pending quantity updates, one per product code: a later change of the same product replaces its
 * pending one, whatever other products changed in between, so the last quantity typed is the one
 * the server keeps. The replaced call's result never settles.
 */
const pending = new Map<string, ReturnType<typeof setTimeout>>()

export function updateWaitPlanOrder(body: WaitPlanOrderUpdate): Promise<PromotionResponse<object>> {
  const held = pending.get(body.productCode)
  if (held !== undefined) clearTimeout(held)
  pending.delete(body.productCode)
  const quantity = String(body.number)
  if (quantity === '1') return promotionRequest('updateWaitPlanOrder', body, { loading: false })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (pending.get(body.productCode) === timer) pending.delete(body.productCode)
      promotionRequest<object>('updateWaitPlanOrder', body, { loading: quantity === '0' }).then(resolve, reject)
    }, DEBOUNCE_MS)
    pending.set(body.productCode, timer)
  })
}

export function chooseCompanyName(companyName: string) {
  return promotionRequest<{ data?: CompanyNameSuggestion[] }>('chooseCompanyName', { companyName }, { loading: false, lists: ['data'] })
}

export function saveRepCompany(company: RepCompanyForm) {
  const { type, pk, companyName, contacts, contactPhone } = company
  return promotionRequest<{ pk?: string }>('saveRepCompany', { type, pk, companyName, contacts, contactPhone })
}

export function getWaitPlanOrder(body: WaitPlanOrderRequest, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionWaitPlanOrder; repCompanyInfos?: RepCompany[] }>('getWaitPlanOrder', body, {
    page,
    lists: ['data.productList', 'repCompanyInfos'],
  })
}

export function submitPlanOrder(body: SubmitPlanOrderRequest) {
  return promotionRequest<{ data?: PromotionAdjustment[] }>('submitPlanOrder', body, { lists: ['data'] })
}

export function getPlanOrderList(body: { currentPage: number }, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionPlanOrder[]; pagination?: PromotionPagination }>('getPlanOrderList', body, {
    page,
    lists: ['data[].orderDetailsList'],
  })
}

export function getPlanOrderDetail(planCode: string, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionPlanOrder }>('getPlanOrderDetail', { planCode }, { page, lists: ['data.orderDetailsList'] })
}

/** Forgets the pending quantity update (tests). */
export function resetPromotionState(): void {
  for (const timer of pending.values()) clearTimeout(timer)
  pending.clear()
}
