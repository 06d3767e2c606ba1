/**
 * Tab pages mounted ahead of their first visit, while another tab is on top. Such a page is built
 * and drawn behind in idle moments, but it loads (and so asks the server for anything) only when
 * the user first opens it: its view's load waits here until then.
 */
import type { Component, ComponentPublicInstance } from 'vue'
import { createChannelPair, type EventChannel } from './channel'
import { afterNextPaint } from './afterNextPaint'
import { whenQuiet } from './idle'
import { findPage, pageTable, type PageRow } from './table'
import type { PageRecord } from './stack'

/** How the stack builds a page's record; handed in so this module needs nothing of the stack at run time. */
export type MakeRecord = (row: PageRow, component: Component, url: string, animation: string, channel: EventChannel) => PageRecord

const ahead = new WeakSet<PageRecord>()
const loadsWaiting = new WeakMap<PageRecord, () => void>()
/** Counts the fresh starts (a relaunch closes every tab), so that a preparation of the start before stops. */
let starts = 0
/** The start whose tabs are being mounted ahead now, if any. */
let preparing = -1
/** Which tab pages may be mounted ahead now: not those the user could not open (a login-only tab for a visitor). */
let mayMountAhead: (route: string) => boolean = () => true

const preparationWaiters: Array<() => void> = []

/** Runs as the stack closes every tab: a preparation under way for the tabs closed stops. */
export function newStart(): void {
  starts++
}

/** Test support: resolves once no tab pages are being mounted ahead. */
export function mountAheadEnded(): Promise<void> {
  return preparing === -1 ? Promise.resolve() : new Promise((resolve) => preparationWaiters.push(resolve))
}

function preparationEnded(start: number): void {
  if (preparing !== start) return
  preparing = -1
  for (const resolve of preparationWaiters.splice(0)) resolve()
}

/** Whether the page was mounted ahead of its first visit and has not loaded yet. */
export function mountedAhead(record: PageRecord): boolean {
  return ahead.has(record)
}

/** Runs by the view of a page mounted ahead: the load waits for the page's first visit. */
export function holdLoad(record: PageRecord, vm: ComponentPublicInstance | null, load: () => void): void {
  record.vm = vm
  ahead.delete(record)
  loadsWaiting.set(record, load)
  record.markMounted()
}

/** The load a page mounted ahead holds back until its first visit, handed over once. */
export function takeWaitingLoad(record: PageRecord): (() => void) | undefined {
  const load = loadsWaiting.get(record)
  loadsWaiting.delete(record)
  return load
}

/** Sets which tab pages may be mounted ahead; the returned function allows them all again. */
export function limitMountAhead(allowed: (route: string) => boolean): () => void {
  mayMountAhead = allowed
  return () => {
    if (mayMountAhead === allowed) mayMountAhead = () => true
  }
}

/**
 * Once a tab has been shown, the other tab pages are fetched and mounted behind it, one at a time
 * in quiet moments after its paint, so that a first visit to a tab finds its page there. A tab
 * shown later looks again for pages that may be mounted now (after a login).
 */
export function prepareTabs(tabPages: Map<string, PageRecord>, makeRecord: MakeRecord): void {
  if (preparing === starts) return
  const start = (preparing = starts)
  const routes = pageTable().tabBar.list.map((item) => item.pagePath.replace(/^\/+/, ''))
  const wanted = (route: string) => !tabPages.has(route) && !!findPage(route)?.flags.tab && mayMountAhead(route)
  const next = (): void => {
    const route = routes.shift()
    const row = route === undefined ? undefined : findPage(route)
    if (start !== starts || route === undefined || !row) return preparationEnded(start)
    if (!wanted(route)) return next()
    whenQuiet(() => {
      if (start !== starts) return preparationEnded(start)
      row.load().then(
        ({ default: component }) =>
          whenQuiet(() => {
            if (start !== starts) return preparationEnded(start)
            // A tap may have opened the tab meanwhile, or the user logged out.
            if (wanted(route)) {
              const record = makeRecord(row, component, `/${route}`, 'none', createChannelPair().opened)
              ahead.add(record)
              tabPages.set(route, record)
            }
            afterNextPaint(next)
          }),
        // Code that cannot be fetched now is fetched again by the tap that opens the tab, which says so if it fails.
        next,
      )
    })
  }
  afterNextPaint(next)
}
