/** The stage of the page stack's tests: a table of small pages that log their hooks, the host mounted over it, and a stack opened afresh for each test. */
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageHost,
  getCurrentPages,
  getOpenerEventChannel,
  hasOpener,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  openLaunchPage,
  resetNav,
  setPageTable,
  type PageRow,
} from '@/platform/nav'

export const log: string[] = []
export const received: Record<string, unknown[]> = {}

function page(path: string, extra?: () => void) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`load ${path} ${JSON.stringify(query)}`))
      onShow(() => log.push(`show ${path}`))
      onHide(() => log.push(`hide ${path}`))
      onUnload(() => log.push(`unload ${path}`))
      extra?.()
      return () =>
        h('div', [h('button', { class: 'counter', onClick: () => count.value++ }, `${path}:${count.value}`), h('div', { class: 'inner' })])
    },
  })
}

const rows: Array<[string, PageRow['flags'], (() => void)?]> = [
  ['pages/login/login', { quit: true }],
  ['pages/index/index', { quit: true, tab: true }],
  ['pages/member/member', { quit: true, tab: true }],
  ['pages/a/a', {}],
  ['pages/b/b', {}],
  ['pages/c/c', {}],
  [
    'pages/listener/listener',
    {},
    () => {
      const channel = getOpenerEventChannel()
      channel.on('handOver', (data: unknown) => (received.handOver = [...(received.handOver ?? []), data]))
      channel.emit('fromPage', 'hello opener')
    },
  ],
  ['pages/keeper/keeper', {}, () => onBackPress(() => true)],
  ['pages/scroller/scroller', {}],
  ['pages/asker/asker', {}, () => void (received.opener = [...(received.opener ?? []), hasOpener()])],
  [
    'pages/broken/broken',
    {},
    () =>
      onLoad(() => {
        throw new Error('bad query')
      }),
  ],
]

export let wrapper: VueWrapper
/** Holds a page's code from loading while a test looks at the screen meanwhile. */
let loadGate: ((path: string) => Promise<void> | undefined) | null = null

export function setLoadGate(gate: (path: string) => Promise<void> | undefined): void {
  loadGate = gate
}

/** A fresh stack on the login page for each test of the file, and nothing left of it after. */
export function useNavStage(): void {
  beforeEach(async () => {
    log.length = 0
    for (const key of Object.keys(received)) delete received[key]
    setPageTable({
      entry: 'pages/login/login',
      pages: rows.map(([path, flags, extra]) => ({
        path,
        title: path,
        flags,
        load: async () => {
          await loadGate?.(path)
          return { default: page(path, extra) }
        },
      })),
      tabBar: { color: '#666', selectedColor: '#00f', backgroundColor: '#fff', list: [] },
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await openLaunchPage('/pages/login/login')
  })

  afterEach(() => {
    loadGate = null
    resetNav()
    wrapper.unmount()
  })
}

export const routes = () => getCurrentPages().map((p) => p.route)
export const visible = () => wrapper.findAll('.page-view').filter((v) => v.isVisible()).map((v) => v.attributes('data-page'))
