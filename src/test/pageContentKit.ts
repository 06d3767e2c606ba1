/**
 * The page frame's test stage: every page of a small table draws `<page-content>` with the props a
 * test sets for its route and notes the frame's events, on the real page host.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, reactive, type Component, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, getCurrentPages, navigateTo, openLaunchPage, resetNav, setPageTable, type PageRow } from '@/platform/nav'
import { useStore } from '@/store'
import type { PageFrame } from '@/types/frame'
import type { UserInfo } from '@/types/session'
import PageContent from '@/components/page-content/page-content.vue'
import { errorCalls } from './errorViewStub'

// The error view is the stub that notes what the frame hands it; the status bar is 20 px high.
vi.mock('@/components/zv-error/zv-error.vue', () => import('@/test/errorViewStub'))

vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: 20 }) }
})

/** The frame's props per page route; the test pages draw `<page-content>` with them. */
export const frameProps = reactive<Record<string, Record<string, unknown>>>({})
export const frameEvents: Array<{ route: string; name: string; payload?: unknown }> = []

const FramePage = defineComponent({
  props: { route: { type: String as PropType<string>, required: true } },
  setup(props) {
    return () =>
      h(
        PageContent,
        {
          ...frameProps[props.route],
          onLeft: (payload: unknown) => frameEvents.push({ route: props.route, name: 'left', payload }),
          onRight: (payload: unknown) => frameEvents.push({ route: props.route, name: 'right', payload }),
          onReload: () => frameEvents.push({ route: props.route, name: 'reload' }),
        },
        { default: () => h('div', { class: 'content' }, props.route) },
      )
  },
})

const TABS = ['pages/index/index', 'pages/classify/classify', 'pages/shopping/cart/cart', 'pages/member/member']
const OTHERS = [
  'pages/login/login',
  'pages/search/search',
  'pages/a/a',
  'pages/shopping/check/check',
  'pages/shopping/result/result',
  'pages/prescription/perfect/perfect',
  'pages/web/cfweb',
]

function row(path: string): PageRow {
  const component: Component = { setup: () => () => h(FramePage, { route: path }) }
  return { path, title: path, flags: { tab: TABS.includes(path) }, load: async () => ({ default: component }) }
}

export let host: VueWrapper

export const routes = () => getCurrentPages().map((p) => p.route)
export const top = () => getCurrentPages()[getCurrentPages().length - 1]
export const frame = () => top().frame as PageFrame
export const view = () => host.find(`[data-page="${top().route}"]`)
export const glyph = (side: 'left' | 'right') => view().find(`.page-bar__${side} svg`).attributes('data-glyph')
export const hasIcon = (side: 'left' | 'right') => view().find(`.page-bar__${side} svg`).exists()

export const USER = { uid: 'u1', euid: 'e1', strEncode: 's', companyCode: 1001 } as UserInfo

export async function launch(url: string) {
  void openLaunchPage(url)
  await flushPromises()
}

export async function go(url: string) {
  void navigateTo(url)
  await flushPromises()
}

export async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setPageTable({ entry: 'pages/login/login', pages: [...TABS, ...OTHERS].map(row), tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] } })
  for (const key of Object.keys(frameProps)) delete frameProps[key]
  for (const path of [...TABS, ...OTHERS]) frameProps[path] = { title: path }
  frameEvents.length = 0
  errorCalls.length = 0
  useStore().setUserInfo(USER)
  host = mount(PageHost)
})

afterEach(() => {
  host.unmount()
  resetNav()
})
