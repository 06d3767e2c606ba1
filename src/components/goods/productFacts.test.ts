/**
 * One rule hides a package size behind "**" wherever a line shows it. The check-out once had its
 * own, which hid only a missing size and showed 0, the text "null" or any other text as it came;
 * the product detail's and the cart's showed a size below 0 as it came; the product list's row
 * showed "**" unless the size is above 0, which every line now does.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductFacts from './ProductFacts.vue'
import { factRows, type FactsKind, type FactsLine } from './productFacts'

const LINE: FactsLine = {
  name: '阿莫西林胶囊',
  ean: '临江制药',
  placeOfOrigin: '临江',
  specifications: '0.25g*24粒',
  saveType: '阴凉',
  zhongPackage: 10,
  bigPackage: 200,
  minUnit: '盒',
  effectiveDate: '2027-06-28',
  batchId: 'B001',
}

const packages = (zhongPackage: unknown, kind: FactsKind) => factRows({ ...LINE, zhongPackage, bigPackage: zhongPackage }, kind)[2].text

describe('a package size', () => {
  it.each([
    // the server's value, what the check-out's, the detail's and the list row's rules showed, what every line shows
    [undefined, '**', '**', '**', '**'],
    [null, '**', '**', '**', '**'],
    ['', '**', '**', '**', '**'],
    [0, '0', '**', '**', '**'],
    ['0', '0', '**', '**', '**'],
    ['null', 'null', '**', '**', '**'],
    ['件', '件', '**', '**', '**'],
    [-5, '-5', '-5', '**', '**'],
    ['-0.5', '-0.5', '-0.5', '**', '**'],
    [10, '10', '10', '10', '10'],
    ['10', '10', '10', '10', '10'],
    [2.5, '2.5', '2.5', '2.5', '2.5'],
  ])('%j', (value, _checkOutRule, _detailRule, _listRule, shown) => {
    expect(packages(value, 'buying')).toBe(`中/大包装：${shown}/${shown}盒`)
    expect(packages(value, 'listed')).toBe(`中/大包装：${shown}/${shown}盒`)
  })
})

describe('the facts of a line', () => {
  it.each([
    ['a line to buy', LINE, 'buying', ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：10/200盒', '有效日期：2027-06-28']],
    ['a bought line', LINE, 'bought', ['临江制药(产地：临江)', '0.25g*24粒(阴凉)', '批号:B001', '有效期:2027-06-28']],
    ['a line without origin, storage or dates', { name: 'x', ean: '临江制药', specifications: '1支' }, 'buying', ['临江制药', '1支', '中/大包装：**/**', '有效日期：']],
    ['a product-list row', { ...LINE, productionDate: '2025-06-29' }, 'listed', ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：10/200盒', '生产日期：2025-06-29', '有效日期：2027-06-28']],
    ['a product-list row without dates', { ...LINE, effectiveDate: '' }, 'listed', ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：10/200盒', '生产日期：**', '有效日期：**']],
    ['a product-list row out of the business scope', { ...LINE, price: '超出您的经营范围', constraint: true }, 'listed', ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：** / ** 盒', '生产日期：**', '有效日期：2027-06-28']],
    ['an invalid cart line', LINE, 'unavailable', ['临江制药(产地:临江)', '0.25g*24粒(阴凉)']],
  ] as const)('%s', (_case, line, kind, texts) => {
    const rows = factRows(line, kind)
    expect(rows.map((row) => row.text + (row.tail ?? ''))).toEqual(texts)
    expect(rows.every((row) => row.warning === undefined)).toBe(true)
  })

  it('warns in red of a forced middle package and an expiry within a year', () => {
    const facts = mount(ProductFacts, { props: { line: { ...LINE, constraint: true, validity: true }, kind: 'buying', gift: true } })
    expect(facts.find('[data-test="name"]').text()).toBe('[赠品]阿莫西林胶囊')
    expect(facts.find('.product-facts__tag').text()).toBe('[赠品]')
    expect(facts.findAll('.product-facts__warning').map((note) => note.text())).toEqual(['(强制中包装)', '(1年内,请慎拍)'])
    expect(facts.find('[data-test="fact-packages"]').text()).toBe('中/大包装：10/200盒 (强制中包装)')
  })

  it('warns of a forced middle package on a product-list row, whose expiry warning stands under its picture', () => {
    const facts = mount(ProductFacts, { props: { line: { ...LINE, constraint: true, validity: true }, kind: 'listed' } })
    expect(facts.findAll('.product-facts__warning').map((note) => note.text())).toEqual(['(强制中包装)'])
    expect(facts.find('[data-test="fact-packages"]').text()).toBe('中/大包装：10/200盒(强制中包装)')
  })

  it('reports a tap on the name', async () => {
    const facts = mount(ProductFacts, { props: { line: LINE, kind: 'buying' } })
    await facts.find('[data-test="name"]').trigger('click')
    expect(facts.emitted('name')).toHaveLength(1)
  })
})
