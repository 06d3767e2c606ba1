/**
 * Demo answers of the promotion demand (`/OpenApi2/`): two promotions (one of them over), the
 * visitor's companies, open demands and submitted demands, all kept per open id. Any WeChat login
 * code yields an open id, so the pages can be walked with a scripted bridge.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { onDemoReset } from './state'
import { picture } from './fixtures/pictures'
import { now } from './mall/state'

const { API_URL } = settings()
const path = (name: string) => `${API_URL}/OpenApi2/${name}`

/**
 * Field values are unknown because they come from the request; handlers convert them with String
 * or Number before use.
 */
type Body = Record<string, unknown>

/**
 * Prices and quantities are strings, as the answers send them, so they need Number before a
 * comparison.
 */
interface DemoProduct {
  productCode: string
  productName: string
  manufacturerName: string
  specifications: string
  describe: string
  price: string
  originalPrice: string
  minUnit: string
  quantityFormat: string
  realityStock: string
  /**
   * A value other than '0' exempts the product from the displayed stock check on submission: P103
   * has stock 4, yet 8 pieces pass.
   */
  limitedQuantity: string
  minimumQuantity: string
  packages: string
  minValue: string
  constraint: boolean
  /**
   * False still lets the product into the open demand, but the submission then stops with a
   * sold-out message.
   */
  buyFlag: boolean
  /** What the server really holds; a submission above it is cut down to it. */
  serverStock?: number
}

interface DemoCompany {
  pk: string
  companyName: string
  contacts: string
  contactPhone: string
  default: boolean
}

/**
 * A snapshot taken on submission: company name and contacts are copied in, so later edits of the
 * company leave old plans unchanged.
 */
interface DemoPlan {
  planCode: string
  reportingGoodsTime: string
  status: string
  statusName: string
  companyName: string
  reportingGoodsPrice: number
  contacts: string
  contactsPhone: string
  operatorRemake: string
  /**
   * Number of product lines, not of pieces.
   */
  count: number
  orderDetailsList: Array<{ productUrl: string; productName: string; manufacturerName: string; specifications: string; price: string; number: number; describe: string }>
}

/**
 * The given fields come last and override the defaults. Without a serverStock the quantity is not
 * cut on submission.
 */
const product = (code: string, name: string, fields: Partial<DemoProduct>): DemoProduct => ({
  productCode: code,
  productName: name,
  manufacturerName: '华辰制药有限公司',
  specifications: '0.25g*24粒',
  describe: '',
  price: '12.5',
  originalPrice: '0',
  minUnit: '盒',
  quantityFormat: '1',
  realityStock: '200',
  limitedQuantity: '0',
  minimumQuantity: '0',
  packages: '10',
  minValue: '1',
  constraint: false,
  buyFlag: true,
  ...fields,
})

/**
 * Keyed by category code. The products cover different outcomes of a submission: P105 gets cut,
 * P106 is sold out, P103 skips the stock check.
 */
const PROMOTIONS: Record<string, { title: string; products: DemoProduct[] }> = {
  C7: {
    title: '春季感冒用药特惠',
    products: [
      product('P101', '阿莫西林胶囊', { price: '8.8', originalPrice: '10.5', describe: '满10盒赠1盒' }),
      product('P102', '复方感冒灵颗粒', { manufacturerName: '南岭药业', specifications: '10g*9袋', price: '15.2', constraint: true, packages: '5' }),
      product('P103', '布洛芬缓释胶囊', { price: '21', limitedQuantity: '10', realityStock: '4' }),
      product('P104', '板蓝根颗粒', { manufacturerName: '南岭药业', specifications: '10g*20袋', price: '9.9', minValue: '2', minimumQuantity: '4' }),
      product('P105', '维生素C片', { price: '3.5', minUnit: '瓶', realityStock: '50', serverStock: 30, describe: '库存紧张，以实际为准' }),
      product('P106', '连花清瘟胶囊', { price: '13.8', buyFlag: false }),
    ],
  },
}
/**
 * It has no entry in the table above either, so handlers that look only there refuse it as well.
 */
const ENDED = 'END'

const SUGGESTIONS = ['康宁大药房', '康宁大药房滨江店', '仁和堂诊所', '百草药店', '杏林社区卫生服务站']

interface Visitor {
  /**
   * Set by the first promotion load, not by the other calls.
   */
  seen: boolean
  companies: DemoCompany[]
  /** categoryCode -> productCode -> quantity */
  demands: Record<string, Record<string, number>>
  /**
   * Newest first; submissions are put at the front.
   */
  plans: DemoPlan[]
}

let visitors: Record<string, Visitor> = {}
/**
 * Shared by all visitors and by both companies and plans, so codes do not repeat but may skip: a
 * new company RC101 is followed by the plan PL20262002.
 */
let serial = 0

/**
 * Codes run from PL20261200 down to PL20261189, below those of submitted plans, which start at
 * PL20262001. Twelve plans fill one page of ten and leave two for the second.
 */
function seedPlans(): DemoPlan[] {
  const states: Array<[string, string]> = [
    ['1', '待处理'],
    ['2', '已完成'],
    ['3', '已取消'],
  ]
  return Array.from({ length: 12 }, (_, i) => {
    const [status, statusName] = states[i % 3]
    return {
      planCode: `PL2026${String(1200 - i).padStart(4, '0')}`,
      reportingGoodsTime: `2026-12-${String(20 - (i % 20)).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
      status,
      statusName,
      companyName: '康宁大药房',
      reportingGoodsPrice: 88.8 + i,
      contacts: '李敏',
      contactsPhone: '13800000000',
      operatorRemake: i % 2 ? '' : '请尽快联系',
      count: 1,
      orderDetailsList: [
        { productUrl: picture('阿莫西林胶囊'), productName: '阿莫西林胶囊', manufacturerName: '华辰制药有限公司', specifications: '0.25g*24粒', price: '8.8', number: 10, describe: '满10盒赠1盒' },
      ],
    }
  })
}

/**
 * Creates the visitor with seeded data on first use and returns the stored object, so handlers
 * change the state by changing what they get.
 */
function visitor(openId: string): Visitor {
  visitors[openId] ??= {
    seen: false,
    companies: [{ pk: 'RC1', companyName: '康宁大药房', contacts: '李敏', contactPhone: '13800000000', default: true }],
    demands: {},
    plans: seedPlans(),
  }
  return visitors[openId]
}

onDemoReset(() => {
  visitors = {}
  serial = 0
})

/**
 * A request body can be read only once, so the text is taken first and then tried as JSON, with
 * form fields as the fallback.
 */
async function bodyOf(request: Request): Promise<Body> {
  const text = await request.text()
  try {
    return JSON.parse(text) as Body
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

/**
 * Message and data are left out when not given, rather than sent empty.
 */
const fail = (message?: string, data?: unknown) => HttpResponse.json({ result: 'fail', ...(message ? { message } : {}), ...(data !== undefined ? { data } : {}) })
const ok = (fields: Body) => HttpResponse.json({ result: 'success', ...fields })

/** The visitor of a call; a promotion load may bring a login code instead of an open id. */
function who(body: Body): string {
  // The open id wins over a code. A code is reduced to word characters and hyphens, so 'ab/c=1'
  // gives 'demo-open-abc1' and the same code leads to the same visitor. An empty result means no
  // identity.
  if (typeof body.openId === 'string' && body.openId) return body.openId
  if (typeof body.code === 'string' && body.code) return `demo-open-${body.code.replace(/[^\w-]/g, '')}`
  return ''
}

/**
 * Joins the products with the visitor's quantities, '0' where none is stored. Destructuring drops
 * serverStock, so the page does not learn the real stock; an unknown category gives an empty list.
 */
function rows(categoryCode: string, demand: Record<string, number>) {
  return (PROMOTIONS[categoryCode]?.products ?? []).map(({ serverStock: _hidden, ...row }) => ({
    ...row,
    productUrl: picture(row.productName),
    number: String(demand[row.productCode] ?? 0),
  }))
}

/**
 * Returns the stored object, not a copy; writing to it changes the visitor's open demand.
 */
function demandOf(person: Visitor, categoryCode: string): Record<string, number> {
  person.demands[categoryCode] ??= {}
  return person.demands[categoryCode]
}

export const promotionHandlers = [
  http.post(path('getPromotionDetail'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    if (!openId) return fail('无法识别您的身份，请重新进入')
    const categoryCode = String(body.categoryCode ?? '')
    // Checked before the visitor is looked up, so a refused load neither creates one nor uses up
    // the first visit.
    if (categoryCode === ENDED || !PROMOTIONS[categoryCode]) return fail('活动已结束')
    const person = visitor(openId)
    // Must be read before the flag is set, otherwise isFirst would be false on the first load too.
    const isFirst = !person.seen
    person.seen = true
    return ok({
      data: rows(categoryCode, demandOf(person, categoryCode)),
      repCompanyInfos: person.companies,
      isFirst,
      bannerUrl: picture(PROMOTIONS[categoryCode].title),
      inviteTitle: PROMOTIONS[categoryCode].title,
      inviteUrl: '',
      openId,
    })
  }),

  http.post(path('updateWaitPlanOrder'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    const categoryCode = String(body.categoryCode ?? '')
    const promotion = PROMOTIONS[categoryCode]
    if (!openId || !promotion) return fail('活动已结束')
    const quantity = Number(body.number)
    // Several codes may come separated by commas and all receive the same quantity. A missing code
    // becomes an empty one, which matches no product.
    const codes = String(body.productCode ?? '').split(',')
    // Everything is checked before anything is written, so one unknown code leaves the whole
    // demand unchanged.
    if (!Number.isFinite(quantity) || quantity < 0 || codes.some((code) => !promotion.products.some((p) => p.productCode === code))) {
      return fail('商品不存在')
    }
    const demand = demandOf(visitor(openId), categoryCode)
    for (const code of codes) {
      // Zero removes the entry, so the demand holds positive quantities only.
      if (quantity === 0) delete demand[code]
      else demand[code] = quantity
    }
    return ok({})
  }),

  http.post(path('chooseCompanyName'), async ({ request }) => {
    const name = String((await bodyOf(request)).companyName ?? '')
    // An empty name is contained in every suggestion, so it returns the whole list.
    return ok({ data: SUGGESTIONS.filter((s) => s.includes(name)).map((s) => ({ name: s })) })
  }),

  http.post(path('saveRepCompany'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    if (!openId) return fail('无法识别您的身份，请重新进入')
    const person = visitor(openId)
    const fields = {
      companyName: String(body.companyName ?? ''),
      contacts: String(body.contacts ?? ''),
      contactPhone: String(body.contactPhone ?? ''),
    }
    // Gives -1 when no company has this key.
    const index = person.companies.findIndex((c) => c.pk === body.pk)
    if (body.type === 'del') {
      if (index < 0) return fail('公司不存在')
      person.companies.splice(index, 1)
      return ok({})
    }
    // The company being edited is skipped, so its contacts can change while the name stays.
    if (person.companies.some((c, i) => c.companyName === fields.companyName && i !== index)) return fail('该公司已存在')
    if (body.type === 'mod' && index >= 0) {
      // Only the three fields are replaced; the key and the default flag stay.
      Object.assign(person.companies[index], fields)
      return ok({ pk: person.companies[index].pk })
    }
    serial += 1
    const pk = `RC${100 + serial}`
    // A company becomes the default only when the list was empty before.
    person.companies.push({ pk, ...fields, default: person.companies.length === 0 })
    return ok({ pk })
  }),

  http.post(path('getWaitPlanOrder'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    const categoryCode = String(body.categoryCode ?? '')
    if (!openId || !PROMOTIONS[categoryCode]) return fail('活动已结束')
    const person = visitor(openId)
    const demand = demandOf(person, categoryCode)
    // Rows follow the order of the promotion's products, not the order in which quantities were
    // set. The plan code is the category with a prefix, which the submission strips again.
    return ok({
      data: { productList: rows(categoryCode, demand).filter((row) => Number(row.number) > 0), planCode: `WP-${categoryCode}` },
      repCompanyInfos: person.companies,
    })
  }),

  http.post(path('submitPlanOrder'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    // The category is recovered from the plan code: 'WP-C7' gives 'C7'.
    const categoryCode = String(body.planCode ?? '').replace(/^WP-/, '')
    const promotion = PROMOTIONS[categoryCode]
    if (!openId || !promotion) return fail('活动已结束')
    const person = visitor(openId)
    const company = person.companies.find((c) => c.pk === body.companyPk)
    if (!company) return fail('请选择需求公司')
    const demand = demandOf(person, categoryCode)
    // A product without an entry compares undefined with 0, which is false, so it is left out.
    const chosen = promotion.products.filter((p) => demand[p.productCode] > 0)
    if (!chosen.length) return fail('您的需求中没有商品')
    const soldOut = chosen.filter((p) => !p.buyFlag)
    // Answers with success plus a message, but no plan is made and the demand stays.
    if (soldOut.length) return ok({ message: `${soldOut.map((p) => p.productName).join('、')}已售罄` })
    // Compares with the displayed stock first: 60 pieces of P105 exceed 50 and are refused here,
    // while 40 go on to the cut below.
    const over = chosen.filter((p) => demand[p.productCode] > Number(p.realityStock) && !Number(p.limitedQuantity))
    if (over.length) {
      return fail('以下商品库存不足：', over.map((p) => ({ productCode: p.productCode, productName: p.productName, stock: p.realityStock, unit: p.minUnit, packages: p.packages })))
    }
    // Has to run before the lines are built, because it lowers the quantities in the demand that
    // the lines read.
    const adjustments = chosen
      .filter((p) => p.serverStock !== undefined && demand[p.productCode] > p.serverStock)
      .map((p) => {
        demand[p.productCode] = p.serverStock ?? 0
        return { productCode: p.productCode, productName: p.productName, stock: String(p.serverStock), unit: p.minUnit, packages: p.packages }
      })
    const lines = chosen.map((p) => ({
      productUrl: picture(p.productName),
      productName: p.productName,
      manufacturerName: p.manufacturerName,
      specifications: p.specifications,
      price: p.price,
      number: demand[p.productCode],
      describe: p.describe,
    }))
    serial += 1
    // The total is rounded to two decimals to remove floating-point remainders: 1 × 8.8 plus 30 ×
    // 3.5 gives 113.8.
    person.plans.unshift({
      planCode: `PL2026${String(2000 + serial)}`,
      reportingGoodsTime: now().slice(0, 16),
      status: '1',
      statusName: '待处理',
      companyName: company.companyName,
      reportingGoodsPrice: Math.round(lines.reduce((sum, l) => sum + Number(l.price) * l.number, 0) * 100) / 100,
      contacts: company.contacts,
      contactsPhone: company.contactPhone,
      operatorRemake: String(body.remark ?? ''),
      count: lines.length,
      orderDetailsList: lines,
    })
    // Only this category is emptied, and only after the plan is stored; the lines hold their own
    // numbers.
    person.demands[categoryCode] = {}
    // Data is present only when something was cut, which tells the page that quantities differ
    // from those requested.
    return ok(adjustments.length ? { data: adjustments } : {})
  }),

  http.post(path('getPlanOrderList'), async ({ request }) => {
    const body = await bodyOf(request)
    const openId = who(body)
    if (!openId) return fail('无法识别您的身份，请重新进入')
    const plans = visitor(openId).plans
    const pageSize = 10
    const currentPage = Math.max(1, Number(body.currentPage) || 1)
    // The list leaves out the product lines; the detail call returns them.
    const data = plans.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(({ orderDetailsList: _lines, ...row }) => row)
    return ok({ data, pagination: { pageSize, numberOfPages: Math.ceil(plans.length / pageSize), currentPage } })
  }),

  http.post(path('getPlanOrderDetail'), async ({ request }) => {
    const body = await bodyOf(request)
    // Without an identity the lookup uses the visitor 'none', who gets the seeded plans like
    // anyone else.
    const plan = visitor(who(body) || 'none').plans.find((p) => p.planCode === body.planCode)
    return plan ? ok({ data: plan }) : fail('需求不存在')
  }),
]
