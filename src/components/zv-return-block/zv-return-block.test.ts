import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import type { OrderPart } from '@/types/order'
import { returnFields, type ReturnLine } from '@/actions/orderReturn'
import ZvReturnBlock from './zv-return-block.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const PART: Pick<OrderPart, 'packaged' | 'discount' | 'reasons'> = {
  packaged: true,
  discount: false,
  reasons: [
    { code: 'R01', name: '商品破损' },
    { code: 'R02', name: '发错货' },
  ],
}

function lineOf(fields: Partial<ReturnLine> = {}): ReturnLine {
  const base = { code: 'A1', name: '阿莫西林胶囊', minUnit: '盒', returnMaxNum: 25, constraint: true, zhongPackage: '10', entryNumber: 1 }
  return reactive({ ...base, select: true, ...returnFields(PART, { returnsFlag: true }, base), ...fields })
}

function mountBlock(lines: ReturnLine[], at = 0) {
  return mount(ZvReturnBlock, { props: { part: PART, line: lines[at], lines } })
}

describe('zv-return-block', () => {
  it('draws the hint, the preset reason and the stepper with the unit', () => {
    const wrapper = mountBlock([lineOf()])
    expect(wrapper.find('[data-test="hint"]').text()).toBe('请按照10的倍数退货')
    expect(wrapper.find('[data-test="reason"]').text()).toBe('商品破损')
    expect(wrapper.text()).toContain('盒')
  })

  it('draws nothing for a line that may not be returned', () => {
    expect(mountBlock([lineOf({ select: false })]).find('[data-test="return-block"]').exists()).toBe(false)
  })

  it('opens its reason list, closing the other lines\' lists, and takes a tapped reason', async () => {
    const lines = [lineOf(), lineOf({ code: 'A2', drop: true })]
    const wrapper = mountBlock(lines)
    await wrapper.find('[data-test="reason"]').trigger('click')
    expect(lines.map((l) => l.drop)).toEqual([true, false])
    await wrapper.findAll('[data-test="reason-option"]')[1].trigger('click')
    expect(lines[0].reason.code).toBe('R02')
    expect(wrapper.find('[data-test="reasons"]').exists()).toBe(false)
  })

  it('steps by the middle package and keeps the quantity within the most returnable', async () => {
    const lines = [lineOf({ returnCount: 20 })]
    const wrapper = mountBlock(lines)
    const field = wrapper.find('[data-test="count"] input')
    await field.setValue('27')
    await field.trigger('blur')
    await flushPromises()
    expect(lines[0].returnCount).toBe(20)
    expect((field.element as HTMLInputElement).value).toBe('20')
    await wrapper.find('.zv-number__minus').trigger('click')
    expect(lines[0].returnCount).toBe(10)
  })

  it.each([
    ['with the middle package', {}, '999', '最大可退数量为25单位', 20],
    ['without it', { constraint: false, minValue: 2, returnMaxNum: 5 }, '9', '[阿莫西林胶囊]超过最大可退数量，系统已自动更正', 4],
  ])('a typed quantity above the most returnable %s is corrected with its message', async (_name, fields, typed, message, kept) => {
    vi.mocked(showToast).mockClear()
    const lines = [lineOf(fields)]
    const field = mountBlock(lines).find('[data-test="count"] input')
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect(lines[0].returnCount).toBe(kept)
  })

  it('a quantity typed in full-width digits counts as its digits', async () => {
    const lines = [lineOf()]
    const field = mountBlock(lines).find('[data-test="count"] input')
    await field.setValue('２０')
    await field.trigger('blur')
    await flushPromises()
    expect(lines[0].returnCount).toBe(20)
  })

  it('a step past the most returnable says so and keeps the quantity', async () => {
    vi.mocked(showToast).mockClear()
    const lines = [lineOf({ returnCount: 20 })]
    await mountBlock(lines).find('.zv-number__plus').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '最大可退数量为25单位', icon: 'none', duration: 2000 })
    expect(lines[0].returnCount).toBe(20)
  })
})
