/**
 * The catalogue calls against the demo backend: every list type, the filter options and the
 * detail answer with the shapes the pages read, from the product fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logInAs } from '@/test/sessionKit'
import { nextPaint } from '@/test/mountPages'
import { server } from '@/test/server'
import { on } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/system'
import { useStore } from '@/store'
import * as mall from '@/api/mall'
import type { Product, ProductListParam, ProductListType, SiftChoice } from '@/types/product'
import { promotionCut } from '@/utils/promotionLine'
import { GIFT_ACTIVITY, MAKERS, productByCode } from '../fixtures/products'

const page = { frame: null }
/**
 * Accepts a string with at least one visible character, so a blank text, a number or a missing
 * field fails the match.
 */
const text = expect.stringMatching(/\S/)

/**
 * A choice with every filter empty. A test names only the fields it sets, and these win because
 * they are spread last.
 */
function sift(fields: Partial<SiftChoice> = {}): SiftChoice {
  return { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '', ...fields }
}

/**
 * Asks for page 0 unless param brings its own currentPage, which wins because param is spread
 * after the default. A refused call rejects here, so the refusal tests call the api directly.
 */
async function list(type: ProductListType, param: Omit<ProductListParam, 'currentPage'> & { currentPage?: number }, choice = sift()) {
  const response = await mall.productList(type, choice, { currentPage: 0, ...param }, false, page)
  return response.data!
}

const codes = (products: Product[]) => products.map((p) => p.code)

/**
 * The detail model sits two data levels deep in the response; both are unwrapped here so that the
 * tests read the model itself.
 */
async function detail(code: string) {
  return (await mall.productDetail(code, page)).data!.data!
}

// Every test starts with a customer logged in. The visitor tests clear the user themselves, and
// this undoes it for the next test.
beforeEach(() => logInAs())

describe('product lists', () => {
  it('all products, ten a page, every row with the fields the rows draw', async () => {
    const first = await list(0, {})
    expect(first.result).toHaveLength(10)
    // With 18 products shown and ten a page there are two pages, the second holding the remaining
    // 8. Pages count from 0.
    expect(first.pager).toEqual({ currentPage: 0, pageSize: 10, sumPage: 2, sumResult: 18 })
    for (const p of first.result) {
      expect(p).toMatchObject({ code: text, name: text, ean: text, specifications: text, minUnit: text, imgsrc: text, employeeName: text })
      expect([1, 2, 3, 4]).toContain(p.buttonType)
    }
    const second = await list(0, { currentPage: 1 })
    expect(second.result).toHaveLength(8)
    // 10100019 has a forbidshow reason, so it belongs to neither page and is not counted in the
    // 18.
    expect(codes([...first.result, ...second.result])).not.toContain('10100019')
  })

  it('every buy state has a product', async () => {
    // The codes checked below lie on both pages, so the two are joined before they are looked up
    // by code.
    const all = [...(await list(0, {})).result, ...(await list(0, { currentPage: 1 })).result]
    const byCode = Object.fromEntries(all.map((p) => [p.code, p]))
    // The demo sends zhongPackage as text and sends no buttonType, quantity or keyboard. The
    // number 10 and these three fields are therefore the work of the api call, which this test
    // covers along with the fixtures.
    expect(byCode['10100001']).toMatchObject({ buttonType: 1, realStock: 1260, zhongPackage: 10, quantity: 1, keyboard: 'number' })
    expect(byCode['10100007']).toMatchObject({ buttonType: 1, constraint: true, quantity: 10 })
    expect(byCode['10100013']).toMatchObject({ buttonType: 2, realStock: '无货', effectiveDate: '**' })
    expect(byCode['10100016']).toMatchObject({ buttonType: 2, realStock: '**' })
    expect(byCode['10100017']).toMatchObject({ buttonType: 3, zhongPackage: '**', bigPackage: '**' })
    expect(byCode['10100014']).toMatchObject({ buttonType: 4, realStock: '**' })
    expect(byCode['10100018']).toMatchObject({ buttonType: 4, realStock: '缺货', quantity: 5 })
    // The list page cuts this promotion line at the width and font size it draws at.
    expect(promotionCut(byCode['10100002'].salesPromotion ?? '', useStore().fontSize, getSystemInfoSync().windowWidth)).toBe(true)
    expect(byCode['10100005'].discountPrice).toBe(7.91)
  })

  // For a visitor, buttonType 1 goes with the text price and a masked stock. The expected rows are
  // built from the answer's own length, so an empty answer would pass that comparison; reading
  // rows[0] afterwards makes it fail.
  it('a visitor sees no prices and can only be sent to log in', async () => {
    useStore().setUserInfo(null)
    const rows = (await list(1, { categoryCode: '0101' })).result
    expect(rows.map((p) => [p.price, p.buttonType, p.realStock])).toEqual(rows.map(() => ['登录可见', 1, '**']))
    expect(rows[0].employeePhone).toBe('')
  })

  // Each row gives the test name, list type, parameters, filter choice and expected codes. Within
  // list types 2 and 3 the choice's own type picks the variant: 1 for promotions, 2 for products
  // in stock, 3 for the filter fields.
  it.each([
    ['a category', 1, { categoryCode: '0102' }, sift(), ['10100003', '10100004', '10100018']],
    ['a search inside a category', 1, { categoryCode: '0102', searchText: '布洛芬' }, sift(), ['10100003']],
    ['promotions of a category', 2, { categoryCode: '01' }, sift({ type: 1 }), ['10100002', '10100003', '10100004', '10100009']],
    ['a category in stock', 2, { categoryCode: '0101' }, sift({ type: 2 }), ['10100001', '10100002']],
    ['a filtered category', 2, { categoryCode: '01' }, sift({ type: 3, form: '胶囊剂', otc: '处方药' }), ['10100001', '10100006']],
    ['a search', 3, { searchText: '维生素' }, sift(), ['10100009', '10100015']],
    ['a search in stock', 3, { searchText: '海川' }, sift({ type: 2 }), ['10100002', '10100005']],
    ['a filtered search', 3, { searchText: '' }, sift({ type: 3, ean: MAKERS.anlan, insurance: '否', traceability: '有' }), ['10100010', '10100011']],
    ['new products of a month', 4, { monthType: '202510' }, sift(), ['10100008', '10100012']],
    ['the offers zone', 6, {}, sift(), ['10100002', '10100003']],
    ['a gift activity', 8, { categoryCode: GIFT_ACTIVITY.giftActiveID }, sift(), ['10100002', '10100003']],
    ['an unknown gift activity', 8, { categoryCode: 'GA0' }, sift(), []],
  ] as const)('%s', async (_case, type, param, choice, expected) => {
    // The whole array is compared, so an extra product or a changed order fails as well. These
    // lists are not sorted by the demo: the codes come in fixture order.
    expect(codes((await list(type, param, choice)).result)).toEqual(expected)
  })

  it('a search without exact hits recommends the products of a shorter search, and names the representative', async () => {
    // No product matches all seven characters, so the demo drops one at a time from the end. The
    // first part with hits is the three characters 维生素, which finder reports as the text really
    // searched.
    const model = await list(3, { searchText: '维生素E软胶囊' })
    expect(model.finder).toMatchObject({ searchText: '维生素', employeeData: { employeeName: text, employeePhone: text } })
    expect(codes(model.result)).toEqual(['10100009', '10100015'])
    // Neither this text nor any shorter beginning of it finds a product. The finder must still be
    // there, with an empty list, so that the page can tell a failed search from an ordinary one.
    const nothing = await list(3, { searchText: '钙尔奇' })
    expect(nothing.finder).toBeDefined()
    expect(nothing.result).toEqual([])
  })

  it('the discount zone: the discount variants by stock or by newness, with the notice', async () => {
    // Sort 0 puts the larger discount stock first, 30 before 12. Sort 1 goes by launch month,
    // latest first, which turns the two around.
    const byStock = await list(5, { sort: 0 })
    expect(byStock.result.map((p) => [p.code, p.price, p.realStock])).toEqual([
      ['10100005', 7.91, 30],
      ['10100008', 9.24, 12],
    ])
    expect((byStock.result[0] as { options?: unknown }).options).toBeUndefined()
    expect(byStock.advert?.imgsrc).toEqual(text)
    // The demo sends the notice as separate text parts with colours and a strong flag; the call
    // hands the page one html text.
    expect(byStock.discount).toMatchObject({ html: expect.stringContaining('<br/>'), url: text })
    expect(codes((await list(5, { sort: 1 })).result)).toEqual(['10100008', '10100005'])
  })

  it('a brand in groups by category, with its header', async () => {
    const model = await list(7, { BrandPK: 'B01' })
    // Only the first product of a group carries groupTitle. 10100015 continues the group that
    // 10100009 opened, so it has none.
    expect(model.result.map((p) => [p.code, p.groupTitle])).toEqual([
      ['10100001', '抗感染类'],
      ['10100003', '解热镇痛'],
      ['10100009', '维生素矿物质'],
      ['10100015', undefined],
    ])
    expect(model.brand).toMatchObject({ BrandName: '明康', BrandLogo: text, BrandIntroduce: text, BrandDetailPicth: text, BrandShow: false })
  })

  it('the offers zone brings its banner; its pager stands in data', async () => {
    const model = await list(6, {})
    expect(model.advert).toMatchObject({ imgsrc: text })
    expect(model.pager).toMatchObject({ sumPage: 1, sumResult: 2 })
    // The gift activity answers without any pager fields, and the call then reports sumPage 0.
    expect((await list(8, { categoryCode: GIFT_ACTIVITY.giftActiveID })).pager.sumPage).toBe(0)
  })

  it('refusals reach the caller: an unknown brand, the offers zone without a login', async () => {
    // A refusal rejects the promise with the answer under data: here a message, and for the
    // missing login below the authNumber 1001.
    await expect(mall.productList(7, sift(), { currentPage: 0, BrandPK: 'B99' })).rejects.toMatchObject({ data: { message: text } })
    useStore().setUserInfo(null)
    await expect(mall.productList(6, sift(), { currentPage: 0 })).rejects.toMatchObject({ data: { authNumber: 1001 } })
  })
})

describe('filter options', () => {
  // The two products found for 维生素 share maker, form and otc, so each option appears once. The
  // traceability choices are not in the demo's answer: the call adds them.
  it('of a search and of a category', async () => {
    const options = await mall.getSiftData({ searchText: '维生素' })
    expect(options.eans?.map((e) => e.ean)).toEqual([MAKERS.mingkang])
    expect(options.forms).toEqual([{ form: '片剂' }])
    expect(options.otcs).toEqual([{ otc: '甲类OTC' }])
    const devices = await mall.getSiftData({ categoryCode: '03' })
    expect(devices.eans?.map((e) => e.ean)).toEqual([MAKERS.anlan])
    expect(devices.traceabilitys).toEqual([{ traceability: '有' }, { traceability: '无' }])
  })
})

describe('product detail', () => {
  // A detail sends the cart count and the lists after the next paint: each test ends once they are
  // answered, so that no broadcast of theirs lands in the next test.
  let unanswered = 0
  // One is added for a request that starts and taken off when it ends, so zero means nothing is
  // still on its way.
  const started = () => void unanswered++
  const ended = () => void unanswered--
  beforeEach(() => {
    server.events.on('request:start', started)
    server.events.on('request:end', ended)
  })
  afterEach(async () => {
    // The paint must come first. The follow-up requests are not sent before it, so a count taken
    // at once could be zero merely because they had not started.
    await nextPaint()
    await vi.waitFor(() => expect(unanswered).toBe(0))
    server.events.removeListener('request:start', started)
    server.events.removeListener('request:end', ended)
  })

  it('a special price: the limit is told, nothing counts down, the rows are there', async () => {
    const model = await detail('10100003')
    expect(model.normalProduct).toMatchObject({ activeName: 'special', activePrice: 10.8, showActiveTip: true, specialDesc: text, remark: text })
    expect(model.normalProduct?.activeTimestamp).toBeUndefined()
    expect(model.normalProduct?.list?.length).toBeGreaterThanOrEqual(15)
    expect(model.giftActiveDetail?.resultGiftActiveProductList?.map((g) => g.productCode)).toEqual(['10100010', '10100011'])
    // References are the other products of the same category, so 10100003 itself is left out.
    expect(model.productReference?.map((r) => r.code)).toEqual(['10100004', '10100018'])
  })

  // The two rows cover both wordings of what is left: a percentage at progress 63, a count of
  // bottles at progress 6.
  it.each([
    ['10100004', { quantity: 5, activeTimestamp: 18010, progress: 63, progressText: '仅剩63%', cartType: '1', showActiveTip: true }],
    ['10100009', { quantity: 1, progress: 6, progressText: '仅剩12瓶' }],
  ])('flash sale %s', async (code, expected) => {
    const p = (await detail(code)).normalProduct!
    expect(p).toMatchObject(expected)
    expect(p.reducePrice).toBeGreaterThan(0)
  })

  it('a product with creased packages has its discount variant with the notice', async () => {
    const model = await detail('10100005')
    expect(model.discountProduct).toMatchObject({ discount: true, price: 7.91, realStock: 30, buttonType: 1, flawHtml: text })
    expect(model.discountProduct?.infoList?.length).toBeGreaterThan(0)
    expect(model.normalProduct?.discount).toBeUndefined()
  })

  // The codes and buttons are the same as in the list test above, so list and detail have to agree
  // on the buy state.
  it.each([
    ['10100016', 2],
    ['10100013', 2],
    ['10100017', 3],
    ['10100018', 4],
    ['10100014', 4],
  ])('%s has buy button %i', async (code, buttonType) => {
    expect((await detail(code)).normalProduct?.buttonType).toBe(buttonType)
  })

  it('a gift knows the activities that give it', async () => {
    expect((await detail('10100010')).relatedActiveDetail).toEqual([{ activeDesc: GIFT_ACTIVITY.activeDesc, giftActiveID: GIFT_ACTIVITY.giftActiveID }])
  })

  it('a hidden product brings only its reason; an unknown one is refused', async () => {
    // The comparison is exact: any further field of a hidden product in the model would fail it.
    expect(await detail('10100019')).toEqual({ forbidshow: productByCode('10100019')!.forbidshow })
    await expect(mall.productDetail('nothing', page)).rejects.toMatchObject({ data: { message: text } })
  })

  it('refreshes the cart count and the frequently-bought lists for the customer', async () => {
    const counts: unknown[] = []
    // The listener has to be in place before the detail is asked for, or the broadcast could be
    // missed. The exact array [6] also proves that the count is sent once, not repeatedly.
    on('updatecCartAmount', (count: unknown) => counts.push(count))
    await detail('10100001')
    await expect.poll(() => useStore().frequentlyStore.map((s) => s.storePk)).toEqual(['ST01', 'ST02'])
    expect(counts).toEqual([6])
  })

  it('a visitor: no price, no stock, no representative, and the button sends to the login', async () => {
    useStore().setUserInfo(null)
    // For a customer this product has button 4. Without a login it is 1, so the missing login
    // outranks the product's own buy state.
    const p = (await detail('10100014')).normalProduct!
    expect(p).toMatchObject({ price: '登录可见', buttonType: 1, realStock: '**', employeePhone: '' })
  })
})
