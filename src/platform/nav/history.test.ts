import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, getCurrentPages, navigateTo, openLaunchPage, resetNav, setPageTable, startHistory } from '@/platform/nav'
import { browserBridge } from '@/platform/bridge/browser'

const Blank = defineComponent({ render: () => null })
let wrapper: VueWrapper

beforeEach(() => {
  setPageTable({
    entry: 'pages/a/a',
    pages: ['pages/a/a', 'pages/b/b'].map((path) => ({ path, title: '', flags: {}, load: async () => ({ default: Blank }) })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  resetNav()
  wrapper.unmount()
})

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

describe('history', () => {
  it('does not bring back the opening arguments once they are cleared, when the browser goes back', async () => {
    history.replaceState(null, '', '/?code=success#/pages/a/a')
    startHistory()
    await openLaunchPage('/pages/a/a')
    await navigateTo('/pages/b/b')
    expect(browserBridge.getRuntimeArguments()).toBe('?code=success')
    browserBridge.setRuntimeArguments('')
    const back = popped()
    history.back()
    await back
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a'])
    expect(browserBridge.getRuntimeArguments()).toBe('')
  })
})
