import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ButtonType, Product } from '@/types/product'
import BottomBar from './BottomBar.vue'

function mainButton(record: Partial<Product>) {
  return mount(BottomBar, { props: { record: record as Product, gift: false, cartCount: 0 } }).find('[data-test="main"]')
}

describe('the main button', () => {
  // The buy states of goods that cannot be had, as the catalogue derives them: a numeric price with
  // a shortage keeps its stock text, a text price sets the stock to "**".
  it.each<[string, Partial<Product>, string]>([
    ['goods in shortage', { buttonType: 4, price: 12.5, realStock: '断缺' }, '该商品缺货，不能加入购物车'],
    ['a price outside the business scope', { buttonType: 4, price: '超出您的经营范围', realStock: '**' }, '该商品超出您的经营范围，不能加入购物车'],
    ['no price at all', { buttonType: 4, realStock: '**' }, '该商品暂无价格，不能加入购物车'],
  ])('says why it is grey for %s', (_case, record, why) => {
    const main = mainButton(record)
    expect(main.attributes()).toMatchObject({ role: 'button', 'aria-disabled': 'true', title: why })
  })

  it.each<[string, ButtonType]>([
    ['buyable goods', 1],
    ['goods for an arrival notice', 2],
    ['goods sold through the salesman', 3],
  ])('is not marked inactive for %s', (_case, buttonType) => {
    const main = mainButton({ buttonType, price: 12.5, realStock: 30 })
    expect(main.attributes('aria-disabled')).toBe('false')
    expect(main.attributes('title')).toBeUndefined()
  })
})
