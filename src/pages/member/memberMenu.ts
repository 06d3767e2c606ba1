/**
 * The member centre's menu: three groups of rows, rebuilt from every member record. Rows that
 * depend on the record appear only when it offers them; the web rows of the last group go in
 * before its last row so that "意见反馈" always closes the list.
 */
import { buildUrl } from '@/platform/nav'
import type { MemberCenterInfo } from '@/types/member'
import { API_URL } from '@/utils/service'

export interface MemberMenuItem {
  /** Picture name under the member centre's icons. */
  icon: string
  title: string
  /** Target page; absent on the rows that open a dialog. */
  page?: string
  /** The row leads into the outside prescription platform. */
  isWap?: boolean
}

export const POINTS_ROW = '积分商城'
export const PRESCRIPTION_ROW = '电子处方'
export const PROVE_ROW = '我的资质证书'
export const FIND_ROW = '帮我找货'
export const EMPLOYEE_ROW = '专属业务员'

function webPage(url: string): string {
  return buildUrl('/pages/web/web', { url })
}

export function buildMenu(record: MemberCenterInfo): MemberMenuItem[][] {
  const first: MemberMenuItem[] = [
    { icon: 'my_order', title: '我的订单', page: '/pages/user/order/list/list' },
    { icon: 'my_quick', title: '快速下单', page: '/pages/user/quick/quick' },
  ]
  if (record.pointInfo && record.pointInfo.pointEntry) first.push({ icon: 'my_point', title: POINTS_ROW, page: '/pages/points/index/index' })
  if (record.eprescribingInfo) first.push({ icon: 'my_prescribe', title: PRESCRIPTION_ROW, page: '/pages/web/cfweb', isWap: true })
  if (record.insurance) first.push({ icon: 'my_insurance', title: '医险无忧', page: webPage(`${API_URL}/insuranceApplyHtml`) })

  const second: MemberMenuItem[] = [
    { icon: 'my_download', title: '订单资料下载', page: '/pages/user/download/list/list' },
    { icon: 'my_prove', title: PROVE_ROW, page: '/pages/user/prove/prove' },
    { icon: 'my_statistics', title: '我的购买统计', page: '/pages/user/statistics/list/list' },
    { icon: 'my_found', title: FIND_ROW },
  ]

  const third: MemberMenuItem[] = [
    { icon: 'my_record', title: '支付/转入记录（线上）', page: '/pages/user/record/record' },
    { icon: 'my_address', title: '收货地址', page: '/pages/user/address/address' },
    { icon: 'my_recall', title: '药品召回', page: '/pages/user/recall/recall' },
    { icon: 'my_change', title: '切换账号', page: '/pages/user/account/account' },
    { icon: 'my_service', title: EMPLOYEE_ROW },
  ]
  const webRows: Array<[string, string, string | undefined]> = [
    ['my_time', '截单/送货时间', record.endMsgUrl],
    ['my_gift', '抽奖历史', record.drawRecordURL],
    ['my_draw', '礼品兑换历史', record.exchangeHistoryShow],
  ]
  for (const [icon, title, url] of webRows) {
    if (url) third.push({ icon, title, page: webPage(url) })
  }
  third.push({ icon: 'my_feedback', title: '意见反馈', page: '/pages/user/feedback/feedback' })

  return [first, second, third]
}
