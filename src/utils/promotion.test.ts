/*
 * Checks the quantity, tip, price and picture address rules on rows built from one default item.
 * Overrides go through prepareRow before any rule sees them, so each case runs on parsed numbers
 * with the least quantity and stock already derived. Expected values therefore depend on the
 * defaults too: stock 100, packages of 5, steps of 1 and no limit.
 */
import { describe, expect, it } from 'vitest'
import type { PromotionItem } from '@/types/promotion'
import { correctTyped, deriveRows, formatPrice, isValidImageUrl, prepareRow, stepCheckout, stepPromotion } from './promotion'

/**
 * The '0' in minimumQuantity makes prepareRow fall back to minValue, or to packages when
 * constraint is true; changing it shifts most expected values.
 */
function item(fields: Partial<PromotionItem> = {}): PromotionItem {
  return {
    productCode: 'P1',
    productName: '阿莫西林',
    manufacturerName: '华辰',
    specifications: '24粒',
    productUrl: '',
    describe: '',
    price: '1',
    originalPrice: '0',
    minUnit: '盒',
    number: '0',
    quantityFormat: '1',
    realityStock: '100',
    limitedQuantity: '0',
    minimumQuantity: '0',
    packages: '5',
    minValue: '1',
    constraint: false,
    buyFlag: true,
    ...fields,
  }
}

const row = (fields: Partial<PromotionItem> = {}) => prepareRow(item(fields))
const text = (html: string) => html.replace(/<[^>]+>/g, '')

describe('prepareRow', () => {
  it('reads numbers, derives the least quantity and lets a limit stand for the stock', () => {
    // An empty minimumQuantity parses to NaN, which is falsy, so the bound row takes its package
    // size 5. The limit 10 replaces the stock 4.
    const r = row({ number: '12.5abc', quantityFormat: '0.01', limitedQuantity: '10', realityStock: '4', constraint: true, minimumQuantity: '' })
    expect(r).toMatchObject({ number: 12.5, keyboard: 'digit', realityStock: 10, minimumQuantity: 5, oldNumber: 12.5 })
    expect(row({ minValue: '2' })).toMatchObject({ minimumQuantity: 2, keyboard: 'number', realityStock: 100 })
  })
})

describe('deriveRows', () => {
  it('counts and sums every row and marks only the shown ones', () => {
    const all = [row({ number: '3', price: '1.1' }), row({ productCode: 'P2', number: '1', price: '0.35' }), row({ productCode: 'P3' })]
    // P2 is left out of the shown rows: it still adds 0.35 to 3 × 1.1, but keeps the white
    // background from prepareRow. P3 is shown, yet stays white because its quantity is 0.
    const totals = deriveRows(all, [all[0], all[2]])
    expect(totals).toEqual({ count: 2, sum: 3.65 })
    expect(all.map((r) => r.background)).toEqual(['#F7FAFD', '#ffffff', '#ffffff'])
  })

  it.each([
    ['the limit over the stock', { number: '12', limitedQuantity: '10', realityStock: '4' }, '限量10盒'],
    ['the least quantity', { number: '2', minimumQuantity: '4' }, '4盒起购'],
    ['the multiple last', { number: '7', constraint: true, minimumQuantity: '5' }, '请按5的倍数购买'],
    ['the stock', { number: '101' }, '库存仅剩100盒'],
  ])('the last rule wins: %s', (_name, fields, tip) => {
    // Kept in a variable because deriveRows writes tip and background onto the row object itself.
    const r = row(fields)
    deriveRows([r], [r])
    expect(text(r.tip)).toBe(tip)
    expect(r.background).toBe('#ffe8ff')
  })
})

describe('quantity corrections', () => {
  // Unbound rows round down silently: 7 in steps of 2 becomes 6 with no message. In the limit case
  // the stock is already 10, so no second message follows.
  it.each([
    ['a typed 12 with a limit of 10', { limitedQuantity: '10', realityStock: '4' }, 12, 10, ['限购10盒']],
    ['a typed 12 bound to 5', { constraint: true }, 12, 10, ['已为您更新为5的倍数']],
    ['a typed 7 in steps of 2 from 4', { minValue: '2', minimumQuantity: '4' }, 7, 6, []],
    ['a typed 1 below the least quantity', { minimumQuantity: '4' }, 1, 4, ['起购量为4盒']],
    ['a typed 120 over the stock', {}, 120, 100, ['库存仅剩100盒']],
  ])('%s', (_name, fields, typed, value, messages) => {
    expect(correctTyped(row(fields), typed)).toEqual({ value, messages })
  })

  it('steps the promotion page in packages, capped by the limit', () => {
    const r = row({ constraint: true })
    const steps: number[] = []
    for (const add of [true, true, false, false]) {
      const result = stepPromotion(r, add)
      // A null result means the step did nothing, so the quantity stays.
      r.number = result?.value ?? r.number
      steps.push(r.number)
    }
    expect(steps).toEqual([5, 10, 5, 0])
    // 9 + 2 = 11 is capped to 10; at 10 the row has reached its stock, which the limit set, and
    // plus returns null.
    const limited = row({ number: '9', limitedQuantity: '10', realityStock: '4', minValue: '2' })
    expect(stepPromotion(limited, true)).toEqual({ value: 10, messages: ['限购10盒'] })
    expect(stepPromotion({ ...limited, number: 10 }, true)).toBeNull()
    expect(stepPromotion(row({ buyFlag: false }), true)).toBeNull()
  })

  it('steps the check-out without multiples and without the stock cap', () => {
    // 7 + 5 stays 12, where the promotion page would round down to 10.
    expect(stepCheckout(row({ constraint: true, number: '7' }), true)?.value).toBe(12)
    // Stock is compared only before the step: 8 is below 10, so 13 passes.
    expect(stepCheckout(row({ minValue: '5', realityStock: '10', number: '8' }), true)?.value).toBe(13)
    expect(stepCheckout(row({ minimumQuantity: '4', number: '4' }), false)?.value).toBe(0)
  })
})

describe('formatPrice', () => {
  it('draws the fraction and the unit small and a former price struck through', () => {
    const html = formatPrice(3.65, '盒', '5')
    // The trailing space sits inside the former price's span.
    expect(text(html)).toBe('¥3.65/盒 ¥5 ')
    expect(html).toContain('line-through')
    expect(text(formatPrice('12.50'))).toBe('¥12.5')
    expect(formatPrice(1, '', 0)).not.toContain('line-through')
    expect(formatPrice(1, '<b>')).toContain('&lt;b&gt;')
  })
})

describe('checks', () => {
  // The broken words are matched anywhere in the address.
  it.each([
    ['https://a.test/p.png', true],
    ['ftp://a.test/p.png', false],
    ['https://a.test/undefined', false],
    ['https://a.test/[object Object]', false],
  ])('picture address %s is valid: %s', (url, valid) => {
    expect(isValidImageUrl(url)).toBe(valid)
  })
})
