/*
 * Checks the rules behind the order detail page as plain functions, without mounting it. A raw
 * order record goes through prepareRecord, which adds the page's own fields to the lines, and
 * shownLines then picks the lines to display. The other groups pass small literals to the rules
 * for folding, prices, tabs, points, document queries and buying again.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailRecord } from '@/types/order'
import { buyAgain, documentParam, folds, prepareRecord, priceView, shownLines, showTCButton, stripOffset, wholePoints, type DetailLine } from './detailModel'

/**
 * With 34 characters this is past the 25 that never fold, and it is too wide for the 355 used
 * below.
 */
const LONG = '满100元减10元，满200元减25元，满300元减40元，多买多得'

function record(): OrderDetailRecord {
  return {
    normalOrder: {
      orderCode: 'SO1',
      packaged: true,
      reasons: [{ code: 'R01', name: '商品破损' }],
      deliverys: [
        { packageCode: 'PK1', returnsFlag: true, products: [{ code: 'A', activeDesc: LONG, zhongPackage: '10', minValue: '2' }] },
        { packageCode: 'PK2', returnsFlag: false, products: [{ code: 'B', activeDesc: '短' }] },
      ],
    },
    giftOrder: { orderCode: 'SO1G', products: [{ code: 'G', activeDesc: LONG }] },
  }
}

describe('preparing the order', () => {
  // The folding rule is handed in, so prepareRecord needs no screen width of its own. The prepared
  // record is shared by the tests of this group that read it.
  const prepared = prepareRecord(record(), (text) => folds(text, 18, 375 - 20))

  it('marks goods lines of packages with selection, folding and the return fields', () => {
    const [first, second] = prepared.normalOrder.deliverys!
    // The package's returnsFlag is copied to its lines, the texts '10' and '2' become numbers, and
    // the first reason is preselected. The short text of B gets no `hide` at all, rather than
    // false.
    expect(first.products![0]).toMatchObject({ select: false, hide: true, returnsFlag: true, returnCount: 0, zhongPackage: 10, minValue: 2 })
    expect(first.products![0].reason).toEqual({ code: 'R01', name: '商品破损' })
    expect(second.products![0]).toMatchObject({ select: false, returnsFlag: false })
    expect(second.products![0]).not.toHaveProperty('hide')
  })

  it('marks gift lines without packages with selection and folding, but no return fields', () => {
    expect(prepared.giftOrder!.products![0]).toMatchObject({ select: false, hide: true })
    expect(prepared.giftOrder!.products![0]).not.toHaveProperty('returnCount')
  })

  it('leaves goods lines outside packages as delivered', () => {
    // The folding callback says true to everything, so a `hide` would appear here if these lines
    // were prepared.
    const plain = prepareRecord({ normalOrder: { orderCode: 'S', products: [{ code: 'A', activeDesc: LONG }] } }, () => true)
    expect(plain.normalOrder.products![0]).toEqual({ code: 'A', activeDesc: LONG })
  })

  it('shows the part\'s own lines, else the package\'s', () => {
    expect(shownLines(prepared.normalOrder, 1).map((l) => l.code)).toEqual(['B'])
    // The gift part has its own lines, so the package index 1 is ignored.
    expect(shownLines(prepared.giftOrder, 1).map((l) => l.code)).toEqual(['G'])
    expect(shownLines(undefined, 0)).toEqual([])
  })
})

describe('view rules', () => {
  // 26 characters at size 18 would take 468 if each were a full square, yet they count as fitting
  // into 400 and not into 374. The estimate thus allows less than the font size per character.
  it.each([
    ['25 characters never fold', 'x'.repeat(25), 18, 100, false],
    ['a long text that fits', 'x'.repeat(26), 18, 400, false],
    ['a long text that does not fit', 'x'.repeat(26), 18, 374, true],
    ['no text', undefined, 18, 10, false],
  ])('folding: %s', (_name, text, font, width, folded) => {
    expect(folds(text, font, width)).toBe(folded)
  })

  // A price of 0 still counts as numeric, while a text or a negative value does not. The gift mark
  // follows giftFlag, and toEqual treats an undefined `member` like an absent one.
  it.each([
    ['a gift line at 0.01', { code: 'G', price: 0.01 }, true, { numeric: true, tooltip: true, gift: false }],
    ['a gift line at 0', { code: 'G', price: 0 }, true, { numeric: true, tooltip: false, gift: false }],
    ['a ZOR2 goods line', { code: 'A', price: 0.01, orderType: 'ZOR2', giftFlag: true }, false, { numeric: true, tooltip: true, gift: true }],
    ['an activity line with member price', { code: 'A', price: 9, activeName: '满减', huiyuanPrice: 10, giftFlag: true }, false, { numeric: true, member: 10, tooltip: false, gift: true }],
    ['a price text', { code: 'A', price: '登录可见' }, false, { numeric: false, tooltip: false, gift: false }],
    ['a negative price', { code: 'A', price: -1 }, false, { numeric: false, tooltip: false, gift: false }],
  ])('price: %s', (_name, line, giftPart, view) => {
    expect(priceView(line as DetailLine, giftPart)).toEqual(view)
  })

  it.each([
    [true, '已完成', true],
    [true, '在途异常', true],
    [true, '已提交', false],
    [false, '已完成', false],
    [undefined, '配送中', false],
  ])('the "更多" arrangement with zcodeFlag %s and status %s', (flag, status, more) => {
    expect(showTCButton(flag, status)).toBe(more)
  })

  // Three tabs fill the strip exactly, so there is no offset. With four, both results equal (index
  // - 1) * 300 / 3, which puts the chosen tab in the middle; for the first tab the value is
  // negative and is not clamped.
  it('scrolls the strip only once the tabs overflow', () => {
    expect(stripOffset(2, 3, 300)).toBe(0)
    expect(stripOffset(2, 4, 300)).toBe(100)
    expect(stripOffset(0, 4, 300)).toBe(-100)
  })

  it('whole points when the text reads as a number', () => {
    expect(wholePoints('412.8')).toBe(412)
    expect(wholePoints('无')).toBe('无')
    // Number('') is 0, so without a case of its own an empty text would turn into 0 points.
    expect(wholePoints('')).toBe('')
  })
})

describe('documents', () => {
  const line = { code: 'A' } as DetailLine
  // The kinds match the pageType of the download page: 0 asks by the order's erpCode, 1 by the
  // line's code. Kind 2 adds the package's code when the part is packaged and the order's code
  // otherwise.
  it.each([
    ['invoices', 0, { orderCode: 'S', erpCode: 'FP1' }, undefined, { erpCode: 'FP1' }],
    ['qualifications', 1, { orderCode: 'S' }, undefined, { code: 'A' }],
    ['test reports of a package', 2, { orderCode: 'S', packaged: true }, { packageCode: 'PK1' }, { drugCode: 'PK1', code: 'A', type: 'package' }],
    ['test reports of an order', 2, { orderCode: 'S', packaged: false }, undefined, { drugCode: 'S', code: 'A', type: 'order' }],
  ] as const)('%s', (_name, kind, part, pack, param) => {
    expect(documentParam(kind, part, pack, line)).toEqual(param)
  })

  it('needs a selected line for kinds 1 and 2', () => {
    expect(documentParam(1, { orderCode: 'S' }, undefined, undefined)).toBeNull()
  })
})

describe('buying again', () => {
  // E is not selected and must appear nowhere, neither among the codes nor among the names left
  // out.
  const lines: DetailLine[] = [
    { code: 'A', name: 'a', select: true, quantity: 0, constraint: true, zhongPackage: 10, minValue: 2 },
    { code: 'B', name: 'b', select: true, quantity: '', minValue: 3 },
    { code: 'C', name: 'c', select: true, quantity: 4, realStock: '0' },
    { code: 'D', name: 'd', select: true, quantity: 4, notbuyreason: '缺货' },
    { code: 'E', name: 'e', select: false, quantity: 4 },
    { code: 'F', name: 'f', select: true, quantity: 5, realStock: '有货' },
  ]

  it('takes the package step for an empty quantity in a packaged part and leaves out what cannot be bought', () => {
    // A has quantity 0 and a constraint, so it takes its zhongPackage 10; B has no constraint and
    // takes its minValue 3; F keeps 5. Codes and quantities pair up by position, so a line left
    // out must be missing from both.
    expect(buyAgain(lines, true)).toEqual({ codes: ['A', 'B', 'F'], quantities: [10, 3, 5], names: ['c', 'd'] })
  })

  it('sends the quantities as they are without packages', () => {
    expect(buyAgain(lines, false).quantities).toEqual([0, '', 5])
  })
})
