/**
 * The carousel comes only after the page's first paint and only with pictures to swipe; before it
 * (and with one picture) the first picture stands alone, and a tap on it still previews it.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterNextPaint } from '@/platform/nav'
import type { Product } from '@/types/product'
import PictureCarousel from './PictureCarousel.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const record = (count: number) => ({ productPictList: Array.from({ length: count }, (_, at) => ({ imgsrc: `/p${at}.png` })) }) as unknown as Product
const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve))

it.each([
  // pictures, pictures drawn before the first paint, carousel and pictures drawn after it
  [0, 0, false, 0],
  [1, 1, false, 1],
  [3, 1, true, 3],
])('%i pictures', async (count, before, swiping, after) => {
  wrapper = mount(PictureCarousel, { props: { record: record(count) }, attachTo: document.body })
  expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(before)
  expect(wrapper.find('.van-swipe').exists()).toBe(false)
  await painted()
  expect(wrapper.find('.van-swipe').exists()).toBe(swiping)
  expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(after)
  if (!count) return
  await wrapper.findAll('[data-test="picture"]').at(-1)!.trigger('click')
  expect(wrapper.emitted('preview')).toEqual([[after - 1]])
})
