/** Page lifecycle hooks and the page's own handles, for use in a page's (or its components') setup. */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import { topPage, type FrameHandle, type PageHooks, type PageInstance, type PageRecord } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function currentRecord(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: keyof PageHooks, hook: (...args: never[]) => unknown): void {
  const record = currentRecord()
  if (!record) return
  const list = record.hooks[name] as Array<typeof hook>
  list.push(hook)
  onBeforeUnmount(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: Query) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
/** Unload hooks stay until the page is unloaded: they run as the page leaves the stack. */
export const onUnload = (hook: () => void) => {
  const record = currentRecord()
  if (record) record.hooks.unload.push(hook)
}
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
/** Return true to keep the page when the back key is pressed. */
export const onBackPress = (hook: (event: { from: string }) => boolean | void) => register('backPress', hook)
export const onShareAppMessage = (hook: () => unknown) => register('shareAppMessage', hook)

/** The page this component belongs to; outside a page, the top page of the stack. */
export function usePage(): PageInstance {
  const record = currentRecord() ?? topPage()
  if (!record) throw new Error('usePage: no page')
  return record
}

/** Whether another page of the app opened this one: false when it was reached directly (launched on, relaunched or redirected to, or a link followed). */
export function hasOpener(): boolean {
  return (currentRecord() ?? topPage())?.hasOpener ?? false
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  const record = currentRecord() ?? topPage()
  if (!record) throw new Error('getOpenerEventChannel: no page')
  return record.channel
}

/** The page frame registers its handle so API modules can reach the page's error view. */
export function registerFrame(handle: FrameHandle): void {
  const record = currentRecord()
  if (!record) return
  record.frame = handle
  onBeforeUnmount(() => {
    if (record.frame === handle) record.frame = null
  })
}

/** The page view that scrolls the page holding `inside`: pages scroll inside their view, not the window. */
export function pageScroller(inside: Element | null | undefined): HTMLElement | null {
  return inside?.closest<HTMLElement>('.page-view') ?? null
}

/** Sets the title of a page that uses the system bar. */
export function setNavigationBarTitle(options: { title: string }): void {
  const record = topPage()
  if (!record) return
  record.title = options.title
  if (typeof document !== 'undefined') document.title = options.title || 'Lirapo'
}
