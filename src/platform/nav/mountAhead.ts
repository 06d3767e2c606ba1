/**
 * Tab pages mounted ahead of their first visit, while another tab is on top. Such a page is built
 * and drawn behind in idle moments, but it loads (and so asks the server for anything) only when
 * the user first opens it: its view's load waits here until then. A tab whose first content comes
 * from an answer (the home) holds the mounting back until that content has been painted, so that
 * no page built behind it delays that paint.
 */
import type { Component, ComponentPublicInstance } from 'vue'
import { createChannelPair, type EventChannel } from './channel'
import { afterNextPaint } from './afterNextPaint'
import { whenIdleFor } from './idle'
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

/**
 * The idle time a step of the mounting needs left: about what building one tab page takes. While
 * anything on the home moves (banners, a countdown) frames keep coming, and a step that waited for
 * a moment with no frame due could wait long for it.
 */
const STEP_MS = 10

/** Holds on the mounting ahead, and the preparations waiting for the last hold to go. */
let holds = 0
const heldBack: Array<() => void> = []

/**
 * Holds the mounting ahead back until the returned function runs (once the tab's first content has
 * been painted, or has failed, or the tab closes); later runs of it do nothing.
 */
export function holdMountAhead(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    if (holds === 0) for (const run of heldBack.splice(0)) run()
  }
}

function whenUnheld(run: () => void): void {
  if (holds === 0) run()
  else heldBack.push(run)
}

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
 * Once a tab has been shown, the other tab pages' code is fetched; once its first content has been
 * painted too (where it holds the mounting back), the pages are mounted behind it one at a time,
 * each in an idle moment after the frame of the one before, so that a first visit to a tab finds
 * its page there and no single task builds them all. A tab shown later looks again for pages that
 * may be mounted now (after a login).
 */
export function prepareTabs(tabPages: Map<string, PageRecord>, makeRecord: MakeRecord): void {
  if (preparing === starts) return
  const start = (preparing = starts)
  const wanted = (route: string) => !tabPages.has(route) && !!findPage(route)?.flags.tab && mayMountAhead(route)
  const step = (run: () => void) =>
    whenIdleFor(STEP_MS, () => {
      if (start !== starts) preparationEnded(start)
      else run()
    })
  let routes: string[] = []
  const code = new Map<string, ReturnType<PageRow['load']>>()
  const next = (): void => {
    const route = routes.shift()
    if (start !== starts || route === undefined) return preparationEnded(start)
    const row = findPage(route)
    const coming = code.get(route)
    if (!row || !coming || !wanted(route)) return next()
    coming.then(
      ({ default: component }) =>
        step(() => {
          // A tap may have opened the tab meanwhile, or the user logged out.
          if (wanted(route)) {
            const record = makeRecord(row, component, `/${route}`, 'none', createChannelPair().opened)
            ahead.add(record)
            tabPages.set(route, record)
          }
          // A tab opened meanwhile may have taken a hold for its own first paint: each page waits for it.
          afterNextPaint(() => whenUnheld(next))
        }),
      // Code that cannot be fetched now is fetched again by the tap that opens the tab, which says so if it fails.
      next,
    )
  }
  afterNextPaint(() =>
    step(() => {
      routes = pageTable()
        .tabBar.list.map((item) => item.pagePath.replace(/^\/+/, ''))
        .filter(wanted)
      // The code of every page is fetched at once (its answer can take as long as a server's), and
      // each page is built in its own turn once the tab shown lets them.
      for (const route of routes) {
        const coming = findPage(route)?.load()
        // A failure is handled in the page's turn.
        coming?.catch(() => undefined)
        if (coming) code.set(route, coming)
      }
      whenUnheld(() => afterNextPaint(next))
    }),
  )
}
