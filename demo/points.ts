/** Demo answers of the points server's gift list; each needs a live points session. */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { POINT_INFO } from './fixtures/customer'
import { picture } from './fixtures/pictures'
import { pointsRefusal } from './sessions'

const { POINT_URL } = settings()

/**
 * Makes the server address literal inside a pattern; otherwise each dot in it would match any
 * character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Also read by the exchange, which derives the product code from the id (101 becomes JF101) and
 * checks exchange, realStock and point before it carries anything out.
 */
export const GIFTS = [
  { id: 101, productName: '医用外科口罩', specifications: '50只/盒', ean: '安康医疗', point: 300, minCount: 1, minUnit: '盒', exchange: true, realStock: 120, notBuyReason: '', remark: '', imageSmall: picture('医用外科口罩') },
  { id: 102, productName: '电子体温计', specifications: 'MT-101', ean: '恒测仪器', point: 800, minCount: 1, minUnit: '支', exchange: true, realStock: 35, notBuyReason: '', remark: '', imageSmall: picture('电子体温计') },
  { id: 103, productName: '保温杯', specifications: '500ml', ean: '青禾日用', point: 2000, minCount: 1, minUnit: '个', exchange: false, realStock: 0, notBuyReason: '库存不足', remark: '', imageSmall: picture('保温杯') },
]

export const pointsHandlers = [
  http.get(`${POINT_URL}/store/pointProduct/adImage`, ({ request }) => {
    // A refusal from the session check is the whole answer; the data is sent only when there is
    // none.
    return pointsRefusal(request) ?? HttpResponse.json({ code: 200, data: { adImage: '' } })
  }),

  http.get(new RegExp(`^${escaped(POINT_URL)}/store/pointProduct/enough=`), ({ request }) => {
    const refused = pointsRefusal(request)
    if (refused) return refused
    const enough = new URL(request.url).pathname.includes('/enough=true/')
    // Read on each request, because an exchange lowers this same field.
    const balance = POINT_INFO.availableAmount
    // Compares the price of a single piece only: a balance of 1000 keeps the gifts at 300 and 800
    // and drops the one at 2000.
    const gifts = enough ? GIFTS.filter((gift) => gift.point <= balance) : GIFTS
    return HttpResponse.json({ code: 200, data: { pointAmount: balance, pointState: POINT_INFO.pointState, data: gifts }, page: { pages: 1 } })
  }),
]
