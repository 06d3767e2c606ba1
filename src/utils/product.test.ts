/*
 * Checks how a server record becomes the product that is drawn: buy button, hidden values,
 * starting quantity, swipe actions, attribute rows, activity state and quantity bounds. `record`
 * makes a new object on each call, which matters because `deriveBuyState` and `activityState`
 * write into the object they are given. List cases stop after `deriveBuyState`; most detail cases
 * go through `detailProduct`, which adds the attribute rows and then the activity state to the buy
 * state.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Product, ProductRecord } from '@/types/product'
import {
  activityState,
  attributeRows,
  deriveBuyState,
  detailProduct,
  isNumericPrice,
  quantityBounds,
  swipeActions,
  whyNotBuyable,
  type ProductView,
} from './product'

// A phone 375 pixels wide: 60 screen units are 30 pixels.
beforeAll(() => void vi.stubGlobal('innerWidth', 375))
// Puts the global back as it was once the tests here are done.
afterAll(() => void vi.unstubAllGlobals())

/**
 * Real dates in the base record, so that a date left alone can be told from one replaced by "**".
 */
const DATED = { effectiveDate: '2027-03-11', productionDate: '2025-03-12' }

/**
 * Price and stock are left out on purpose of the base: a case has to give the ones it depends on.
 * `fields` is spread last, so even a field given as undefined replaces its default.
 */
function record(fields: Partial<ProductRecord> = {}): ProductRecord {
  return { code: 'A1', minUnit: '盒', zhongPackage: 10, bigPackage: 200, minValue: 1, ...DATED, ...fields }
}

describe('buy state', () => {
  // `button` is the expected button type: 1 puts goods into the cart, 2 stands for awaited or
  // coming goods, 4 is the grey one. `hidden` names the fields that must read "**"; those not
  // named must keep the record's value.
  type Row = [case_: string, fields: Partial<ProductRecord>, view: ProductView, loggedIn: boolean, button: number, hidden: string[]]
  // With a price that reads as a number the stock text decides, and only the dates can be hidden.
  // An empty price counts as 0 and so takes this road too, while "12元" converts to NaN and is a
  // text. For a text price the view decides, and the login flag changes the result on the detail
  // only: outside the scope gives 4 when logged in and 1 when logged out.
  const rows: Row[] = [
    ['a price with stock', { price: 12.5, realStock: 100 }, 'list', true, 1, []],
    ['a price with a stock of 0', { price: 12.5, realStock: 0 }, 'detail', true, 1, []],
    ['awaited goods on the list', { price: 12.5, realStock: '无货' }, 'list', true, 2, ['effectiveDate', 'productionDate']],
    ['awaited goods on the detail', { price: 12.5, realStock: '无货' }, 'detail', true, 2, ['effectiveDate', 'productionDate']],
    ['a price text, goods gone', { price: '12.5', realStock: '缺货' }, 'list', true, 4, ['effectiveDate', 'productionDate']],
    ['an empty price reads 0', { price: '', realStock: '断缺' }, 'detail', true, 4, ['effectiveDate', 'productionDate']],
    ['goods gone for good', { price: 3, realStock: '无货*' }, 'list', true, 4, ['effectiveDate', 'productionDate']],
    ['coming soon', { price: '即将上线', realStock: 50 }, 'list', true, 2, ['realStock', 'effectiveDate', 'productionDate']],
    ['login to see, on the list', { price: '登录可见', realStock: 50 }, 'list', false, 1, ['realStock']],
    ['login to see, on the detail', { price: '登录可见', realStock: 50 }, 'detail', true, 1, ['realStock']],
    ['outside the scope, list', { price: '超出您的经营范围', realStock: 50 }, 'list', false, 4, ['realStock', 'effectiveDate', 'productionDate']],
    ['outside the scope, detail logged in', { price: '超出您的经营范围', realStock: 50 }, 'detail', true, 4, ['realStock', 'effectiveDate', 'productionDate']],
    ['outside the scope, detail logged out', { price: '超出您的经营范围', realStock: 50 }, 'detail', false, 1, ['realStock']],
    ['a negative price is a text', { price: -1, realStock: 50 }, 'list', true, 4, ['realStock', 'effectiveDate', 'productionDate']],
    ['no price at all', { realStock: 50 }, 'detail', false, 1, ['realStock']],
    ['a price with a unit is a text', { price: '12元', realStock: 50 }, 'detail', true, 4, ['realStock', 'effectiveDate', 'productionDate']],
  ]

  it.each(rows)('%s', (_case, fields, view, loggedIn, button, hidden) => {
    const p = deriveBuyState(record(fields), view, loggedIn)
    expect(p.buttonType).toBe(button)
    const fieldsNow = { realStock: p.realStock, effectiveDate: p.effectiveDate, productionDate: p.productionDate }
    for (const [field, value] of Object.entries(fieldsNow)) {
      // The field name is passed as the message, so a failure tells which of the three fields was
      // wrong.
      if (hidden.includes(field)) expect(value, field).toBe('**')
      else expect(value, field).toBe({ ...DATED, realStock: fields.realStock }[field])
    }
    // None of the rows has a `remarkDesc`, so the package size must survive whatever the price and
    // the stock hide.
    expect(p.zhongPackage).toBe(10)
  })

  // The quantity 10 is read from the middle package before "**" overwrites it. The price first
  // gives button 2 and hides the stock; the remark then turns the button into 3, so both rules
  // leave their mark.
  it('a product sold through the salesman hides its packages but keeps its quantity', () => {
    const p = deriveBuyState(record({ price: '即将上线', realStock: 5, remarkDesc: '请联系业务员购买', constraint: true }), 'list')
    expect(p).toMatchObject({ buttonType: 3, realStock: '**', zhongPackage: '**', bigPackage: '**', quantity: 10 })
  })

  // Package and step may come as texts and are parsed first. The keyboard follows the decimal
  // point in the quantity: 0.5 has one and needs 'digit'. A missing step gives NaN, whose text has
  // no point, hence 'number'.
  it.each([
    ['the middle package when constrained', { constraint: true, zhongPackage: '10', minValue: '0.5' }, 10, 'number'],
    ['the step otherwise', { minValue: '0.5' }, 0.5, 'digit'],
    ['nothing from nothing', { zhongPackage: undefined, minValue: undefined }, Number.NaN, 'number'],
  ])('starting quantity: %s', (_case, fields, quantity, keyboard) => {
    const p = deriveBuyState(record(fields as Partial<ProductRecord>), 'list')
    expect(p.quantity).toBe(quantity)
    expect(p.keyboard).toBe(keyboard)
  })

  // Only a stock above 0 is written back as a number. "0" parses to 0 and "有货" to NaN, so both
  // keep their text, and `toBe` tells "0" from 0.
  it.each([
    ['120', 120],
    ['0', '0'],
    [0, 0],
    ['有货', '有货'],
  ])('a stock of %j stays %j', (stock, seen) => {
    expect(deriveBuyState(record({ price: 1, realStock: stock }), 'list').realStock).toBe(seen)
  })

  // Blanks around a text are ignored and an empty text counts as 0. NaN fails because it is not >=
  // 0, and null because it is neither a number nor a text.
  it.each([
    [0, true],
    ['  8.5 ', true],
    ['', true],
    [-0.01, false],
    ['abc', false],
    [Number.NaN, false],
    [null, false],
  ])('price %j reads as a price: %s', (price, numeric) => {
    expect(isNumericPrice(price)).toBe(numeric)
  })
})

describe('why the grey buy button does nothing', () => {
  // The reason depends on whether the stock was hidden. A numeric price leaves "断缺" visible, which
  // reads as out of stock; a text price turns the stock into "**", so the price itself becomes the
  // reason, or "暂无价格" when there is none. The list view is used since a missing price gives button
  // 4 there without a login.
  it.each<[string, Partial<ProductRecord>, string]>([
    ['out of stock at a price', { price: 12.5, realStock: '断缺' }, '该商品缺货，不能加入购物车'],
    ['a price that is a text', { price: '暂停销售', realStock: 100 }, '该商品暂停销售，不能加入购物车'],
    ['no price at all', { realStock: 100 }, '该商品暂无价格，不能加入购物车'],
  ])('%s', (_, fields, reason) => {
    const p = deriveBuyState(record(fields), 'list')
    expect(p.buttonType).toBe(4)
    expect(whyNotBuyable(p)).toBe(reason)
  })
})

describe('list rows', () => {
  const product = (fields: Partial<ProductRecord>) => deriveBuyState(record(fields), 'list')

  // The three products have the button types 1, 2 and 4; only type 1 adds the frequently-bought
  // action.
  it('swipe actions follow the buy button', () => {
    expect(swipeActions(product({ price: 5, realStock: 9 }))).toEqual([
      { kind: 'favourite', text: '收藏' },
      { kind: 'frequent', text: '加入常购库' },
    ])
    expect(swipeActions(product({ price: 5, realStock: '无货' })).map((a) => a.text)).toEqual(['收藏'])
    expect(swipeActions(product({ price: '超出您的经营范围' })).map((a) => a.text)).toEqual(['收藏'])
  })
})

describe('attribute rows', () => {
  // Fifteen rows are fixed; retail price, barcode and holder add one each when filled, which makes
  // the eighteen here. The comparison covers order, remarks and the `special` mark.
  it('a product with every field, in the fixed order', () => {
    const p = deriveBuyState(
      record({
        name: '阿莫西林胶囊',
        specifications: '0.25g*24粒',
        saveType: '阴凉',
        validity: true,
        ean: '临江明康药业有限公司',
        placeOfOrigin: '临江市',
        constraint: true,
        retailPrice: 13.6,
        form: '胶囊剂',
        saleScope: '化学药制剂',
        supercategories: '保健食品',
        otc: '处方药',
        ybDesc: '甲类',
        ybCode: 'XJ100001',
        barcode: '6910100001',
        holder: '临江明康药业有限公司',
        licenseNumber: '国药准字H20310001',
        medicalDeviceLicense: '临械生产许1号',
        price: 8.5,
        realStock: 100,
      }),
      'detail',
      true,
    )
    expect(attributeRows(p)).toEqual([
      { title: '产品名称：', context: '阿莫西林胶囊' },
      { title: '型号规格：', context: '0.25g*24粒(阴凉)' },
      { title: '生产日期：', context: '2025-03-12' },
      { title: '有 效 期：', context: '2027-03-11', remark: { color: '#ff0000', text: '(1年内,请慎拍)' } },
      { title: '生产厂家：', context: '临江明康药业有限公司(产地:临江市)' },
      { title: '包　　装：', context: '盒(中/大包装:10/200)', remark: { color: '#ff0000', text: '(强制中包装)' } },
      { title: '建议零售价：', context: '¥13.60/盒' },
      { title: '剂　　型：', context: '胶囊剂' },
      { title: '经营类别：', context: '化学药制剂' },
      { title: '商品类别：', context: '保健食品', remark: { color: '#666', text: '(保健食品不是药物，不能代替药物治疗疾病)' } },
      { title: '商品编号：', context: 'A1' },
      { title: ' OTC/RX：', context: '处方药' },
      { title: '医保分类：', context: '甲类' },
      { title: '医保药品代码：', context: 'XJ100001' },
      { title: '条 形 码：', context: '6910100001' },
      { title: '上市许可持有人(委托方)/医疗器械注册人或备案人：', context: '临江明康药业有限公司', special: true },
      { title: '批准文号(注册证号、备案凭证号)：', context: '国药准字H20310001', special: true },
      { title: '医疗器械生产许可证/备案凭证号：', context: '临械生产许1号', special: true },
    ])
  })

  // The text price hides both dates on a logged-in detail. The missing middle package parses to
  // NaN and the big one is the text "null"; neither is a number above 0, so both read "**".
  it('a sparse product: fifteen rows with their fallbacks', () => {
    const p = deriveBuyState({ code: 'B2', name: '红霉素软膏', minUnit: '支', price: '超出您的经营范围', bigPackage: 'null' }, 'detail', true)
    const rows = attributeRows(p)
    expect(rows).toHaveLength(15)
    const context = Object.fromEntries(rows.map((r) => [r.title, r.context]))
    expect(context).toMatchObject({
      '生产日期：': '**',
      '有 效 期：': '**',
      '包　　装：': '支(中/大包装:**/**)',
      '剂　　型：': '**',
      '医保分类：': '-',
      '医保药品代码：': '-',
      '批准文号(注册证号、备案凭证号)：': '**',
      '医疗器械生产许可证/备案凭证号：': '-',
    })
    expect(rows.some((r) => r.remark)).toBe(false)
  })

  // The record has the packages 10 and 200, but the remark replaces them before the rows are
  // built.
  it('a product sold through the salesman shows no package sizes', () => {
    const p = deriveBuyState(record({ price: 5, remarkDesc: '联系业务员' }), 'detail', true)
    expect(attributeRows(p).find((r) => r.title === '包　　装：')?.context).toBe('盒(中/大包装:**/**)')
  })
})

describe('detail activity state', () => {
  // Logged in and without discount; unless a case says otherwise the quantity is 1, from the base
  // step.
  function variant(fields: Partial<ProductRecord>): Product {
    return detailProduct(record({ price: 12, realStock: 100, ...fields }), true, false)
  }

  // The minimum is applied and the sum taken, 5 × 12 = 60, before the missing end time clears the
  // activity name. Reversing these steps would lose the minimum.
  it('an activity without time left: its minimum stays, the activity goes', () => {
    const p = variant({ activeName: '限时秒杀', miniquantity: 5 })
    expect(p).toMatchObject({ quantity: 5, sumPrice: 60, activeName: '', showActiveTip: false })
    expect(p.activeTimestamp).toBeUndefined()
  })

  // The percent is cut, not rounded: 3 of 40 is 7.5 and gives 7. Only above 10 is it shown as a
  // percent, so 4 of 40, exactly 10, still shows pieces. A starting stock of 0 gives 0. The
  // countdown is 90000 / 1000 + 10 = 100.
  it.each([
    [3, 40, 7, '仅剩3盒'],
    [30, 40, 75, '仅剩75%'],
    [4, 40, 10, '仅剩4盒'],
    [5, 0, 0, '仅剩5盒'],
  ])('flash sale with %i of %i left: progress %i, "%s"', (left, atStart, progress, progressText) => {
    const p = variant({ activeName: '限时秒杀', endTimeChanges: 90000, companyStock: left, totalCompanyStock: atStart })
    expect(p).toMatchObject({ activeTimestamp: 100, progress, progressText })
  })

  // The time left keeps the activity name, but 'special' is shut out of the countdown. The limit
  // of 50 alone is enough to show the tip.
  it('a special price counts nothing down and tells its limit', () => {
    const p = variant({ activeName: 'special', endTimeChanges: '5000', customstock: 50 })
    expect(p).toMatchObject({ activeName: 'special', showActiveTip: true, quantity: 1 })
    expect(p.activeTimestamp).toBeUndefined()
  })

  // The minimum of 2 would show the tip, but awaited goods have button 2 and the tip needs button
  // 1.
  it('no limit line for a product that cannot be bought now', () => {
    const p = variant({ activeName: '限时秒杀', endTimeChanges: 60000, miniquantity: 2, realStock: '无货' })
    expect(p.buttonType).toBe(2)
    expect(p.showActiveTip).toBe(false)
  })

  // Plain floating point makes 0.1 × 3 slightly more than 0.3, so `toBe` holds only if the sum
  // goes through the exact `multiplication`.
  it('sums exactly, and a text price sums to nothing', () => {
    const p = variant({ price: 0.1, minValue: 3 })
    expect(p.sumPrice).toBe(0.3)
    const hidden = detailProduct(record({ price: '登录可见' }), false, false)
    expect(hidden.sumPrice).toBeNaN()
  })

  it('the discount variant is marked and derived like the normal one', () => {
    const p = detailProduct(record({ price: 5, realStock: 8 }), true, true)
    expect(p).toMatchObject({ discount: true, buttonType: 1, realStock: 8 })
    expect(p.list).toHaveLength(15)
  })

  // Called by itself, `activityState` relies on a quantity already being set: here 4 from the
  // middle package, and 4 × 2 = 8.
  it('activity state runs on the quantity the buy state gave', () => {
    const p = deriveBuyState(record({ price: 2, constraint: true, zhongPackage: '4' }), 'detail', true)
    activityState(p)
    expect(p.sumPrice).toBe(8)
  })
})

describe('quantity bounds', () => {
  // An activity minimum replaces `min` but not `step`. The limit becomes `max` only while the
  // activity tip is shown, so the last case, with a limit of 30 but no activity, falls back to
  // 9999.
  it.each([
    ['list, constrained', { constraint: true, zhongPackage: 10, minValue: 1 }, 'list', { min: 10, step: 10 }],
    ['list, by step', { minValue: 0.5 }, 'list', { min: 0.5, step: 0.5 }],
    ['detail, no activity', { minValue: 2 }, 'detail', { min: 2, step: 2, max: 9999 }],
    ['detail, activity minimum and limit', { activeName: 'special', endTimeChanges: 1000, miniquantity: 5, customstock: 30 }, 'detail', { min: 5, step: 1, max: 30 }],
    ['detail, limit without a running activity', { customstock: 30 }, 'detail', { min: 1, step: 1, max: 9999 }],
  ])('%s', (_case, fields, view, bounds) => {
    const p = view === 'list' ? deriveBuyState(record({ price: 1, ...fields }), 'list') : detailProduct(record({ price: 1, realStock: 9, ...fields }), true, false)
    expect(quantityBounds(p, view as ProductView)).toEqual(bounds)
  })
})
