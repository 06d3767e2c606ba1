/**
 * The promotion-demand calls on the mall server (`/OpenApi2/`). Visitors are not logged in to the
 * mall: they are known by their WeChat open id, which the first promotion load obtains and every
 * call then carries. Quantity updates of one product are merged over 500 ms.
 */
import { http } from '@/utils/service'
import { showToast } from '@/platform/ui'
import { wechatLoginCode } from '@/platform/bridge'
import type { PageInstance } from '@/platform/nav'
import { useStore } from '@/store'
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
  options: { loading?: boolean; page?: CallingPage | null } = {},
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
        return response as PromotionResponse<B>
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
  let sent: object = body
  if (!store.openId) {
    let code: string
    try {
      code = await wechatLoginCode()
    } catch (error) {
      const text = (error as { errMsg?: string; message?: string } | null)?.errMsg || (error as Error | null)?.message
      showToast({ title: text || '登录失败', icon: 'none' })
      return never<PromotionResponse<PromotionDetail>>()
    }
    sent = { ...body, code }
  }
  const response = await promotionRequest<PromotionDetail>('getPromotionDetail', sent, { page })
  const openId = response.data?.openId
  if (openId) store.setOpenId(openId)
  return response
}

let timer: ReturnType<typeof setTimeout> | undefined
let lastProductCode = ''

export function updateWaitPlanOrder(body: WaitPlanOrderUpdate): Promise<PromotionResponse<object>> {
  if (timer !== undefined && body.productCode === lastProductCode) clearTimeout(timer)
  lastProductCode = body.productCode
  const quantity = String(body.number)
  if (quantity === '1') return promotionRequest('updateWaitPlanOrder', body, { loading: false })
  return new Promise((resolve, reject) => {
    timer = setTimeout(() => {
      promotionRequest<object>('updateWaitPlanOrder', body, { loading: quantity === '0' }).then(resolve, reject)
    }, DEBOUNCE_MS)
  })
}

export function chooseCompanyName(companyName: string) {
  return promotionRequest<{ data?: CompanyNameSuggestion[] }>('chooseCompanyName', { companyName }, { loading: false })
}

export function saveRepCompany(company: RepCompanyForm) {
  const { type, pk, companyName, contacts, contactPhone } = company
  return promotionRequest<{ pk?: string }>('saveRepCompany', { type, pk, companyName, contacts, contactPhone })
}

export function getWaitPlanOrder(body: WaitPlanOrderRequest, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionWaitPlanOrder; repCompanyInfos?: RepCompany[] }>('getWaitPlanOrder', body, { page })
}

export function submitPlanOrder(body: SubmitPlanOrderRequest) {
  return promotionRequest<{ data?: PromotionAdjustment[] }>('submitPlanOrder', body)
}

export function getPlanOrderList(body: { currentPage: number }, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionPlanOrder[]; pagination?: PromotionPagination }>('getPlanOrderList', body, { page })
}

export function getPlanOrderDetail(planCode: string, page: CallingPage | null) {
  return promotionRequest<{ data?: PromotionPlanOrder }>('getPlanOrderDetail', { planCode }, { page })
}

/** Forgets the pending quantity update (tests). */
export function resetPromotionState(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
  lastProductCode = ''
}
