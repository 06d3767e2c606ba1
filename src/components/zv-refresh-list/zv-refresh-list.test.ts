import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import ZvRefreshList from './zv-refresh-list.vue'

function mountList() {
  const wrapper = mount(ZvRefreshList, { slots: { default: '<p>row</p>' } })
  const asked = () => (wrapper.emitted('load') ?? []).map(([page]) => page)
  return { wrapper, asked, list: wrapper.vm }
}

describe('zv-refresh-list', () => {
  it('counts its pages on from the first and starts again from 1 on a pull-down', async () => {
    const { wrapper, asked, list } = mountList()
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 3])

    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 3, 1, 2])
  })

  it('asks for the failed page again', async () => {
    const { wrapper, asked, list } = mountList()
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    list.endError()
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 2])
  })

  it.each([
    [10, 1, true],
    [0, 5, true],
    [10, 2, false],
  ])('%i rows of %i pages on page 1: finished %s', async (count, pages, finished) => {
    const { wrapper, list } = mountList()
    list.endSuccess(count, pages)
    await wrapper.vm.$nextTick()
    expect(wrapper.findComponent(List).props('finished')).toBe(finished)
  })
})
