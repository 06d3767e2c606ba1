/**
 * Demo answers of the supply-plan calls: suppliers, customers, brands, products and waiting plans;
 * a submitted waiting plan goes to the list of submitted plans.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { picture } from './fixtures/pictures'
import { readFields, type Fields } from './mall/request'
import { onDemoReset } from './state'
import { plansSubmitted, recordSubmittedPlan, type DemoLine } from './supplyPlans'

const { API_URL } = settings()
/**
 * The call names stay short in the handlers below, and the base address is fixed once, when the
 * module loads.
 */
const path = (name: string) => `${API_URL}/OpenApi3/${name}`

/**
 * A customer is known by one of two ids: the seeded ones have a uid, and those added through
 * saveNewPlanCustomer have a pk. Plan keys and the search at submission accept either.
 */
interface DemoCustomer {
  uid?: string
  pk?: string
  name: string
  contacts?: string
  customerPhone?: string
  employee?: string
  employeePhone?: string
  employeeQrcode?: string
  buyFlag?: boolean
}

/**
 * An empty price means the catalogue has none, so a price must be typed before the product can be
 * submitted. The brand links the product to BRANDS and is left out of replies by productRecord.
 */
interface DemoProduct {
  code: string
  brand: string
  name: string
  productName?: string
  specifications: string
  ean: string
  price: number | ''
  minUnit: string
  zhongPackage: number
  minValue: number
  constraint: boolean
  notbuyreason?: string
}

const SUPPLIERS = [
  { key: 'S100', value: '青禾医药供应链有限公司' },
  { key: 'S200', value: '安康药业有限公司' },
]

const BRANDS: Record<string, Array<{ code: string; value: string }>> = {
  S100: [
    { code: 'B1', value: '青禾制药' },
    { code: 'B2', value: '恒测仪器' },
  ],
  S200: [{ code: 'B3', value: '安康医疗' }],
}

/**
 * The generated rows run from SP101 to SP112. Index 0 gives SP101 at 12.5, index 1 gives SP102
 * without a price, and index 2 gives SP103 with the constraint set. The tests rely on these codes
 * and prices.
 */
const PRODUCTS: DemoProduct[] = [
  ...Array.from({ length: 12 }, (_, index): DemoProduct => ({
    code: `SP${101 + index}`,
    brand: 'B1',
    name: ['感冒灵颗粒', '板蓝根颗粒', '维生素C片', '复方甘草片'][index % 4],
    productName: index % 3 === 0 ? '青禾' : undefined,
    specifications: `${10 + index}袋/盒`,
    ean: '青禾制药有限公司',
    price: index === 1 ? '' : 12.5 + index,
    minUnit: '盒',
    zhongPackage: 10,
    minValue: 1,
    constraint: index % 4 === 2,
  })),
  { code: 'SP201', brand: 'B2', name: '电子体温计', specifications: 'MT-101', ean: '恒测仪器', price: 18, minUnit: '支', zhongPackage: 5, minValue: 2, constraint: false },
  { code: 'SP202', brand: 'B2', name: '血压计', specifications: 'BP-2', ean: '恒测仪器', price: 199, minUnit: '台', zhongPackage: 1, minValue: 1, constraint: false, notbuyreason: '已售罄' },
  { code: 'SP301', brand: 'B3', name: '医用外科口罩', specifications: '50只/盒', ean: '安康医疗', price: 25, minUnit: '盒', zhongPackage: 20, minValue: 1, constraint: true },
]

const BASE_CUSTOMERS: Record<string, DemoCustomer[]> = {
  S100: [
    { uid: 'C1', name: '康宁大药房', contacts: '李敏', customerPhone: '13800001111', employee: '王强', employeePhone: '13900002222', employeeQrcode: picture('二维码'), buyFlag: true },
    { uid: 'C2', name: '康泰诊所', contacts: '赵云', customerPhone: '13800003333', employee: '陈立', employeePhone: '13900004444' },
  ],
  S200: [{ uid: 'C3', name: '仁和药店', contacts: '孙丽', customerPhone: '13800005555', employee: '周凯', employeePhone: '' }],
}

interface PlanLine {
  price: number | string
  number: number
}

interface State {
  nextOpenId: number
  nextPk: number
  tipFlag: boolean
  customers: Record<string, DemoCustomer[]>
  /** Waiting plans by supplier and customer; each maps a product code to its saved line. */
  plans: Map<string, Map<string, PlanLine>>
}

/**
 * The empty customers and plans last only a moment: onDemoReset runs its callback as soon as it is
 * registered, so the fixtures are in place once the module has loaded.
 */
const state: State = { nextOpenId: 1, nextPk: 1, tipFlag: true, customers: {}, plans: new Map() }

onDemoReset(() => {
  state.nextOpenId = 1
  state.nextPk = 1
  state.tipFlag = true
  // Arrays and rows are copied because saveNewPlanCustomer pushes into them; without the copies,
  // added customers would end up in BASE_CUSTOMERS and survive a reset.
  state.customers = Object.fromEntries(Object.entries(BASE_CUSTOMERS).map(([key, rows]) => [key, rows.map((row) => ({ ...row }))]))
  // The key must have the form planKey builds, with the closing bar for the empty pk, or the
  // seeded plan would not be found for customer C1.
  state.plans = new Map([['S100|C1|', new Map([['SP202', { price: 199, number: 1 }], ['SP101', { price: 12.5, number: 3 }]])]])
})

const refuse = (message: string) => HttpResponse.json({ result: 'fail', message })
const ok = (body: Record<string, unknown> = {}) => HttpResponse.json({ status: 200, ...body })

/** Every call but `checkOpenId` needs the visitor's open id. */
function withOpenId(handler: (fields: Fields) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    const fields = await readFields(request)
    if (!fields.openId) return refuse('请在微信中打开')
    return handler(fields)
  }
}

/**
 * Customer C1 of S100 gives "S100|C1|", and a new customer P1 gives "S100||P1". Both bars stay
 * even when an id is empty, because submitPlanOrder splits the key by position.
 */
const planKey = (fields: Fields) => `${fields.companyCode}|${fields.uid ?? ''}|${fields.pk ?? ''}`

/**
 * Gives the stored map itself, so changes to it are saved at once. A first look also stores an
 * empty plan, which submitPlanOrder treats like a missing one.
 */
function planOf(fields: Fields): Map<string, PlanLine> {
  const key = planKey(fields)
  let plan = state.plans.get(key)
  if (!plan) {
    plan = new Map()
    state.plans.set(key, plan)
  }
  return plan
}

function productRecord(product: DemoProduct, line?: PlanLine) {
  // A saved line overrides the catalogue price, even with an empty one. Without a line the number
  // is undefined and drops out of the JSON reply.
  const { brand: _brand, ...record } = product
  return { ...record, imageUrl: picture(product.name), price: line ? line.price : product.price, number: line ? line.number : undefined }
}

export const supplyHandlers = [
  http.post(path('checkOpenId'), async ({ request }) => {
    const fields = await readFields(request)
    if (!fields.code) return refuse('缺少登录凭证')
    // A visitor who already sends an open id keeps it; the counter moves on only when a new id is
    // handed out.
    return ok({ openId: fields.openId || `demo-open-${state.nextOpenId++}`, registerFlag: true, brandStatus: 1 })
  }),

  http.post(path('getSupplierList'), withOpenId(() => ok({ list: SUPPLIERS }))),

  http.post(
    path('searchPlanCustomer'),
    withOpenId((fields) => {
      const rows = state.customers[fields.companyCode] ?? []
      // Every name includes the empty string, so a missing search key lists all customers of the
      // supplier.
      return ok({ list: rows.filter((row) => row.name.includes(fields.searchKey ?? '')) })
    }),
  ),

  http.post(
    path('saveNewPlanCustomer'),
    withOpenId((fields) => {
      // The new array is stored as well as returned; otherwise the first customer pushed for a
      // supplier without any would be lost.
      const rows = (state.customers[fields.companyCode] ??= [])
      if (rows.some((row) => row.name === fields.customerName)) return ok({ errorMessage: '该客户已存在，请直接搜索选择' })
      const pk = `P${state.nextPk++}`
      rows.push({ pk, name: fields.customerName, contacts: fields.customerContacts, customerPhone: fields.customerPhone, buyFlag: false })
      return ok({ pk })
    }),
  ),

  http.post(path('getSaleBrandList'), withOpenId((fields) => ok({ list: BRANDS[fields.companyCode] ?? [] }))),

  http.post(
    path('getBrandProductList'),
    withOpenId((fields) => {
      // A missing brand list splits into one empty text, which equals no brand code, so the reply
      // has no products.
      const brands = (fields.brandCodeList ?? '').split(',')
      const key = fields.searchKey ?? ''
      const plan = planOf(fields)
      const rows = PRODUCTS.filter((product) => brands.includes(product.brand))
        .filter((product) => product.name.includes(key) || product.ean.includes(key))
        .map((product) => productRecord(product, plan.get(product.code)))
      // Missing, zero or non-numeric paging values fall back to 10 and 1. With the 12 products of
      // B1, page 2 holds the last two and numberOfPages is 2; an empty result still counts as one
      // page.
      const pageSize = Number(fields.pageSize) || 10
      const currentPage = Number(fields.currentPage) || 1
      return ok({
        data: rows.slice((currentPage - 1) * pageSize, currentPage * pageSize),
        pagination: { currentPage, numberOfPages: Math.max(1, Math.ceil(rows.length / pageSize)) },
        adminPlanOrderNumber: plansSubmitted(),
        tipFlag: state.tipFlag,
      })
    }),
  ),

  http.post(
    path('updateWaitPlanOrder'),
    withOpenId((fields) => {
      if (!fields.uid && !fields.pk) return ok({ errorMessage: '请先选择报货客户' })
      const price = fields.price ?? ''
      // An empty price may be saved and is only refused at submission. Writing the test as "not
      // above zero" also catches text that converts to NaN.
      if (price !== '' && !(Number(price) > 0)) return ok({ errorMessage: '请输入正确的分销价格' })
      const plan = planOf(fields)
      const number = Number(fields.number) || 0
      // Several codes may come separated by commas, and all get the same price and number. A
      // number of zero, or one that can't be read, removes the lines.
      for (const code of (fields.code ?? '').split(',').filter(Boolean)) {
        if (number <= 0) plan.delete(code)
        else plan.set(code, { price, number })
      }
      return ok()
    }),
  ),

  http.post(
    path('getWaitPlanOrder'),
    withOpenId((fields) => {
      const plan = planOf(fields)
      const items = [...plan.entries()].flatMap(([code, line]) => {
        const product = PRODUCTS.find((row) => row.code === code)
        return product ? [productRecord(product, line)] : []
      })
      // The client sends this pk back to submitPlanOrder, which uses it as the complete plan key.
      return ok({ data: { pk: planKey(fields), items } })
    }),
  ),

  http.post(
    path('submitPlanOrder'),
    withOpenId((fields) => {
      const plan = state.plans.get(fields.pk ?? '')
      if (!plan || plan.size === 0) return refuse('暂无可提交商品')
      // This check comes before anything is recorded, so a refused plan keeps its lines and can be
      // priced and sent again.
      const unpriced = [...plan.entries()].filter(([, line]) => line.price === '' || line.price === undefined)
      if (unpriced.length) {
        const errorList = unpriced.map(([code]) => ({ name: PRODUCTS.find((row) => row.code === code)?.name ?? code, message: '请填写分销价格' }))
        return HttpResponse.json({ result: 'fail', errorList })
      }
      const [companyCode, uid, pk] = (fields.pk ?? '').split('|')
      // The checks for a filled id matter when the key has too few parts: an undefined pk would
      // otherwise equal the absent pk of a seeded customer.
      const customer = (state.customers[companyCode] ?? []).find((row) => (uid && row.uid === uid) || (pk && row.pk === pk))
      const products = [...plan.entries()].flatMap(([code, line]) => {
        const product = PRODUCTS.find((row) => row.code === code)
        return product ? [{ product, line }] : []
      })
      const lines = products.map(({ product, line }): DemoLine => ({
        productName: product.name,
        specifications: product.specifications,
        manufacturerName: product.ean,
        salePrice: Number(line.price),
        repNumber: line.number,
      }))
      // The plan carries the brand of its first known product. For a new customer uid is empty,
      // which makes the plan's details show the customer's own contact.
      recordSubmittedPlan({
        companyCode,
        brandCode: products[0]?.product.brand ?? '',
        customerName: customer?.name ?? '',
        customerCode: uid,
        customerContacts: customer?.contacts,
        customerPhone: customer?.customerPhone,
        contacts: fields.contacts ?? '',
        remark: fields.remark ?? '',
        lines,
      })
      // The waiting plan goes only after it has been recorded; the next planOf for this customer
      // starts empty.
      state.plans.delete(fields.pk ?? '')
      return ok()
    }),
  ),

  http.post(
    path('updateTipFlag'),
    withOpenId(() => {
      state.tipFlag = false
      return ok()
    }),
  ),
]
