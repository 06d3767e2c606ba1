/**
 * Demo answers of the gift detail, the exchange form and the exchange itself. The form offers the
 * customer's mall addresses in the points server's form. An exchange above the balance, or to an
 * address the customer does not have, is refused with a two-line message, a gift that is no longer
 * offered fails on the result page. An exchange carried out is listed among the exchange records.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { POINT_INFO } from './fixtures/customer'
import { GIFTS } from './points'
import { mallState } from './mall/state'
import { recordExchange } from './pointsAccount'
import { pointsRefusal } from './sessions'
import { onDemoReset } from './state'

const { POINT_URL } = settings()


const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Extra fields of the detail page by gift id. They differ in what they leave out and in type, for
 * instance zhongPackage as number or as text, so the page meets uneven data. Each productCode must
 * be "JF" plus the id, as the exchange looks the gift up that way.
 */
const DETAILS: Record<number, object> = {
  101: { productCode: 'JF101', saveType: '常温', placeOfOrigin: '临江', zhongPackage: 2, bigPackage: 40, constraintFlag: true, minValue: 1, validityFlag: false, form: '', saleScope: '医疗器械', supercategories: '防护用品', otc: '', licenseNumber: '临械备20260012', barcode: '6971000001012', productionDate: '2026-03-01', effectiveDate: '2029-02-28' },
  102: { productCode: 'JF102', saveType: '', placeOfOrigin: '', zhongPackage: '10.0', constraintFlag: false, minValue: 1, validityFlag: true, saleScope: '医疗器械', supercategories: '家用器械', licenseNumber: '临械注20252031', barcode: '6971000001029', productionDate: '2025-11-15', effectiveDate: '2027-05-14' },
  103: { productCode: 'JF103', saveType: '', zhongPackage: 1, bigPackage: 24, constraintFlag: false, minValue: 1, supercategories: '日用百货', barcode: '6971000001036', effectiveDate: '长期' },
}

/**
 * Number of the next exchange order.
 */
const state = { next: 1 }
// The points server and the mall report one balance, the customer's: an exchange spends from it.
const STARTING_BALANCE = POINT_INFO.availableAmount
// The constant above was read at load time, before any exchange could spend from it. The balance
// is written back into the shared POINT_INFO object, so the gift list and the mall's standing
// return to it as well.
onDemoReset(() => {
  state.next = 1
  POINT_INFO.availableAmount = STARTING_BALANCE
})

/**
 * Joins the list entry with its details, the details winning where both have a field. Ids are
 * compared as text, so "0101" finds nothing; an unknown id gives undefined.
 */
function giftOf(id: string) {
  const gift = GIFTS.find((entry) => String(entry.id) === id)
  return gift && { ...gift, image: gift.imageSmall, ...DETAILS[gift.id] }
}

/**
 * Mapped on each request from the mall's state, so an address added or changed there shows up in
 * the form.
 */
function pointsAddresses() {
  return mallState.addresses.map((entry) => ({
    addressCode: entry.addressId,
    firstName: entry.receName,
    phone: entry.cellphone,
    streetName: entry.streetname,
    defaultAddress: !!entry.isDefaultAddress,
  }))
}

/**
 * Reads a body sent either as JSON or as form data. JSON may hold numbers despite the declared
 * type, which is why the callers convert with String() and Number().
 */
async function fields(request: Request): Promise<Record<string, string>> {
  // Read as text first, because a request body can be consumed only once; calling json() and then
  // falling back would find it already used.
  const text = await request.text()
  try {
    return JSON.parse(text) as Record<string, string>
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

const answer = (data: object) => HttpResponse.json({ code: 200, data })

export const pointsExchangeHandlers = [
  http.get(new RegExp(`^${escaped(POINT_URL)}/store/pointProduct/id=([^/?]*)(/exchangePop)?(\\?.*)?$`), ({ request }) => {
    const refused = pointsRefusal(request)
    if (refused) return refused
    // One handler serves two addresses: the optional second group is undefined for the plain
    // detail and set for the exchange form.
    const [, id, form] = /\/id=([^/?]*)(\/exchangePop)?/.exec(new URL(request.url).pathname) ?? []
    const gift = giftOf(decodeURIComponent(id ?? ''))
    if (!gift) return HttpResponse.json({ code: 500, msg: '礼品不存在' })
    if (!form) return answer({ availableAmount: POINT_INFO.availableAmount, data: gift })
    return answer({ availableAmount: POINT_INFO.availableAmount, addessList: pointsAddresses(), data: gift })
  }),

  http.post(`${POINT_URL}/store/carts/submit`, async ({ request }) => {
    // From here down to the address lookup nothing is changed, so every refusal leaves balance and
    // records as they were. A new check belongs above the line that spends the points.
    const refused = pointsRefusal(request)
    if (refused) return refused
    const body = await fields(request)
    const gift = GIFTS.find((entry) => `JF${entry.id}` === String(body.productCode))
    if (!gift || !gift.exchange) return answer({ status: 2, message: '该礼品已下架，请选择其他礼品' })
    const quantity = Number(body.quantity)
    // The negated comparison also catches NaN from a missing or unreadable quantity, which
    // "quantity <= 0" would let through.
    if (!(quantity > 0) || quantity > gift.realStock) return answer({ status: 1, message: `礼品库存不足<br>当前库存${gift.realStock}份` })
    // Spending the exact balance is allowed: with 600 points, two gifts at 300 pass and three are
    // refused.
    if (quantity * gift.point > POINT_INFO.availableAmount) return answer({ status: 1, message: '可用积分不足<br>请调整兑换数量' })
    const address = mallState.addresses.find((entry) => entry.addressId === String(body.addressCode))
    if (!address) return answer({ status: 1, message: '收货地址不存在<br>请重新选择收货地址' })
    // Changes the shared record, so all answers that report the balance agree from here on.
    POINT_INFO.availableAmount -= quantity * gift.point
    // The counter is used first and raised afterwards, so the first exchange after a reset is
    // JF20260001.
    const code = `JF2026${String(state.next++).padStart(4, '0')}`
    // Copies the gift and address values into the order, so a later change of the address leaves
    // the record as it was sent.
    recordExchange({
      code,
      imageSmallSrc: gift.imageSmall,
      pointProductName: gift.productName,
      ean: gift.ean,
      specifications: gift.specifications,
      point: gift.point,
      quantity,
      totalPoint: quantity * gift.point,
      firstName: address.receName,
      phone: address.cellphone,
      streetName: address.streetname,
      status: 1,
      productId: gift.id,
    })
    // The code must stay in front of the "@", since readers split the message there.
    return answer({ status: 0, message: `${code}@礼品将随您的下一笔订单一同配送` })
  }),
]
