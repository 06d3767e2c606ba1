/*
 * Follows a product list through its stages: the list type and menu entry choose a request, the
 * answer's rows become a list model, and a product's own answer becomes a detail model. It also
 * covers the filter options and the search among manufacturers. Requests and models are tested
 * apart, so an endpoint and the list read from its answer have separate tables that must agree on
 * type and menu entry. Two helpers supply neutral filter choices and an ordinary product, and each
 * case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ProductListParam, ProductListReply, ProductListType, ProductRecord, SiftChoice } from '@/types/product'
import { detailModel, listModel, listRequest, listType, matchEans, noticeHtml, siftData, withoutPinyin, type PinyinConverter } from './catalogue'

/**
 * Starts from menu entry 0 with every filter empty, so a key that shows up in a request can only
 * come from the field a test sets or from the parameters it passes in.
 */
function sift(fields: Partial<SiftChoice> = {}): SiftChoice {
  return { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '', ...fields }
}

/**
 * The defaults are chosen so that quantities tell the two steps apart: with `constraint` unset a
 * list row starts at `minValue`, 1, and with it set at `zhongPackage`, 10.
 */
function row(code: string, fields: Partial<ProductRecord> = {}): ProductRecord {
  return { code, price: 5, realStock: 10, minValue: 1, zhongPackage: 10, ...fields }
}

describe('list requests', () => {
  // Types 2 and 3 have one endpoint per menu entry. Type 1 with entry 3 still asks the plain
  // category list, which shows that the entry does not count there.
  it.each([
    [0, 0, '/InterfacePortal/getCompletelist'],
    [1, 3, '/InterfacePortal/getCategoryProductList'],
    [2, 0, '/InterfacePortal/getCategoryProductList'],
    [2, 1, '/InterfacePortal/CategoryDataPromotion'],
    [2, 2, '/InterfacePortal/CategoryDataInStock'],
    [2, 3, '/InterfacePortal/CategorySaiXuanProducts'],
    [3, 0, '/InterfacePortal/searchData'],
    [3, 1, '/InterfacePortal/searchDataPromotion'],
    [3, 2, '/InterfacePortal/searchDataInStock'],
    [3, 3, '/InterfacePortal/getSaiXuanProducts'],
    [4, 0, '/InterfacePortal/getNewLine'],
    [5, 0, '/InterfacePortal/getDiscountDepot'],
    [6, 0, '/InterfacePortal/getNewBuyGiftData'],
    [7, 0, '/InterfacePortal/getBrandDetail'],
    [8, 0, '/InterfacePortal/getGiveActiveProducts'],
  ])('type %i, menu entry %i asks %s', (type, menu, url) => {
    expect(listRequest(type as ProductListType, sift({ type: menu as SiftChoice['type'] }), { currentPage: 0 })?.url).toBe(url)
  })

  // The empty text needs its own refusal: `Number('')` is 0, which is a valid list type, so a bare
  // conversion would turn a missing type into list 0.
  it.each([
    ['3', 3],
    [8, 8],
    [' 2 ', 2],
    ['9', null],
    ['', null],
    [2.5, null],
    [undefined, null],
  ])('list type %j is %j', (given, known) => {
    expect(listType(given)).toBe(known)
  })

  it('an unknown menu entry asks nothing', () => {
    expect(listRequest(3, sift({ type: 7 as SiftChoice['type'] }), { currentPage: 0 })).toBeNull()
  })

  // The request must be built on a copy. If the id were written into the parameters passed in,
  // `giftActiveID` would remain with the caller and go along with its later requests.
  it('a gift activity sends its id under both keys, and the page’s parameters stay as they are', () => {
    const param: ProductListParam = { currentPage: 0, categoryCode: '123' }
    expect(listRequest(8, sift(), param)?.param).toEqual({ currentPage: 0, categoryCode: '123', giftActiveID: '123' })
    expect(param).toEqual({ currentPage: 0, categoryCode: '123' })
  })

  // The filter keys are rewritten as a set, so leftovers of an earlier choice disappear when the
  // choice is now empty. "否" must arrive as 0 and not be dropped as an empty value, because a
  // missing `searchybFlag` means that no choice was made.
  it('the filter keys: chosen ones written, empty ones removed', () => {
    const param: ProductListParam = { currentPage: 0, searchText: '感冒', searchOTC: '处方药', searchform: '片剂', searchmanufacturerAID: 'x' }
    const first = listRequest(3, sift({ type: 3, insurance: '否' }), param)!.param
    expect(first).toEqual({ currentPage: 0, searchText: '感冒', searchybFlag: 0 })
    expect(param).toEqual({ currentPage: 0, searchText: '感冒', searchOTC: '处方药', searchform: '片剂', searchmanufacturerAID: 'x' })

    // Builds on the first request's parameters, as a page does that filters again: `searchybFlag`
    // changes from 0 to 1 and the other keys are added. The check below it makes sure that the
    // first request was not altered on the way.
    const second = listRequest(2, sift({ type: 3, otc: '甲类OTC', ean: '南屿制药厂', form: '片剂', insurance: '是', traceability: '有' }), first)!.param
    expect(first).toEqual({ currentPage: 0, searchText: '感冒', searchybFlag: 0 })
    expect(second).toEqual({
      currentPage: 0,
      searchText: '感冒',
      searchOTC: '甲类OTC',
      searchmanufacturerAID: '南屿制药厂',
      searchform: '片剂',
      searchybFlag: 1,
      searchDrugTCodeFlag: 1,
    })
  })

  // Filter keys are touched only for menu entry 3 of a type that has this entry. Entry 1 of type 3
  // and entry 3 of type 4 both pass the old keys through, neither removed nor replaced by the
  // empty choices.
  it('other menu entries and other types leave the filter keys alone', () => {
    const param: ProductListParam = { currentPage: 1, searchOTC: '处方药', searchybFlag: 1 }
    expect(listRequest(3, sift({ type: 1 }), param)?.param).toEqual(param)
    expect(listRequest(4, sift({ type: 3 }), param)?.param).toEqual(param)
  })
})

describe('list models', () => {
  // The rows coded "X" are decoys: they sit in a list that another menu entry of the same type
  // reads, so a model that fell back to that list would show "X" instead of "A".
  it.each([
    [0, 0, { completelistArray: [row('A')] }],
    [1, 0, { categoryProductoneArray: [row('A')] }],
    [2, 1, { salesArray: [row('A')], categoryProductoneArray: [row('X')] }],
    [2, 2, { InStockArray: [row('A')] }],
    [2, 3, { searchArray: [row('A')] }],
    [3, 1, { searchPromotion: [row('A')], searchArray: [row('X')] }],
    [3, 2, { searchInStock: [row('A')] }],
    [4, 0, { resultArray: [row('A')] }],
    [6, 0, { data: { buyGiftProductDataList: [row('A')] } }],
    [8, 0, { data: [row('A')] }],
  ])('type %i, menu entry %i reads its own list', (type, menu, body) => {
    const model = listModel(type as ProductListType, sift({ type: menu as SiftChoice['type'] }), body as ProductListReply)
    expect(model?.result.map((p) => p.code)).toEqual(['A'])
  })

  // Row B has a text in place of its price, so its stock of 10 is masked as "**", while row C
  // keeps its text stock and gets button 2. The long promotion on row A must leave `tipShow` and
  // `options` unset.
  it('rows are derived for the list: button and placeholders, and no layout', () => {
    const long = '满300元赠医用外科口罩1袋，满600元赠电子体温计1支，赠品数量有限，赠完即止'
    const body = { completelistArray: [row('A', { salesPromotion: long }), row('B', { price: '登录可见' }), row('C', { realStock: '无货' })] }
    const model = listModel(0, sift(), body)!
    expect(model.result.map((p) => [p.buttonType, p.realStock])).toEqual([
      [1, 10],
      [1, '**'],
      [2, '无货'],
    ])
    expect(model.result.map((p) => [p.tipShow, (p as { options?: unknown }).options])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ])
    // The starting quantity is `minValue`, not the middle package of 10, because this row does not
    // set `constraint`.
    expect(model.result[0].quantity).toBe(1)
  })

  it('a row keeps what it draws and what its actions send, and nothing else of the record', () => {
    const drawn = {
      name: '感冒灵颗粒',
      ean: '华康制药',
      placeOfOrigin: '广州',
      specifications: '10g*9袋',
      saveType: '阴凉',
      imgsrc: 'a.png',
      productionDate: '2026-01-01',
      effectiveDate: '2028-01-01',
      minUnit: '盒',
      bigPackage: 100,
      constraint: true,
      discountPrice: 3.5,
      salesPromotion: '满100减10',
      ybFlag: true,
      activeFlag: true,
      employeeName: '王五',
      employeePhone: '13800000000',
      employeeQrcode: 'qr.png',
    }
    // These extra fields stand for what a full record carries beyond the list's needs. The long
    // `instructions` text shows why they are dropped: kept, it would be held once for each row.
    const record = row('A', {
      ...drawn,
      instructions: '<p>说明书</p>'.repeat(50),
      productPictList: [{ imgsrc: 'b.png' }],
      licenseNumber: '国药准字H00000000',
      huiyuanPrice: 4,
      companyStock: 5,
      endTimeChanges: 9000,
    })
    // `quantity` is 10 here because `drawn` sets `constraint`, which makes the middle package the
    // step. `toEqual` disregards keys that hold undefined, so the check is about values that are
    // kept, not about bare keys.
    expect(listModel(0, sift(), { completelistArray: [record] })!.result).toEqual([
      { ...drawn, code: 'A', zhongPackage: 10, minValue: 1, price: 5, realStock: 10, validity: false, quantity: 10, keyboard: 'number', buttonType: 1 },
    ])
  })

  // Details of the salesman belong to the row and are not shared between answers. Row D, whose
  // answer names nobody, must not inherit the previous one, and the empty phone of row C stays
  // empty instead of falling back to the earlier number.
  it('each row names the salesman of its answer, also when the next answer names another', () => {
    const first = { employeeName: '王五', employeePhone: '13800000000', employeeQrcode: 'qr.png' }
    const next = { employeeName: '赵六', employeePhone: '', employeeQrcode: 'qr6.png' }
    const [a, b] = listModel(0, sift(), { completelistArray: [row('A', first), row('B', first)] })!.result
    const [c] = listModel(0, sift(), { completelistArray: [row('C', next)] })!.result
    const [d] = listModel(0, sift(), { completelistArray: [row('D')] })!.result
    expect([a, b, c, d].map(({ employeeName, employeePhone, employeeQrcode }) => [employeeName, employeePhone, employeeQrcode])).toEqual([
      ['王五', '13800000000', 'qr.png'],
      ['王五', '13800000000', 'qr.png'],
      ['赵六', '', 'qr6.png'],
      [undefined, undefined, undefined],
    ])
  })

  // A field of the wrong kind is converted when it has a sensible plain form and dropped
  // otherwise: the number 42 becomes "42", an object or array becomes undefined. `code` is the
  // exception for null and becomes an empty text, so it is still a string.
  it.each([
    ['name', { text: '感冒灵' }, undefined],
    ['name', 12, '12'],
    ['employeePhone', 13800000000, '13800000000'],
    ['code', 42, '42'],
    ['code', null, ''],
    ['price', null, undefined],
    ['realStock', ['10'], undefined],
    ['ybFlag', 'yes', true],
    ['ybFlag', 0, false],
  ])('a row’s %s sent as %j is kept as %j', (field, sent, kept) => {
    const [made] = listModel(0, sift(), { completelistArray: [{ ...row('A'), [field]: sent } as ProductRecord] })!.result
    expect((made as unknown as Record<string, unknown>)[field]).toEqual(kept)
  })

  // Type 3 with menu entry 2 reads `searchInStock`, so the row in `searchArray` is not used. A
  // missing list here means an empty model, not null.
  it('an answer without its list gives no rows; pager values default to 0', () => {
    expect(listModel(3, sift({ type: 2 }), { searchArray: [row('X')] })).toEqual({
      result: [],
      pager: { currentPage: 0, pageSize: 0, sumPage: 0, sumResult: 0 },
    })
  })

  // The source is chosen once for the whole pager, not field by field. With `sumPage` 3 inside
  // `data` and 9 outside, 3 wins. For type 8 `data` is the row array itself and has no pager
  // fields, so all four values are 0 even though the top level has some.
  it('the pager comes from data when the answer has it, else from the top level', () => {
    const top = listModel(0, sift(), { completelistArray: [], currentPage: '2', pageSize: 10, sumPage: 5, sumResult: 48 })!
    expect(top.pager).toEqual({ currentPage: 2, pageSize: 10, sumPage: 5, sumResult: 48 })
    const nested = listModel(6, sift(), { data: { buyGiftProductDataList: [], sumPage: 3 }, sumPage: 9 })!
    expect(nested.pager.sumPage).toBe(3)
    const gifts = listModel(8, sift(), { data: [row('A')], sumPage: 4, currentPage: 1 })!
    expect(gifts.pager).toEqual({ currentPage: 0, pageSize: 0, sumPage: 0, sumResult: 0 })
  })

  // The groups are flattened in order, and `groupTitle` on the first product of each is all that
  // marks where a group begins. `BrandShow` is not in the answer; the model adds it as false.
  it('a brand: its groups make one list, each group’s first product titled', () => {
    const body: ProductListReply = {
      item: [
        { name: '感冒', ProductsArray: [row('A'), row('B')] },
        { name: '肠胃', ProductsArray: [row('C'), row('D'), row('E')] },
      ],
      BrandName: '明康',
      BrandLogo: 'logo',
      BrandIntroduce: '介绍',
      BrandDetailPicth: 'header',
    }
    const model = listModel(7, sift(), body)!
    expect(model.result.map((p) => [p.code, p.groupTitle])).toEqual([
      ['A', '感冒'],
      ['B', undefined],
      ['C', '肠胃'],
      ['D', undefined],
      ['E', undefined],
    ])
    expect(model.brand).toEqual({ BrandName: '明康', BrandLogo: 'logo', BrandIntroduce: '介绍', BrandDetailPicth: 'header', BrandShow: false })
  })

  // `discountImgsrc` is only the fallback picture. Once `resultAdArray` has an entry, that entry
  // becomes the advert with its `code`. In the notice a line break turns into `<br/>`, and
  // `strongFlag` adds the bold style.
  it('the discount zone: banner and notice; a banner list wins', () => {
    const body: ProductListReply = {
      resultArray: [row('A')],
      discountImgsrc: 'zone.png',
      flawHtml: 'https://mall.example/flaw',
      infoList: [{ text: '折扣商品\n不退不换', textColor: '#f00', strongFlag: true }],
    }
    const model = listModel(5, sift(), body)!
    expect(model.advert).toEqual({ imgsrc: 'zone.png' })
    expect(model.discount).toEqual({ html: '<p><span style="color:#f00;font-weight:bold">折扣商品<br/>不退不换</span></p>', url: 'https://mall.example/flaw' })
    const withBanner = listModel(5, sift(), { ...body, resultAdArray: [{ imgsrc: 'banner.png', code: 'A' }] })!
    expect(withBanner.advert).toEqual({ imgsrc: 'banner.png', code: 'A' })
  })

  // Text and colour both end up inside markup, so both are escaped. An unescaped quote in
  // `textColor` would close the `style` attribute and let the rest of the value be read as tags.
  it('the notice keeps the server’s texts as texts', () => {
    expect(noticeHtml([{ text: '<img src=x onerror=alert(1)>' }, { text: 'a', textColor: '"><script>' }])).toBe(
      '<p><span style="">&lt;img src=x onerror=alert(1)&gt;</span><span style="color:&quot;&gt;&lt;script&gt;">a</span></p>',
    )
  })

  it('a search without exact hits brings its finder', () => {
    const employeeData = { employeeName: '王五', employeePhone: '13800000000' }
    const body = { searchArray: [row('A')], ikSearchFlag: true, ikSearchText: '感冒灵', employeeData }
    expect(listModel(3, sift(), body)!.finder).toEqual({ searchText: '感冒灵', employeeData })
    expect(listModel(3, sift(), { ...body, ikSearchFlag: false })!.finder).toBeUndefined()
    // The answer carries the same finder fields, but type 2 is not a search, so they are ignored.
    // The empty `categoryProductoneArray` gives this type the list it reads.
    expect(listModel(2, sift(), { ...body, categoryProductoneArray: [] })!.finder).toBeUndefined()
  })

  // Unlike a missing plain list, these gaps give null. One brand group without `ProductsArray` is
  // enough to refuse the whole brand, even though the group before it is complete.
  it.each([
    ['a discount zone without its notice', 5, { resultArray: [] }],
    ['offers without data', 6, { buyGiftProductDataList: [] }],
    ['a brand without groups', 7, { BrandName: 'x' }],
    ['a brand group without products', 7, { item: [{ name: 'a', ProductsArray: [row('A')] }, { name: 'b' }] }],
  ])('%s makes no model', (_case, type, body) => {
    expect(listModel(type as ProductListType, sift(), body as ProductListReply)).toBeNull()
  })
})

describe('detail models', () => {
  // The two variants are derived independently from one answer: the normal one has a text price
  // and masked stock, the discount one a price of 3.5 and a `sumPrice` to match. Only the second
  // is marked `discount`.
  it('both variants, derived, and the optional parts the answer has', () => {
    const reference = [{ code: 'R1', name: '同类', price: 3 }]
    const model = detailModel(
      {
        data: {
          productdetail: row('A', { price: '超出您的经营范围' }),
          discountDetail: row('A', { price: 3.5 }),
          productReference: reference,
          relatedGiftActiveDetails: [{ activeDesc: '满赠', giftActiveID: 'GA1' }],
        },
      },
      false,
    )!
    expect(model.normalProduct).toMatchObject({ buttonType: 1, realStock: '**' })
    expect(model.normalProduct?.discount).toBeUndefined()
    expect(model.discountProduct).toMatchObject({ buttonType: 1, discount: true, sumPrice: 3.5 })
    expect(model.discountProduct?.list?.length).toBe(15)
    // `toBe` asks for the very same array, so the references pass through without being copied or
    // derived.
    expect(model.productReference).toBe(reference)
    expect(model.relatedActiveDetail).toEqual([{ activeDesc: '满赠', giftActiveID: 'GA1' }])
    // Compares the key names themselves, so an optional part that the answer lacks may not appear
    // even as a key holding undefined.
    expect(Object.keys(model).sort()).toEqual(['discountProduct', 'normalProduct', 'productReference', 'relatedActiveDetail'])
  })

  it('a hidden product brings only its reason; an answer without data makes no model', () => {
    expect(detailModel({ data: { forbidshow: '该商品暂不对您销售' } }, true)).toEqual({ forbidshow: '该商品暂不对您销售' })
    expect(detailModel({ result: 'success' }, true)).toBeNull()
  })

  it('the login decides a text price on the detail', () => {
    // A function, so that each call gets a fresh answer and nothing written into the record by one
    // call could affect the other.
    const answer = () => ({ data: { productdetail: row('A', { price: '超出您的经营范围' }) } })
    expect(detailModel(answer(), true)?.normalProduct?.buttonType).toBe(4)
    expect(detailModel(answer(), false)?.normalProduct?.buttonType).toBe(1)
  })
})

describe('filter options', () => {
  // Knows a single name and returns empty texts for the rest, which covers a manufacturer without
  // pinyin. Its result is in mixed case on purpose of the check: the options must hold it in lower
  // case.
  const pinyin: PinyinConverter = (text) => (text === '南屿制药厂' ? { full: 'NanYuZhiYaoChang', initials: 'NYZYC' } : { full: '', initials: '' })

  it('manufacturers with their pinyin, forms and classes; the yes-no choices always', () => {
    const data = siftData(
      { searchEanArray: [{ name: '南屿制药厂' }, { name: '安澜医疗' }], searchFormArray: [{ name: '片剂' }], searchOtcArray: [] },
      pinyin,
    )
    expect(data).toEqual({
      eans: [
        { ean: '南屿制药厂', pinyin: 'nanyuzhiyaochang', first: 'nyzyc' },
        { ean: '安澜医疗', pinyin: '', first: '' },
      ],
      forms: [{ form: '片剂' }],
      otcs: [],
      insurances: [{ insurance: '是' }, { insurance: '否' }],
      traceabilitys: [{ traceability: '有' }, { traceability: '无' }],
    })
  })

  // An absent list differs from an empty one: `searchOtcArray: []` above gives `otcs: []`, while
  // here the key must not exist. The keys are compared because `toEqual` would accept one that
  // holds undefined.
  it('lists the answer lacks stay absent', () => {
    expect(Object.keys(siftData({}, withoutPinyin)).sort()).toEqual(['insurances', 'traceabilitys'])
  })

  // "NanYu" matches only after lowering its case, since the stored pinyin is lower case, and "nyz"
  // matches the start of the initials "nyzyc". Empty text filters nothing out, and the
  // manufacturer with empty pinyin is not found by Latin letters.
  it('typed text finds a manufacturer by name, full pinyin or initials, in any case', () => {
    const eans = siftData({ searchEanArray: [{ name: '南屿制药厂' }, { name: '安澜医疗' }] }, pinyin).eans!
    const found = (typed: string) => matchEans(eans, typed).map((e) => e.ean)
    expect(found('制药')).toEqual(['南屿制药厂'])
    expect(found('NanYu')).toEqual(['南屿制药厂'])
    expect(found('nyz')).toEqual(['南屿制药厂'])
    expect(found('')).toEqual(['南屿制药厂', '安澜医疗'])
    expect(found('xyz')).toEqual([])
  })
})
