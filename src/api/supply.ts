/**
 * The supply-plan calls on the mall server, each a POST to /OpenApi3/<name>. Supply members are
 * known by their WeChat open id, not by a mall login: every body carries the store's open id, and
 * while none is known a call first obtains one from a fresh WeChat login code. Without a code the
 * call rejects with a `WechatLoginFailure`, also for a page: no request failed, so its network
 * view would tell the visitor something untrue.
 */
import { http } from '@/utils/service'
import type { PageInstance } from '@/platform/nav'
import { useStore } from '@/store'
import { takeLists, takeRows, type ListPath } from '@/utils/lists'
import { loginCode } from '@/utils/wechatLogin'
import type { HttpFailure, HttpResponse, ReplyEnvelope, RequestConfig, RequestData } from '@/types/http'
import type {
  BrandProductQuery,
  BrandProductReply,
  NewPlanCustomerReply,
  NewPlanCustomerRequest,
  OpenIdReply,
  PlanCustomerReply,
  SaleBrandListReply,
  SubmitPlanReply,
  SupplierListReply,
  WaitPlanChange,
  WaitPlanQuery,
  WaitPlanReply,
  WaitPlanUpdateReply,
} from '@/types/supply'
import { planOrderRow, supplyProductRow } from './supplyRows'

export type SupplyPage = Pick<PageInstance, 'frame'>

export type SupplyResponse<R = ReplyEnvelope> = Omit<HttpResponse, 'data'> & { data?: R }

const OPEN_API = '/OpenApi3/'

/** A rejection the page's error view shows when the caller gave a page: it never settles then. */
function fail(page: SupplyPage | undefined, failure: HttpFailure, reject: (reason: unknown) => void): void {
  // A failure that carries `data` is rejected even when a page was given, so the caller must still
  // handle that kind.
  if (page && failure.data === undefined) page.frame?.errorWatch({ data: failure })
  else reject(failure)
}

/**
 * The last step of both routes through `supplyRequest`, settling the promise made there. A
 * response is shown to the page's view and also resolved, whatever its body says; only a rejection
 * by the client goes through `fail`.
 */
function send(config: RequestConfig, page: SupplyPage | undefined, resolve: (value: HttpResponse) => void, reject: (reason: unknown) => void) {
  http.middleware(config).then(
    (response) => {
      page?.frame?.errorWatch({ data: response })
      resolve(response)
    },
    (failure: HttpFailure) => fail(page, failure, reject),
  )
}

/**
 * Works on copies, so the caller's config and body stay as they were. `request` holds the same
 * `data` object that the lines below complete, which is why an open id written after the login
 * round trip still reaches the server. `server` follows the spread, so a config cannot send the
 * call elsewhere.
 */
function supplyRequest<R>(config: RequestConfig, page?: SupplyPage, lists?: readonly ListPath[]): Promise<SupplyResponse<R>> {
  const data: RequestData = { ...config.data }
  const request: RequestConfig = {
    ...config,
    data,
    custom: { ...config.custom, server: 'Mall', loading: config.custom?.loading ?? true },
  }
  // A missing or null company code is sent as ''; a value the caller gave is kept.
  if (data.companyCode === undefined || data.companyCode === null) data.companyCode = ''
  const store = useStore()
  // An open id already in the body wins over the stored one.
  if (store.openId && !data.openId) data.openId = store.openId

  return new Promise<HttpResponse>((resolve, reject) => {
    // `checkOpenId` has to go out without an open id, since it is the call that obtains one;
    // without this exemption it would first run a second `checkOpenId` for itself.
    if (request.url.includes('checkOpenId') || data.openId) {
      send(request, page, resolve, reject)
      return
    }
    loginCode().then(
      (code) => {
        // Goes straight to the client rather than through `supplyRequest`. Its failure is treated
        // like one of the call itself, but its successful answer is not shown to the page's view.
        const bootstrap: RequestConfig = { method: 'POST', url: `${OPEN_API}checkOpenId`, data: { code } }
        http.middleware(bootstrap).then(
          (response) => {
            const openId = (response.data as OpenIdReply | undefined)?.openId
            // `data` is the body inside `request`, so this completes the call sent below.
            if (openId) data.openId = openId
            store.setOpenId(openId)
            send(request, page, resolve, reject)
          },
          (failure: HttpFailure) => fail(page, failure, reject),
        )
      },
      reject,
    )
  }).then((response) => takeLists(response, lists)) as Promise<SupplyResponse<R>>
}

/** The lists of each call's answer, taken entry by entry (see `takeLists`). */
const LISTS: Partial<Record<string, readonly ListPath[]>> = {
  getSupplierList: ['list'],
  searchPlanCustomer: ['list'],
  getSaleBrandList: ['list'],
  getWaitPlanOrder: ['data.items'],
  submitPlanOrder: ['errorList'],
  saleMyInfo: ['myDate.saleBrandArr[].saleArr'],
  getSaleBrandBySalePk: ['companyList', 'brandList'],
  getSalePlanOrderDetailsBy: ['planOrderVo.packageItems[].items', 'planOrderVo.planOrderProductManageVOS'],
  resubmitByCancelPlan: ['errorList'],
}

/** The long lists among them, kept as the rows their pages draw (see ./supplyRows). */
const ROWS: Partial<Record<string, [ListPath, (entry: Record<string, unknown>) => unknown]>> = {
  getBrandProductList: ['data', supplyProductRow],
  getSalePlanOrderByList: ['planOrderList', planOrderRow],
}

/**
 * The common path of the named calls below: the name is both the end of the address and the key
 * into `LISTS` and `ROWS`, so renaming a call means renaming its entries. No page is passed on, so
 * a failure always rejects to the caller.
 */
function post<R = ReplyEnvelope>(name: string, data: object = {}): Promise<SupplyResponse<R>> {
  const answer = supplyRequest<R>({ method: 'POST', url: OPEN_API + name, data: { ...data } }, undefined, LISTS[name])
  // For example, 'getBrandProductList' has an entry in `ROWS` only: its `data` list is rebuilt by
  // `supplyProductRow`. 'submitPlanOrder' has one in `LISTS` only, so its answer is returned
  // without this step.
  const rows = ROWS[name]
  return rows === undefined ? answer : answer.then((response) => takeRows(response, ...rows))
}

/** Obtains the open id for a fresh login code (and the invitation's brand standing). */
export function checkOpenId(loading = true, brandNumber?: string, page?: SupplyPage): Promise<SupplyResponse<OpenIdReply>> {
  // A function, because the code is known only once `loginCode` resolves.
  const config = (code: string): RequestConfig => ({
    method: 'POST',
    url: `${OPEN_API}checkOpenId`,
    data: { code, brandNumber },
    custom: { loading },
  })
  // Asks for a new code even when an open id is already stored; `supplyRequest` then sends the
  // call directly because of its address.
  return loginCode()
    .then((code) => supplyRequest<OpenIdReply>(config(code), page))
    .then((response) => {
      const openId = response.data?.openId
      // An answer without an open id leaves the stored one in place.
      if (openId) useStore().setOpenId(openId)
      return response
    })
}

/**
 * `R` is the caller's statement of the reply's shape; it is cast, not checked at run time. The
 * same holds for the other calls that take `R`.
 */
export function registerSalesMan<R = ReplyEnvelope>(body: object) {
  return post<R>('registerSalesMan', body)
}

/**
 * With no body given, the server receives just `companyCode: ''` and the open id.
 */
export function getSupplierList() {
  return post<SupplierListReply>('getSupplierList')
}

export function searchPlanCustomer(query: { searchKey: string; companyCode: string }) {
  return post<PlanCustomerReply>('searchPlanCustomer', query)
}

export function saveNewPlanCustomer(customer: NewPlanCustomerRequest) {
  return post<NewPlanCustomerReply>('saveNewPlanCustomer', customer)
}

export function getSaleBrandList(companyCode: string) {
  return post<SaleBrandListReply>('getSaleBrandList', { companyCode })
}

/**
 * The products are rebuilt by `supplyProductRow`, so a page that needs a further field must have
 * it added there first.
 */
export function getBrandProductList(query: BrandProductQuery) {
  return post<BrandProductReply>('getBrandProductList', query)
}

/**
 * Each change is sent at once, with no merging of quick successive edits as in the promotion
 * calls.
 */
export function updateWaitPlanOrder(change: WaitPlanChange) {
  return post<WaitPlanUpdateReply>('updateWaitPlanOrder', change)
}

export function getWaitPlanOrder(query: WaitPlanQuery) {
  return post<WaitPlanReply>('getWaitPlanOrder', query)
}

/**
 * Refused entries are read from `errorList`, which `LISTS` names for this call and for
 * `resubmitByCancelPlan`.
 */
export function submitPlanOrder(plan: { pk: string; contacts: string; remark: string }) {
  return post<SubmitPlanReply>('submitPlanOrder', plan)
}

export function saleMyInfo<R = ReplyEnvelope>() {
  return post<R>('saleMyInfo')
}

/**
 * The caller supplies this code. When no open id is known, `supplyRequest` fetches a separate
 * login code and leaves this one untouched in the body.
 */
export function getUserPhoneNumber<R = ReplyEnvelope>(code: string) {
  return post<R>('getUserPhoneNumber', { code })
}

export function updateSaleInfo<R = ReplyEnvelope>(body: { saleName: string; salePhone: string }) {
  return post<R>('updateSaleInfo', body)
}

export function saleBrandCheckOperate<R = ReplyEnvelope>(body: object) {
  return post<R>('saleBrandCheckOperate', body)
}

/**
 * Takes no key despite its name: the open id in the body is the only thing that tells one member
 * from another.
 */
export function getSaleBrandBySalePk<R = ReplyEnvelope>() {
  return post<R>('getSaleBrandBySalePk')
}

/**
 * The plans come back as `planOrderRow` builds them, without their `items`;
 * `getSalePlanOrderDetailsBy` loads those by the row's `pk`.
 */
export function getSalePlanOrderByList<R = ReplyEnvelope>(query: object) {
  return post<R>('getSalePlanOrderByList', query)
}

export function getSalePlanOrderDetailsBy<R = ReplyEnvelope>(query: { pk: string }) {
  return post<R>('getSalePlanOrderDetailsBy', query)
}

/**
 * `status` is passed on as given, number or string, without conversion.
 */
export function planOrderOperate<R = ReplyEnvelope>(body: { pk: string; status: number | string }) {
  return post<R>('planOrderOperate', body)
}

export function resubmitByCancelPlan<R = ReplyEnvelope>(body: { pk: string }) {
  return post<R>('resubmitByCancelPlan', body)
}

export function saveInvitationCode<R = ReplyEnvelope>(brandNumber: string) {
  return post<R>('saveInvitationCode', { brandNumber })
}

export function updateTipFlag() {
  return post('updateTipFlag')
}

export function updateSaleBrandIsPushCheck<R = ReplyEnvelope>(body: object) {
  return post<R>('updateSaleBrandIsPushCheck', body)
}
