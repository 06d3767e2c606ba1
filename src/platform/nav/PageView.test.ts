/*
 * Breaks one page of a two-page stack and checks that the damage stays in that page's view and
 * that its reload button brings it back. Before each test, First is launched and Second opened
 * above it, with the failure switches off. A test then flips a switch, waits with flushPromises
 * for the view to settle, and reads the result from the DOM by route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { navigateTo, onLoad } from '.'

const FIRST = 'pages/a/a'
const SECOND = 'pages/b/b'

/** The second page breaks when told to: in its render, or in its load hook. */
const breakRender = ref(false)
/**
 * A plain variable is enough here, as it is read only when the load hook runs; breakRender is a
 * ref so that flipping it redraws a page already mounted.
 */
let breakLoad = false
let loads = 0

const First = defineComponent({
  setup() {
    const typed = ref('kept')
    return () => h(resolveComponent('page-content') as Component, { title: '第一页' }, () => h('p', { class: 'first' }, typed.value))
  },
})

const Second = defineComponent({
  setup() {
    const rows = ref<Array<{ name: string } | null>>([{ name: '甲' }])
    onLoad(() => {
      // Counted before the throw, so a load that fails counts too.
      loads++
      if (breakLoad) throw new Error('load failed')
    })
    return () => {
      // The extra null makes row!.name throw a TypeError while drawing. The rows themselves stay
      // as they are, so one row is left to draw once the switch is off.
      const shown = breakRender.value ? [...rows.value, null] : rows.value
      return h(resolveComponent('page-content') as Component, { title: '第二页' }, () =>
        shown.map((row) => h('p', { class: 'row' }, row!.name)),
      )
    }
  },
})

let host: VueWrapper
const view = (route: string) => host.find(`[data-page="${route}"]`)

beforeEach(async () => {
  breakRender.value = false
  breakLoad = false
  loads = 0
  // Keeps the expected errors out of the test output and records them for the check on what was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  host = mountPages({ [FIRST]: First, [SECOND]: Second })
  await launch(`/${FIRST}`)
  await navigateTo(`/${SECOND}`)
  await flushPromises()
})

afterEach(() => {
  unmountPages(host)
  vi.restoreAllMocks()
})

describe('a page that fails', () => {
  it('to render shows its frame with the error view; reloading draws it afresh; the page below is untouched', async () => {
    // Second has already been drawn once, so it is an update that fails here, not its first
    // drawing.
    breakRender.value = true
    await flushPromises()
    const second = view(SECOND)
    expect(second.find('.page-bar__left .page-bar__icon').exists()).toBe(true)
    expect(second.find('.zv-error').text()).toContain('页面显示异常，请重新加载')
    expect(second.findAll('.row')).toHaveLength(0)
    expect(view(FIRST).find('.first').text()).toBe('kept')
    expect(console.error).toHaveBeenCalledWith('page failed', expect.stringContaining(SECOND), expect.stringContaining('TypeError'))

    breakRender.value = false
    await second.find('.zv-error__button').trigger('click')
    await flushPromises()
    expect(view(SECOND).findAll('.row').map((row) => row.text())).toEqual(['甲'])
    expect(view(SECOND).find('.zv-error').exists()).toBe(false)
    // One load came from opening the page in beforeEach and one from the reload, so 1 + 1 = 2.
    expect(loads).toBe(2)
  })

  it('in its load hook shows the error view and loads again on reload', async () => {
    // Set before navigating, because the load hook runs while the page opens.
    breakLoad = true
    await navigateTo(`/${SECOND}`)
    await flushPromises()
    const pages = host.findAll(`[data-page="${SECOND}"]`)
    // beforeEach already opened this route once, so two views carry it; the last one is the page
    // opened here.
    const broken = pages[pages.length - 1]
    expect(broken.find('.zv-error').text()).toContain('页面显示异常')

    breakLoad = false
    await broken.find('.zv-error__button').trigger('click')
    await flushPromises()
    expect(broken.find('.zv-error').exists()).toBe(false)
    expect(broken.findAll('.row')).toHaveLength(1)
  })
})
