/**
 * The points mall's calls: gifts, exchanges and exchange orders on the points server, the points
 * standing and ledger on the mall server. Every call waits for a points session when none is held
 * and hands its outcome to the calling page's error view unless it sets `watch` off.
 */
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { pointsFailureText, pointsLogin, storePointsSession } from '@/utils/sessions'
import { createSessionApi } from './sessionRequest'
import type {
  MyPointInfo,
  PointsAdImage,
  PointsExchangeRequest,
  PointsExchangeResult,
  PointsExchangeOrder,
  PointsGiftDetail,
  PointsGiftPage,
  PointsGiftQuery,
  PointsLedgerPage,
  PointsLogisticsStep,
  PointsOrderQuery,
} from '@/types/points'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The points defaults: the points server, the indicator on, reported (see `createSessionApi`). */
const pointRequest = createSessionApi({
  server: 'Point',
  hasSession: () => !!useStore().ssoData,
  loggedIn: () => !!useStore().userInfo,
  async establish() {
    const result = await pointsLogin()
    // This login never shows the loading indicator, so it hides none: other requests may be showing it.
    if (!result.ok) {
      showToast({ title: pointsFailureText(result), icon: 'none' })
      return { send: false, reason: result.failure }
    }
    storePointsSession(result.session)
    return { send: true }
  },
})

export function pointProduct(query: PointsGiftQuery, loading = true) {
  const { enough, sortVal, pageNum, pageSize } = query
  return pointRequest<PointsGiftPage>({
    method: 'GET',
    url: `/store/pointProduct/enough=${enough}/sortVal=${sortVal}/pageNum=${pageNum}/pageSize=${pageSize}`,
    custom: { loading },
  }, ['data.data'])
}

export function adImage() {
  return pointRequest<PointsAdImage>({ method: 'GET', url: '/store/pointProduct/adImage', custom: { loading: false } })
}

/** A gift or its exchange form, by the full address the page builds. */
export function getData(address: string) {
  return pointRequest<PointsGiftDetail>({ method: 'GET', url: address }, ['data.addessList'])
}

export function submit(order: PointsExchangeRequest) {
  return pointRequest<PointsExchangeResult>({ method: 'POST', url: '/store/carts/submit', data: { ...order } })
}

export function myPointInfo() {
  return pointRequest<MyPointInfo>({
    method: 'POST',
    url: '/InterfacePortal/myPointInfo',
    header: FORM,
    custom: { server: 'Mall', loading: false },
  })
}

export function pointDetail(query: Record<string, unknown>) {
  return pointRequest<PointsLedgerPage>({
    method: 'POST',
    url: '/interface/point/pointDetail',
    data: { ...query },
    header: FORM,
    custom: { server: 'Mall', loading: false },
  }, ['data.data', 'data.ruleNatureList'])
}

export function orderList(query: PointsOrderQuery) {
  const { orderStatus, pageNum, pageSize } = query
  return pointRequest<PointsExchangeOrder[]>({
    method: 'GET',
    url: `/store/order/orderStatus=${orderStatus}/searchText=/startTime=/endTime=/pageNum=${pageNum}/pageSize=${pageSize}`,
  }, ['data'])
}

export function orderLogis(query: { hybrisCode: string }) {
  return pointRequest<PointsLogisticsStep[]>({
    method: 'GET',
    url: '/store/order/orderLogis',
    data: { hybrisCode: query.hybrisCode },
    watch: false,
  }, ['data'])
}
