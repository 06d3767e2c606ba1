/*
 * Checks, mostly through tables of cases, the fields and texts derived for flash-sale and
 * special-offer items. Each row overrides a few fields of one buyable base item, so the row shows
 * just what matters to its result. `activeTip` is tested directly first, because the stock bar and
 * the struck price both depend on the tip that `deriveBlock` stores on the item.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityItem } from '@/types/home'
import { activeTip, deriveBlock, LIMIT_USED, priceLine, SOLD_OUT, struckLine } from './activity'

/**
 * Has stock and sets neither a purchase limit nor a minimum, so it yields no tip until a row
 * overrides something.
 */
const base: ActivityItem = { price: 12, activePrice: 9.9, huiyuanPrice: 11, companyStock: 100, totalCompanyStock: 200, minUnit: '盒' }

describe('activeTip', () => {
  // The order of the checks matters: an unpriced item gets no tip even at zero stock, and a
  // purchase limit is judged before any minimum on stock. With a limit of 10 and 9 bought, 1 is
  // left; that is enough on its own, but not with a minimum of 2. With 5 left and whole packages
  // of 10 required, the limit counts as used up.
  it.each<[string, Partial<ActivityItem>, string | undefined]>([
    ['a price only shown after login', { price: '登录可见', companyStock: 0 }, undefined],
    ['no company stock', { companyStock: 0 }, SOLD_OUT],
    ['company stock missing', { companyStock: undefined }, SOLD_OUT],
    ['limit used up exactly', { customstock: 10, customerSaleQuantity: 10 }, LIMIT_USED],
    ['limit left, no minimum', { customstock: 10, customerSaleQuantity: 9 }, undefined],
    ['left below the activity minimum', { customstock: 10, customerSaleQuantity: 9, miniquantity: 2 }, LIMIT_USED],
    ['left meets the activity minimum', { customstock: 10, customerSaleQuantity: 8, miniquantity: 2 }, undefined],
    ['left below a middle package bought whole', { customstock: 10, customerSaleQuantity: 5, constraint: true, zhongPackage: '10' }, LIMIT_USED],
    ['middle package ignored without the constraint', { customstock: 10, customerSaleQuantity: 5, zhongPackage: 10 }, undefined],
    ['no limit, stock below the minimum', { companyStock: 3, miniquantity: 5 }, SOLD_OUT],
    ['no limit, stock below a whole middle package', { companyStock: 3, constraint: true, zhongPackage: 5 }, SOLD_OUT],
    ['no limit, enough stock', { companyStock: 5, constraint: true, zhongPackage: 5 }, undefined],
  ])('%s', (_case, fields, tip) => {
    expect(activeTip({ ...base, ...fields })).toBe(tip)
  })
})

describe('flash-sale stock bar', () => {
  // Goes through `deriveBlock`, since the bar needs the tip derived first; the sale counts as
  // running unless a row says otherwise.
  const item = (fields: Partial<ActivityItem>, isActiveStart: number | string = 1) =>
    deriveBlock({ isActiveStart, itemsArray: [{ ...base, ...fields }] }, 'flash').itemsArray![0]

  // The text switches to per cent only above 10: 20 of 200 is exactly 10 and shows the quantity,
  // while 22 of 200 is 11 and shows the percentage. Fractions are cut off, so 1 of 3 gives 33. A
  // zero or missing total gives 0 and therefore the quantity.
  it.each<[Partial<ActivityItem>, number, string]>([
    [{ companyStock: 20, totalCompanyStock: 200 }, 10, '仅剩20盒'],
    [{ companyStock: 22, totalCompanyStock: 200 }, 11, '仅剩11%'],
    [{ companyStock: 1, totalCompanyStock: 3 }, 33, '仅剩33%'],
    [{ companyStock: 20, totalCompanyStock: 0 }, 0, '仅剩20盒'],
    [{ companyStock: 20, totalCompanyStock: undefined }, 0, '仅剩20盒'],
  ])('%o gives %i per cent and "%s"', (fields, progress, text) => {
    expect(item(fields)).toMatchObject({ progress, progressText: text, showProgress: true })
  })

  // Each row breaks one condition of the bar: a running sale, stock, no tip, and a numeric price.
  it.each<[string, Partial<ActivityItem>, number | string]>([
    ['a sale not started yet', {}, 0],
    ['a sold-out item', { companyStock: 0 }, 1],
    ['an item whose limit is used up', { customstock: 1, customerSaleQuantity: 1 }, 1],
    ['a price behind the login', { price: '登录可见' }, 1],
  ])('draws no bar for %s', (_case, fields, isActiveStart) => {
    expect(item(fields, isActiveStart).showProgress).toBe(false)
  })

  it('derives only the tip for the special offers', () => {
    const [shown] = deriveBlock({ itemsArray: [{ ...base, companyStock: 0 }] }, 'special').itemsArray!
    expect(shown.activeTip).toBe(SOLD_OUT)
    // Special offers skip the stock bar step altogether, so the key is absent and not merely
    // undefined.
    expect(shown).not.toHaveProperty('progressText')
  })
})

describe('price lines', () => {
  // A buyable item strikes the member price of 11, a sold-out one the ordinary price of 12.
  // Without a numeric price nothing is struck; the login text gets a prefix by kind, and other
  // server text passes through unchanged.
  it.each<[string, Partial<ActivityItem>, 'flash' | 'special', string, string]>([
    ['a buyable item', {}, 'flash', '¥9.90', '¥11.00'],
    ['a sold-out item shows its ordinary price struck', { companyStock: 0 }, 'flash', '¥9.90', '¥12.00'],
    ['a flash price behind the login', { price: '登录可见' }, 'flash', '秒杀:\n登录可见', ''],
    ['a special price behind the login', { price: '登录可见' }, 'special', '特价:\n登录可见', ''],
    ['another server text', { price: '暂无报价' }, 'special', '暂无报价', ''],
  ])('%s', (_case, fields, kind, price, struck) => {
    // Derived first because `struckLine` chooses its price by the stored tip; a raw item would
    // look buyable.
    const [shown] = deriveBlock({ isActiveStart: 1, itemsArray: [{ ...base, ...fields }] }, kind).itemsArray!
    expect(priceLine(shown, kind)).toBe(price)
    expect(struckLine(shown)).toBe(struck)
  })
})
