/**
 * Demo answers of the points pages around the customer's account: the exchange orders and their
 * logistics on the points server (each needs a live points session), the points standing and the
 * points ledger on the mall server.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { demoDate, demoInstant } from './dates'
import { POINT_INFO } from './fixtures/customer'
import { picture } from './fixtures/pictures'
import { mall, ok } from './mall/request'
import { pointsRefusal } from './sessions'
import { onDemoReset } from './state'

const { POINT_URL } = settings()

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Receiver shared by the seed orders, which spread it in. The order without a phone names its
 * fields one by one instead.
 */
const ADDRESS = { firstName: '李青', phone: '13800001111', streetName: '浙江省杭州市西湖区文一西路88号' }

/** One exchange order as the points server lists it. */
export interface ExchangeOrder {
  code: string
  /**
   * The value the order list filters by, so an order appears under exactly one status.
   */
  orderStatus: 'HANDING' | 'COMPLETED' | 'CREATED'
  orderStatusName: string
  imageSmallSrc: string
  pointProductName: string
  ean: string
  specifications: string
  point: number
  quantity: number
  totalPoint: number
  firstName: string
  /**
   * Optional, as one seed order has none; readers must cope without it.
   */
  phone?: string
  streetName: string
  /**
   * Key into logistics(). It is empty for an exchange just recorded and for the failed seed order,
   * and both then have no logistics entries.
   */
  hybrisCode: string
  /** 1 while the gift is still offered. */
  status: number
  productId: number
}

/**
 * Written newest first, the order in which they are listed. totalPoint is stored, not calculated,
 * so it must agree with point times quantity: 300 times 2 gives 600.
 */
const SEED_ORDERS: ExchangeOrder[] = [
  { code: 'PX20251201001', orderStatus: 'HANDING', orderStatusName: '处理中', imageSmallSrc: picture('医用外科口罩'), pointProductName: '医用外科口罩', ean: '安康医疗', specifications: '50只/盒', point: 300, quantity: 2, totalPoint: 600, ...ADDRESS, hybrisCode: 'HY1001', status: 1, productId: 101 },
  { code: 'PX20251128002', orderStatus: 'HANDING', orderStatusName: '处理中', imageSmallSrc: picture('保温杯'), pointProductName: '保温杯', ean: '青禾日用', specifications: '500ml', point: 2000, quantity: 1, totalPoint: 2000, firstName: '李青', streetName: ADDRESS.streetName, hybrisCode: 'HY1002', status: 0, productId: 103 },
  { code: 'PX20251020003', orderStatus: 'COMPLETED', orderStatusName: '已完成', imageSmallSrc: picture('电子体温计'), pointProductName: '电子体温计', ean: '恒测仪器', specifications: 'MT-101', point: 800, quantity: 1, totalPoint: 800, ...ADDRESS, hybrisCode: 'HY1003', status: 1, productId: 102 },
  { code: 'PX20251002004', orderStatus: 'CREATED', orderStatusName: '兑换失败', imageSmallSrc: picture('医用外科口罩'), pointProductName: '医用外科口罩', ean: '安康医疗', specifications: '50只/盒', point: 300, quantity: 1, totalPoint: 300, ...ADDRESS, hybrisCode: '', status: 1, productId: 101 },
]

/**
 * Starts empty and receives the seed orders when the reset callback runs. It is a constant array
 * that is changed in place, by the reset and by recordExchange().
 */
const exchangeOrders: ExchangeOrder[] = []
// Removes every entry and inserts the seeds in one step. The seed objects themselves are inserted,
// not copies, so an order in the list must not be modified or the change would outlive the reset.
onDemoReset(() => exchangeOrders.splice(0, exchangeOrders.length, ...SEED_ORDERS))

/** An exchange the points server carried out: newest first, being handled until its gift ships. */
export function recordExchange(order: Omit<ExchangeOrder, 'orderStatus' | 'orderStatusName' | 'hybrisCode'>): void {
  // unshift puts the order in front, which keeps the list newest first without sorting. The three
  // fixed fields come after the spread, so they win over anything the caller passes along.
  exchangeOrders.unshift({ ...order, orderStatus: 'HANDING', orderStatusName: '处理中', hybrisCode: '' })
}

/** The day the points account's fixtures were written as of. */
const WRITTEN_ON = '2025-12-21'

/** Logistics by `hybrisCode`; an order without entries has none yet. */
function logistics(code: string): Array<{ info: string; creationDate: string }> {
  // Entries run newest first within an order. HY1002 is left out on purpose of the lookup, so that
  // order shows the case of a parcel with no news.
  const entries: Record<string, Array<[string, string]>> = {
    HY1001: [
      ['礼品已随货出库，配送中', '2025-12-02 09:12:00'],
      ['仓库已拣货', '2025-12-01 16:40:00'],
      ['兑换订单已提交', '2025-12-01 10:05:00'],
    ],
    HY1003: [['已签收', '2025-10-23 14:20:00']],
  }
  // An unknown or empty code yields an empty array rather than an error. The written dates pass
  // through demoDate with the day they were written as of.
  return (entries[code] ?? []).map(([info, written]) => ({ info, creationDate: demoDate(written, WRITTEN_ON) }))
}

const RULE_NATURES = [
  { name: '获取', value: 'GET' },
  { name: '消耗', value: 'USE' },
]

/**
 * One ledger entry. availableAmount is the balance right after the entry, and amount is always
 * positive: ruleNature tells whether it was gained or spent.
 */
interface LedgerRow {
  createdTime: string
  ruleTypeName: string
  ruleNature: string
  amount: number
  availableAmount: number
  ruleType: string
  orderCode?: string
}

/** The balance the ledger ends at: the standing the demo starts with. */
const LEDGER_BALANCE = POINT_INFO.availableAmount

/** The ledger, newest first; times are UTC instants as the mall server writes them. */
function ledger(): LedgerRow[] {
  // The rows repeat these five kinds in turn. One full round changes the balance by 120 - 600 - 80
  // + 200 - 50, which is -410, so the balance rises by 410 for every five rows further back.
  const kinds = [
    { ruleTypeName: '下单返积分', ruleNature: 'GET', ruleType: 'ORDER', amount: 120, orderCode: 'SO20251118002' },
    { ruleTypeName: '积分兑换', ruleNature: 'USE', ruleType: 'EXCHANGE', amount: 600 },
    { ruleTypeName: '订单抵扣', ruleNature: 'USE', ruleType: 'ORDERPOINT', amount: 80, orderCode: 'SO20251103001' },
    { ruleTypeName: '完善资料奖励', ruleNature: 'GET', ruleType: 'PERFECT', amount: 200 },
    { ruleTypeName: '积分过期', ruleNature: 'USE', ruleType: 'EXPIRE', amount: 50 },
  ]
  // Starts from the balance copied when the module loaded, so points spent in an exchange later do
  // not shift the ledger's history.
  let balance = LEDGER_BALANCE
  return Array.from({ length: 32 }, (_, i) => {
    const kind = kinds[i % kinds.length]
    // Each row lies three days before the previous one. Date.UTC accepts days below 1 and moves
    // into the month before: row 7 asks for day -1 of December, which is 29 November. The hours
    // run from 2 to 10 UTC, so in China time each row stays on the same calendar day.
    const written = Date.UTC(2025, 11, 20 - i * 3, 2 + (i % 9), 15, 0)
    const row = { ...kind, availableAmount: balance, createdTime: new Date(demoInstant(written, WRITTEN_ON)).toISOString() }
    // Walks backwards in time, so the effect of the row is undone: a gain is subtracted and a
    // spending added. If the newest row shows B after gaining 120, the next shows B - 120; that
    // one spent 600, so the third shows B + 480.
    balance -= kind.ruleNature === 'GET' ? kind.amount : -kind.amount
    return row
  })
}

/**
 * Reads a "name=value" part of the path up to the next slash: "/pageNum=2/pageSize=10" gives "2"
 * for pageNum. A part that is absent gives an empty text. The name goes into the pattern
 * unescaped, so it must hold no special characters.
 */
function segment(pathname: string, name: string): string {
  return new RegExp(`/${name}=([^/]*)`).exec(pathname)?.[1] ?? ''
}

/**
 * Cuts one page out of the rows. An empty, zero or unreadable size becomes 10 and such a page
 * number becomes 1; negative values are raised to 1. With 32 rows of size 10, page 4 is slice(30,
 * 40) and holds two rows of four pages. A page past the end is empty, and an empty list still
 * counts as one page.
 */
function paged<T>(rows: T[], pageNum: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  return { rows: rows.slice((page - 1) * size, page * size), pages: Math.max(1, Math.ceil(rows.length / size)) }
}

/** "yyyy-MM-dd hh:mm:ss" as sent by the ledger, read as China time. */
function chinaInstant(text: string | undefined): number {
  const found = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text ?? '')
  // The fixed offset makes the result independent of the browser's time zone: "2025-12-20
  // 10:15:00" is read as 02:15 UTC. Text in any other form gives NaN, which the ledger filter
  // treats as no limit.
  return found ? Date.parse(`${found[1]}T${found[2]}+08:00`) : Number.NaN
}

export const pointsAccountHandlers = [
  http.get(new RegExp(`^${escaped(POINT_URL)}/store/order/orderStatus=`), ({ request }) => {
    const refused = pointsRefusal(request)
    if (refused) return refused
    const { pathname } = new URL(request.url)
    // Compared with orderStatus as it stands, so an unknown status gives an empty first page
    // instead of an error.
    const state = segment(pathname, 'orderStatus')
    const { rows, pages } = paged(
      exchangeOrders.filter((order) => order.orderStatus === state),
      segment(pathname, 'pageNum'),
      segment(pathname, 'pageSize'),
    )
    return HttpResponse.json({ code: 200, data: rows, page: { pages } })
  }),

  http.get(`${POINT_URL}/store/order/orderLogis`, ({ request }) => {
    const refused = pointsRefusal(request)
    if (refused) return refused
    const code = new URL(request.url).searchParams.get('hybrisCode') ?? ''
    return HttpResponse.json({ code: 200, data: logistics(code) })
  }),

  mall('/InterfacePortal/myPointInfo', () => ok({ data: { pointInfo: POINT_INFO, pointBannerUrl: '' } }), { member: true }),

  mall(
    '/interface/point/pointDetail',
    (fields) => {
      const from = chinaInstant(fields.startDate)
      const to = chinaInstant(fields.endDate)
      // The ledger is built anew for each request and filtered before paging, so the page count
      // fits the chosen rows.
      const chosen = ledger().filter((row) => {
        const at = Date.parse(row.createdTime)
        // An empty ruleNature keeps gains and spendings alike.
        if (fields.ruleNature && row.ruleNature !== fields.ruleNature) return false
        // Written as negations because comparisons with NaN are false: a missing start or end then
        // excludes nothing, whereas "at >= from" would drop every row. Both ends are inclusive.
        return !(at < from) && !(at > to)
      })
      const { rows, pages } = paged(chosen, fields.pageNum, fields.pageSize)
      // Taken from the shared record at request time, so this balance follows exchanges even
      // though the ledger rows do not.
      const { availableAmount, pointState, expireInfo, pointEntry } = POINT_INFO
      return ok({
        data: { data: rows, ruleNatureList: RULE_NATURES, customerInfo: { availableAmount, pointState, expireInfo, pointEntry } },
        page: { pages },
      })
    },
    { member: true },
  ),
]
