import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PageContent from '@/components/page-content/page-content.vue'
import { BridgeError, createFakeBridge, setBridge, type CacheEntry, type FakeBridge } from '@/platform/bridge'
import { navigateBack, navigateTo } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { logInAs } from '@/test/sessionKit'
import { answerSystemDialog, onPage, toasts as toastTitles } from '@/test/pageKit'
import FontPage from '@/pages/user/font/font.vue'
import SettingPage from './setting.vue'

const system = vi.hoisted(() => ({ platform: 'ios' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: system.platform, compilerVersion: '3.5.1' }) }
})

const SETTING = 'pages/user/setting/setting'
const FONT = 'pages/user/font/font'
const TAB = 'pages/member/member'

/** A tab page that draws only its frame, which follows the font size as every page does. */
const TabPage = defineComponent({ render: () => h(PageContent, { title: '我的' }) })

let host: VueWrapper
let bridge: FakeBridge

async function openSettings(): Promise<void> {
  host = mountPages({ [TAB]: TabPage, [SETTING]: SettingPage, [FONT]: FontPage }, ['pages/login/login', 'pages/web/web', 'pages/user/credit/credit'])
  await launch(`/${TAB}`)
  await navigateTo(`/${SETTING}?test=1`)
  await flushPromises()
}

const { view } = onPage(SETTING)
const row = (title: string) => view().findAll('[data-test="row"]').find((r) => r.find('.setting__title').text() === title)!
const tapRow = async (title: string) => {
  await row(title).trigger('click')
  await flushPromises()
}
const rootFontSize = () => document.documentElement.style.fontSize

beforeEach(() => {
  logInAs('demo')
  system.platform = 'ios'
  bridge = createFakeBridge({ getCacheSize: async () => 1536 })
  setBridge(bridge)
})

pagesTakenDownEachTest()

describe('rows', () => {
  it('shows the cache size, the filing number and the version, and no right icon', async () => {
    await openSettings()
    expect(row('清除缓存').find('[data-test="label"]').text()).toBe('1.50KB')
    expect(row('版本信息').find('[data-test="label"]').text()).toBe('V-2.6.7 | 3.5.1')
    expect(row('备案编号').find('[data-test="label"]').text()).not.toBe('')
    expect(view().find('.page-bar__right .page-bar__icon').exists()).toBe(false)
  })

  it('shows no size when the phone cannot tell it', async () => {
    setBridge(createFakeBridge({ getCacheSize: () => Promise.reject(new BridgeError('getCacheSize:fail')) }))
    await openSettings()
    expect(row('清除缓存').find('[data-test="label"]').exists()).toBe(false)
  })

  it('runs the update check the user asked for', async () => {
    await openSettings()
    await tapRow('版本信息')
    expect(bridge.calls.find((c) => c.method === 'checkForUpdate')?.args).toEqual([true])
  })

  it('in a browser, which cannot update itself, tells the version instead', async () => {
    bridge.missing.add('appUpdate')
    await openSettings()
    await tapRow('版本信息')
    expect((await answerSystemDialog(true)).message).toBe('当前版本 V-2.6.7 | 3.5.1')
    expect(bridge.calls.some((c) => c.method === 'checkForUpdate')).toBe(false)
  })

  it('opens the pages of the first group', async () => {
    await openSettings()
    await tapRow('我的资信')
    expect(currentPage().route).toBe('pages/user/credit/credit')
  })
})

describe('clearing the cache', () => {
  it('clears it at once on a phone other than Android, then reads the size again', async () => {
    let size = 1536
    setBridge(createFakeBridge({ getCacheSize: async () => size, clearCache: async () => void (size = 0) }))
    await openSettings()
    await tapRow('清除缓存')
    expect(toastTitles()).toEqual(['清除成功'])
    expect(row('清除缓存').find('[data-test="label"]').text()).toBe('0B')
  })

  it('on Android removes every entry of the cache directory and reports each folder', async () => {
    system.platform = 'android'
    const entries: CacheEntry[] = [
      { name: 'webview', directory: true },
      { name: 'a.tmp', directory: false },
      { name: 'images', directory: true },
    ]
    const removed: string[] = []
    setBridge(createFakeBridge({ listCacheEntries: async () => entries, removeCacheEntry: async (e) => void removed.push(e.name) }))
    await openSettings()
    await tapRow('清除缓存')
    expect(removed).toEqual(['webview', 'a.tmp', 'images'])
    expect(toastTitles()).toEqual(['清除成功', '清除成功'])
  })

  it('reports nothing when clearing fails', async () => {
    setBridge(createFakeBridge({ clearCache: () => Promise.reject(new BridgeError('clearCache:fail')) }))
    await openSettings()
    await tapRow('清除缓存')
    expect(toastTitles()).toEqual([])
  })
})

describe('logout', () => {
  const dialog = () => view().find('.zv-modal')

  it('asks first; "取消" keeps the user', async () => {
    await openSettings()
    await tapRow('安全退出')
    expect(dialog().text()).toContain('确定要安全退出？')
    await dialog().find('.zv-modal__button--cancel').trigger('click')
    await flushPromises()
    expect(useStore().userInfo).toBeTruthy()
    expect(currentPage().route).toBe(SETTING)
  })

  it('forgets the user and both sessions but keeps the company code, and relaunches the login page', async () => {
    const store = useStore()
    store.setCompanyCode(2000)
    store.setSSOData({ sessionId: 's' })
    store.setEPEData({ sessionIds: 'e', checkStatus: 1 })
    await openSettings()
    await tapRow('安全退出')
    await dialog().find('.zv-modal__button--confirm').trigger('click')
    await flushPromises()
    expect([store.userInfo, store.ssoData, store.epeData].filter(Boolean)).toEqual([])
    expect(['USERINFO', 'SSODATA', 'EPEDATA'].map((key) => getStorageSync(key))).toEqual([undefined, undefined, undefined])
    expect(store.companyCode).toBe(2000)
    expect(getStorageSync('AGREE')).toBe(false)
    expect(currentPage().route).toBe('pages/login/login')
  })
})

describe('font size', () => {
  async function saveFont(size: number): Promise<void> {
    await navigateTo(`/${FONT}`)
    await flushPromises()
    const font = host.find(`[data-page="${FONT}"]`)
    await font.find('[data-test="slider"]').setValue(String(size))
    await font.find('[data-test="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
  }

  it('reaches the settings page and the tabs, also after a settings page was closed', async () => {
    vi.useFakeTimers()
    await openSettings()
    await saveFont(20)
    expect(currentPage().route).toBe(SETTING)
    expect(rootFontSize()).toBe('20px')

    await navigateBack()
    await flushPromises()
    expect(rootFontSize()).toBe('20px')

    await navigateTo(`/${SETTING}`)
    await flushPromises()
    await saveFont(22)
    expect(rootFontSize()).toBe('22px')
    await navigateBack()
    await flushPromises()
    expect(currentPage().route).toBe(TAB)
    expect(rootFontSize()).toBe('22px')
  })
})
