/*
 * Runs the code button inside a real page of the app's navigation, because its timer is tied to
 * that page's unload. Setup opens a plain entry page and then the code page on top, whose setup
 * hands the button to the tests through a shared variable. The tests then advance the interval by
 * hand and read the title, the flags and the number of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateBack, navigateTo, openLaunchPage, PageHost, resetNav, setPageTable } from '@/platform/nav'
import { CODE_TITLE, useCodeButton } from './useCodeButton'

let button: ReturnType<typeof useCodeButton>

const CodePage = defineComponent({
  setup() {
    button = useCodeButton()
    return () => h('button', { disabled: button.disabled.value }, button.codeTitle.value)
  },
})

const row = (path: string, component: object) => ({ path, title: '', flags: {}, load: async () => ({ default: component }) })

beforeEach(async () => {
  // Only the interval functions are faked, so flushPromises can still settle the navigation
  // without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  setPageTable({
    entry: 'pages/a',
    pages: [row('pages/a', { render: () => null }), row('pages/code', CodePage)],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
  mount(PageHost, { attachTo: document.body })
  void openLaunchPage('/pages/a')
  await flushPromises()
  void navigateTo('/pages/code')
  await flushPromises()
})

afterEach(() => {
  resetNav()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('code button', () => {
  it('counts down from 60 after a sent code and enables itself again at the sixty-first second', () => {
    expect(button.codeTitle.value).toBe(CODE_TITLE)
    button.start()
    expect(button.disabled.value).toBe(true)
    expect(button.codeTitle.value).toBe(CODE_TITLE)

    vi.advanceTimersByTime(1000)
    expect(button.codeTitle.value).toBe('(60)重新获取 ')
    // The counter starts at 61 and drops before it is shown, so the first tick shows 60 and the
    // sixtieth shows 1. The sixty-first reaches 0, which stops the timer and frees the button.
    vi.advanceTimersByTime(59_000)
    expect(button.codeTitle.value).toBe('(1)重新获取 ')
    expect(button.disabled.value).toBe(true)

    vi.advanceTimersByTime(1000)
    expect(button.codeTitle.value).toBe('重新获取')
    expect(button.disabled.value).toBe(false)
    expect(button.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from 60 when a second code is sent', () => {
    button.start()
    vi.advanceTimersByTime(61_000)
    button.start()
    vi.advanceTimersByTime(1000)
    expect(button.codeTitle.value).toBe('(60)重新获取 ')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when the page is left during a count-down', async () => {
    button.start()
    vi.advanceTimersByTime(5000)
    // Seeing one live timer here proves that the zero below comes from leaving the page.
    expect(vi.getTimerCount()).toBe(1)
    void navigateBack()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
