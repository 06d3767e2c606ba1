/*
 * Checks the cart derivation rules on plain records, without a page or a server. Small factories
 * build a buyable line and a bare cart, so a case names just the fields its rule depends on.
 * configCart writes into the records it is given, which is why the tests read results from the
 * same lines and groups they passed in. The submit checks need that derivation first, because they
 * read row colours, selected codes and totals; the quantity correction and the reload query work
 * on raw lines.
 */
import { describe, expect, it } from 'vitest'
import type { Cart, CartProduct, ProductGroup } from '@/types/cart'
import {
  configCart,
  correctQuantity,
  DISCOUNT_WARNING,
  lotteryTip,
  reloadQuery,
  scrollLeft,
  submitStep,
  swipeOption,
} from './cartModel'

/**
 * The defaults give a selected line at price 10, with 2 of 100 in stock, moving in ones.
 * zhongPackage matters only once a case sets constraint. The case's fields are spread last, so
 * undefined can blank a default.
 */
function line(fields: Partial<CartProduct> = {}): CartProduct {
  return { code: 'A1', name: '阿莫西林', minUnit: '盒', price: 10, realStock: 100, quantity: 2, minValue: 1, zhongPackage: 5, checked: true, ...fields }
}

function cartOf(groups: ProductGroup[], fields: Partial<Cart> = {}): Cart {
  return { cartName: '普通商品', channel: '10', productGroups: groups, ...fields }
}

function derivedLine(fields: Partial<CartProduct>): CartProduct {
  const l = line(fields)
  configCart(cartOf([{ cartProducts: [l] }]))
  return l
}

describe('configCart: line states', () => {
  // A line without a usable price or stock is disabled and loses its tick. The wrong colour
  // appears for 6 in packages of 4, for 101 of 100, and for 4 under a minimum of 10. Exactly 100
  // of 100 gets the stock note but keeps the normal colour: the note tests for at least, the
  // colour for more than.
  it.each<[string, Partial<CartProduct>, Partial<CartProduct>]>([
    ['selected', {}, { rowColor: '#f0f6fc', sumPrice: 20, disabled: false }],
    ['not selected', { checked: false }, { rowColor: '#ffffff', sumPrice: 20 }],
    ['a text price', { price: '超出您的经营范围' }, { rowColor: '#d9d9d9', disabled: true, checked: false, realStock: 0, sumPrice: 0 }],
    ['an empty price', { price: '' }, { rowColor: '#d9d9d9', disabled: true, checked: false }],
    ['a text stock', { realStock: '无货' }, { rowColor: '#d9d9d9', disabled: true, checked: false, price: 10 }],
    ['constrained 6 of 4', { constraint: true, zhongPackage: 4, quantity: 6 }, { rowColor: '#ffe8ff' }],
    ['constrained 8 of 4', { constraint: true, zhongPackage: 4, quantity: 8 }, { rowColor: '#f0f6fc' }],
    ['quantity at the stock', { quantity: 100 }, { rowColor: '#f0f6fc', stockTip: { a: '现有库存', b: 100, c: '盒' } }],
    ['quantity above the stock', { quantity: '101' }, { rowColor: '#ffe8ff', quantity: 101 }],
    ['below the promotion minimum', { activeName: 'special', miniquantity: 10, companyStock: 50, quantity: 4 }, { rowColor: '#ffe8ff', stockTip: { a: '最少购买', b: 10, c: '盒' } }],
    ['a discount line takes its own stock', { discount: true, discountRealStock: 3, quantity: 3 }, { realStock: 3, stockTip: { a: '现有库存', b: 3, c: '盒' } }],
    ['a decimal step', { minValue: 0.5 }, { keyboard: 'digit' }],
  ])('%s', (_name, fields, expected) => {
    expect(derivedLine(fields)).toMatchObject(expected)
  })

  // The personal remainder is customstock less customerSaleQuantity: 20 - 15 leaves 5, so a
  // quantity of 8 lowers realStock from 100 to 5. A remainder of 0 disables the line. With
  // customstock 0 there is no personal limit and companyStock alone caps. In the last case 10
  // stays under both 42 and 180, so nothing changes.
  it.each<[string, Partial<CartProduct>, Partial<CartProduct>]>([
    [
      'personal limit used up: no stock left',
      { customstock: 10, customerSaleQuantity: 10, companyStock: 50, quantity: 2 },
      { realStock: 0, disabled: true, checked: false, stockTip: { a: '还可购买', b: 0, c: '盒' } },
    ],
    ['personal remainder', { customstock: 20, customerSaleQuantity: 15, companyStock: 100, quantity: 8 }, { realStock: 5, stockTip: { a: '还可购买', b: 5, c: '盒' } }],
    ['promotion stock left', { customstock: 0, companyStock: 6, quantity: 8 }, { realStock: 6, stockTip: { a: '优惠仅剩', b: 6, c: '盒' } }],
    ['within every limit', { customstock: 50, customerSaleQuantity: 8, companyStock: 180, quantity: 10 }, { realStock: 100, stockTip: undefined }],
  ])('promotion: %s', (_name, fields, expected) => {
    expect(derivedLine({ activeName: 'special', ...fields })).toMatchObject(expected)
  })

  it('constraint note stands unless a later rule replaces it', () => {
    expect(derivedLine({ constraint: true, zhongPackage: 10, quantity: 20 }).stockTip).toEqual({ a: '请按', b: 10, c: '的倍数购买' })
  })
})

describe('configCart: totals, gifts and choices', () => {
  it('counts selected buyable lines and every priced gift, and lists the codes', () => {
    const gift = line({ code: 'G1', orderType: 'ZOR2', price: 0.01, quantity: 3, checked: false })
    const cart = configCart(
      cartOf([
        { cartProducts: [line({ code: 'A1', checked: false }), gift] },
        { cartProducts: [line({ code: 'B2', quantity: 3, price: '0.1' }), line({ code: 'C3', price: '无货' })] },
      ]),
    )
    // The sum is 3 x 0.1 for B2 plus 3 x 0.01 for the gift, which counts although it is not
    // ticked; sumSize leaves it out. C3 has a text as its price, so it can be ticked for editing
    // but not bought.
    expect(cart).toMatchObject({
      allBuyCodes: ['A1', 'B2'],
      allEditCodes: ['A1', 'B2', 'C3'],
      selectCodes: ['B2'],
      sumPrice: 0.33,
      sumSize: 1,
      editCodes: [],
    })
    expect(cart.productGroups![0]).toMatchObject({ accordGift: true, hideDesc: true })
    expect(gift).toMatchObject({ rowColor: '#f0f6fc', sumPrice: 0.03 })
  })

  it('a gift whose price is a text shows it as its error and adds nothing', () => {
    const gift = line({ orderType: 'ZOR2', price: '赠品已送完' })
    const cart = configCart(cartOf([{ cartProducts: [gift] }]))
    expect(gift).toMatchObject({ giftError: '赠品已送完', rowColor: '#d9d9d9', sumPrice: 0 })
    expect(cart.sumPrice).toBe(0)
  })

  it('keeps edit ticks across derivations of the same record', () => {
    const cart = configCart(cartOf([{ cartProducts: [line()] }]))
    // configCart creates editCodes only when it is missing, whereas the other code lists are
    // rebuilt on each run.
    cart.editCodes!.push('A1')
    expect(configCart(cart).editCodes).toEqual(['A1'])
  })

  // An empty choice takes over G1 from the choice marked select. The number 0 is a decision
  // already, so it stays, and the added no-gift choice comes out marked. In the third case a
  // choice with item 0 is on offer, so none is added.
  it.each<[string, Partial<ProductGroup>, { appended: boolean; strategyDesc?: string; select?: unknown }]>([
    ['no choice yet: takes the server-selected choice', { giftActiveItemSelect: '', strategyDescs: [{ giftActiveItem: 'G1', strategyDesc: '满300<br>赠口罩', select: true }] }, { appended: true, strategyDesc: '满300赠口罩', select: 'G1' }],
    ['no gift chosen as a number', { giftActiveItemSelect: 0, strategyDescs: [{ giftActiveItem: 'G1', strategyDesc: 'x', select: false }] }, { appended: true, strategyDesc: '不要赠品', select: 0 }],
    ['a no-gift choice of its own', { giftActiveItemSelect: 'G1', strategyDescs: [{ giftActiveItem: 0, strategyDesc: '不需要' }, { giftActiveItem: 'G1', strategyDesc: 'y', select: true }] }, { appended: false, strategyDesc: 'y', select: 'G1' }],
  ])('%s', (_name, fields, expected) => {
    const group: ProductGroup = { cartProducts: [line()], activeDesc: '满赠', ...fields }
    const before = group.strategyDescs!.length
    configCart(cartOf([group]))
    expect(group.strategyDescs!.length).toBe(before + (expected.appended ? 1 : 0))
    expect(group.strategyDesc).toBe(expected.strategyDesc)
    expect(group.giftActiveItemSelect).toBe(expected.select)
    if (expected.appended) {
      expect(group.strategyDescs!.at(-1)).toEqual({ giftActiveItem: '0', giftActiveID: '0', strategyDesc: '不要赠品', select: fields.giftActiveItemSelect === 0 })
    }
  })

  it('an empty choice is never the no-gift choice', () => {
    // Number('') is 0 in JavaScript, so a comparison by number alone would read an empty choice as
    // a refusal; sameChoice turns empty values away first.
    const group: ProductGroup = { cartProducts: [line()], giftActiveItemSelect: '', strategyDescs: [{ giftActiveItem: 'G1' }] }
    configCart(cartOf([group]))
    expect(group.strategyDescs!.at(-1)!.select).toBe(false)
  })

  it('tip bar: the discount warning, replaced by an applicable lottery', () => {
    expect(configCart(cartOf([{ cartProducts: [line()] }], { discount: true })).tapTip).toBe(DISCOUNT_WARNING)
    const lottery = { activityType: 'AMOUNT', fullAmount: 100, differeAmount: 0, differCompare: 200, orderTotalAmount: 0, alreadDrawAount: 0 }
    // The total is 2 x 10 = 20. With the first draw at 0 that is one draw already, and 100 - 20
    // leaves 80 to the next, within the differCompare of 200.
    expect(configCart(cartOf([{ cartProducts: [line()] }], { discount: true, ...lottery })).tapTip).toBe('可得1次抽奖，再买￥80即多抽1次！')
    expect(configCart(cartOf([{ cartProducts: [line()] }])).tapTip).toBeUndefined()
  })
})

describe('lotteryTip', () => {
  const base: Cart = { cartName: 'c', activityType: 'AMOUNT', fullAmount: 100, differeAmount: 30, orderTotalAmount: 0, alreadDrawAount: 0 }
  // The first draw comes at 30: for 250, (250 - 30) / 100 truncates to 2, plus 1 makes 3. The
  // missing amount is 100 - 50 = 50, named only if it does not exceed differCompare, hence short
  // for 20 and long for 60. With 120 already drawn, a total of 100 leaves -20: 20 is missing with
  // giveCustomer, 120 without.
  it.each<[string, Partial<Cart>, number, string | undefined]>([
    ['short form', { differCompare: 20 }, 250, '可得3次抽奖！'],
    ['long form', { differCompare: 60 }, 250, '可得3次抽奖，再买￥50即多抽1次！'],
    ['no draw yet', { differCompare: 100 }, 20, '可得0次抽奖，再买￥80即多抽1次！'],
    ['negative balance, given to the customer', { differCompare: 200, alreadDrawAount: 120, giveCustomer: true }, 100, '可得1次抽奖，再买￥20即多抽1次！'],
    ['negative balance', { differCompare: 200, alreadDrawAount: 120 }, 100, '可得1次抽奖，再买￥120即多抽1次！'],
    ['decimal remainder', { differCompare: 200, fullAmount: '100' }, 12.34, '可得0次抽奖，再买￥87.66即多抽1次！'],
    ['draws counted exactly on decimal amounts', { differCompare: 200, differeAmount: '28.01' }, 128.01, '可得2次抽奖，再买￥71.99即多抽1次！'],
    ['not an amount activity', { activityType: 'POINT', differCompare: 20 }, 250, undefined],
    ['no step', { fullAmount: '', differCompare: 20 }, 250, undefined],
  ])('%s', (_name, fields, total, expected) => {
    expect(lotteryTip({ ...base, ...fields }, total)).toBe(expected)
  })
})

describe('scrollLeft and swipeOption', () => {
  it.each([
    [1, 0, 0],
    [3, 2, 0],
    [4, 2, 120],
    [5, 3, 240],
  ])('%i carts, index %i: %i px', (count, index, offset) => {
    // A tab is 360 / 3 = 120 px wide. Three tabs fit and do not scroll; with four, index 2 moves
    // by 2 x 120 - 120 = 120 px.
    expect(scrollLeft(count, index, 360)).toBe(offset)
  })

  it.each<[string, Partial<CartProduct>, string[], string[]]>([
    ['gift', { orderType: 'ZOR2' }, [], []],
    ['discount', { discount: true }, ['删\n除'], ['delete']],
    ['disabled', { disabled: true }, ['删\n除'], ['delete']],
    ['other', {}, ['收\n藏', '删\n除'], ['favourite', 'delete']],
  ])('%s line', (_name, fields, texts, kinds) => {
    const actions = swipeOption(line(fields))
    expect(actions.map((a) => a.text)).toEqual(texts)
    expect(actions.map((a) => a.kind)).toEqual(kinds)
  })
})

describe('correctQuantity', () => {
  // Entries are rounded down to whole steps and held to the stock rounded the same way. With step
  // 5 and stock 12, 13 quietly becomes 10, while 17 becomes 15, exceeds 10 and brings the stock
  // message. Constrained lines report the rounding instead. An entry that rounds to 0 is raised to
  // one step, unless the stock holds no full step: 5 with stock 3 gives 0.
  it.each<[string, Partial<CartProduct>, number, number, string[]]>([
    ['step 5, stock 12, 13', { minValue: 5, realStock: 12 }, 13, 10, []],
    ['step 5, stock 12, 17', { minValue: 5, realStock: 12 }, 17, 10, ['库存仅剩12盒']],
    ['constrained 5, stock 100, 7', { constraint: true, zhongPackage: 5 }, 7, 5, ['数量输入错误，已为您修改为5的倍数']],
    ['constrained 5, 3', { constraint: true, zhongPackage: 5 }, 3, 5, ['数量输入错误，已为您修改为5的倍数']],
    ['constrained 5, empty', { constraint: true, zhongPackage: 5 }, 0, 5, []],
    ['constrained 5, 10', { constraint: true, zhongPackage: 5 }, 10, 10, []],
    ['constrained 5, above the stock', { constraint: true, zhongPackage: 5, realStock: 12 }, 20, 10, []],
    ['step 5, stock 3, 5', { minValue: 5, realStock: 3 }, 5, 0, ['库存仅剩3盒']],
    ['no step named', { minValue: undefined }, 0, 1, []],
    ['promotion minimum', { activeName: 'special', miniquantity: 10, companyStock: 100 }, 4, 10, ['最少购买10盒']],
    ['personal limit', { activeName: 'special', customstock: 20, customerSaleQuantity: 15, companyStock: 100 }, 8, 5, ['每人限购20盒,您还可购买5盒']],
    ['promotion stock', { activeName: 'special', companyStock: 6 }, 8, 6, ['优惠仅剩6盒']],
  ])('%s', (_name, fields, entered, quantity, messages) => {
    expect(correctQuantity(line(fields), entered)).toEqual({ quantity, messages })
  })

  it('lowers the line stock to the personal remainder', () => {
    const l = line({ activeName: 'special', customstock: 20, customerSaleQuantity: 15, companyStock: 100 })
    // The result is ignored because the side effect counts: the cap of 20 - 15 = 5 is written into
    // the line, and the later stock rounding uses it.
    correctQuantity(l, 8)
    expect(l.realStock).toBe(5)
  })
})

describe('reloadQuery', () => {
  it('frames the group codes and lists every selected line of the cart', () => {
    const promo: ProductGroup = {
      giftActiveItemSelect: '0',
      cartProducts: [line({ code: 'A1', quantity: 3, price: 1.1 }), line({ code: 'G', orderType: 'ZOR2' }), line({ code: 'D', delete: true })],
    }
    const plain: ProductGroup = { giftActiveItemSelect: 0, cartProducts: [line({ code: 'B2', quantity: 2 }), line({ code: 'C3', checked: false })] }
    const cart = cartOf([promo, plain])
    // D is marked delete, yet it stays in the framed codes and is missing only from the product
    // lists; the gift G is in neither. The text 0 is sent as it stands, while the number 0 becomes
    // -1. The totals are 3 x 1.1 = 3.3 and 2 x 10 = 20.
    expect(reloadQuery(cart, promo)).toEqual({
      channelCode: '10',
      codes: ',A1,D,',
      giftActiveItemSelects: '0,-1',
      productCodes: 'A1,B2',
      productNums: '3,2',
      productPrices: '3.3,20',
    })
  })

  it('sends no empty lists', () => {
    const group: ProductGroup = { cartProducts: [line({ checked: false })] }
    // With no line selected the query returns before the four lists are set, so their keys are
    // absent rather than empty.
    expect(reloadQuery(cartOf([group]), group)).toEqual({ channelCode: '10', codes: ',A1,' })
  })
})

describe('submitStep', () => {
  function derived(lines: CartProduct[], fields: Partial<Cart> = {}): Cart {
    return configCart(cartOf([{ cartProducts: lines }], fields))
  }
  const wxOnly = [{ provider: 'wxpay' }]
  // The first check that applies wins. The discount cart has the same price and pay ways as the
  // split case, which proves that discount is asked first. A split needs WeChat Pay as the sole
  // stored way; with a second way, or none stored, the step is submit.
  it.each<[string, Cart, boolean, unknown, string]>([
    ['blocked by the server', derived([line()]), true, null, 'none'],
    ['nothing selected', derived([line({ checked: false })]), false, null, 'none'],
    ['a wrong and a cold-chain line: the wrong one wins', derived([line({ code: 'X', quantity: 200 }), line({ code: 'Y', saveType: '冷藏' })]), false, null, 'wrong'],
    ['a cold-chain line', derived([line({ saveType: '冷藏' })]), false, null, 'cold'],
    ['a discount cart', derived([line({ price: 60000, quantity: 1 })], { discount: true }), false, wxOnly, 'discount'],
    ['above the limit with WeChat Pay only', derived([line({ price: 60000, quantity: 1 })]), false, wxOnly, 'split'],
    ['above the limit with two pay ways', derived([line({ price: 60000, quantity: 1 })]), false, [...wxOnly, { provider: 'alipay' }], 'submit'],
    ['above the limit, no pay ways stored', derived([line({ price: 60000, quantity: 1 })]), false, undefined, 'submit'],
    ['plain', derived([line()]), false, wxOnly, 'submit'],
  ])('%s', (_name, cart, limit, payWays, kind) => {
    expect(submitStep(cart, limit, payWays).kind).toBe(kind)
  })

  it('names the wrong lines and the first one to scroll to', () => {
    // Two different rules give the same wrong colour: 200 exceeds the stock of 100, and 6 is no
    // multiple of 4. The names follow the display order.
    const cart = derived([line({ code: 'X', name: '甲', quantity: 200 }), line({ code: 'Y', name: '乙', constraint: true, zhongPackage: 4, quantity: 6 })])
    expect(submitStep(cart, false, null)).toEqual({ kind: 'wrong', names: ['甲', '乙'], firstCode: 'X' })
  })
})
