/**
 * The page stack. Only the top one is visible; tab pages stay alive once opened. Operations pass
 * the interceptors first, which may stop them (the native dialog and the navigation guard stand
 * there).
 *
 * Every page of the stack keeps its state at any depth: it stays a live instance until it is
 * really closed, so what the user typed, picked, filtered and scrolled, the step of a form and
 * what its opener handed it are there when it is on top again, and it neither loads again nor
 * unloads on the way. A deep stack stays light in the document: below the top `DRAWN_DEPTH` pages
 * a page is stowed, its view taken out of the document (as a deactivated keep-alive tree is) and
 * put back when it comes within reach of the top. A page rebuilt from its address could not show
 * what it was left with (a half-filled form, a choice no address holds), so none is rebuilt: the
 * view stowed keeps the document bounded while the state stays.
 */
import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { loadUiServices, showToast } from '../ui'
import { createChannelPair, type EventChannel } from './channel'
import { handlingInput } from './inputTask'
import { whenIdle } from './idle'
import { newStart, prepareTabs, takeWaitingLoad } from './mountAhead'
import { findPage, loadedComponent, pageTable, type PageRow } from './table'
import { normaliseUrl, splitUrl, type Query } from './url'

export { holdLoad, holdMountAhead, limitMountAhead, mountAheadEnded, mountedAhead } from './mountAhead'

export type NavOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavArgs {
  url?: string
  delta?: number
  animationType?: string
}

export interface Interceptor {
  invoke(args: NavArgs): boolean | void
}

export class NavigationError extends Error {
  constructor(
    readonly errMsg: string,
    readonly reason: 'stopped' | 'unknown' | 'invalid' | 'unloadable',
    options?: { cause?: unknown },
  ) {
    super(errMsg, options)
  }
}

/** What a tap says when the code of the page it opens cannot be fetched (the network is down). */
const PAGE_UNLOADABLE = '网络异常，请稍后重试'

/** Whatever the page frame registers as the page's handle (errorWatch, showModal, ...). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FrameHandle = Record<string, any>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => any

export interface PageHooks {
  load: Hook[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pageScroll: Hook[]
  reachBottom: Hook[]
  backPress: Hook[]
  shareAppMessage: Hook[]
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly fullPath: string
  readonly isTab: boolean
  title: string
  vm: ComponentPublicInstance | null
  frame: FrameHandle | null
}

export interface PageRecord extends PageInstance {
  readonly row: PageRow
  readonly component: Component
  readonly search: string
  /** How the page comes in. */
  readonly animation: string
  readonly hooks: PageHooks
  readonly channel: EventChannel
  /** Whether another page of the app opened this one (and so may hand it data on the channel). */
  hasOpener: boolean
  visible: boolean
  scrollTop: number
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavOptions {
  url: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  events?: Record<string, (...args: any[]) => void>
  animationType?: string
}

/** The pages of the stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages stay alive once opened, also while another tab is shown. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
/** Pages deep in the stack whose view is out of the document; they keep their instance and state. */
export const stowed = shallowReactive(new Set<PageRecord>())

/** How many pages at the top of the stack keep their view in the document. */
export const DRAWN_DEPTH = 5

const interceptors: Record<NavOperation, Interceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
  navigateBack: [],
}

const changeListeners: Array<() => void> = []
let nextId = 1
let inFlight = 0
/** Counts navigations as they start, so one that waited on a page's code can tell it was overtaken. */
let navigationsStarted = 0
const idleWaiters: Array<() => void> = []

export function addInterceptor(op: NavOperation, interceptor: Interceptor): () => void {
  interceptors[op].push(interceptor)
  return () => {
    interceptors[op] = interceptors[op].filter((i) => i !== interceptor)
  }
}

export function onStackChange(listener: () => void): void {
  changeListeners.push(listener)
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

/** Resolves once no navigation is running (start-up waits for the launch step's navigations). */
export function navigationIdle(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
}

function pass(op: NavOperation, args: NavArgs): boolean {
  for (const interceptor of [...interceptors[op]]) {
    if (interceptor.invoke(args) === false) return false
  }
  return true
}

function callHooks(record: PageRecord, name: keyof PageHooks, ...args: unknown[]): unknown[] {
  return [...record.hooks[name]].map((hook) => hook(...args))
}

function changed(): void {
  stow()
  for (const listener of changeListeners) listener()
}

/** Takes deep pages' views out of the document and puts back those within reach of the top. */
function stow(): void {
  const reach = stack.length - DRAWN_DEPTH
  stack.forEach((record, at) => {
    if (at >= reach || record.isTab) stowed.delete(record)
    // a page pushed deep before it was ever drawn is drawn once first, or it would never load
    else if (record.vm) stowed.add(record)
  })
}

function mountSignal(): Pick<PageRecord, 'mounted' | 'markMounted'> {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return { mounted, markMounted }
}

function makeRecord(row: PageRow, component: Component, url: string, animation: string, channel: EventChannel): PageRecord {
  const { search, query } = splitUrl(url)
  const { mounted, markMounted } = mountSignal()
  return markRaw({
    id: nextId++,
    route: row.path,
    options: query,
    fullPath: `/${row.path}${search ? `?${search}` : ''}`,
    isTab: !!row.flags.tab,
    title: row.title,
    vm: null,
    frame: null,
    row,
    component: markRaw(component),
    search,
    animation,
    hooks: { load: [], show: [], hide: [], unload: [], pageScroll: [], reachBottom: [], backPress: [], shareAppMessage: [] },
    channel,
    hasOpener: false,
    visible: false,
    scrollTop: 0,
    mounted,
    markMounted,
  })
}

/** Runs by the page view once the page is mounted: load with its query, then show. */
export function pageMounted(record: PageRecord, vm: ComponentPublicInstance | null): void {
  record.vm = vm
  // A failing hook is the page's own fault; the navigation that opened it still ends.
  try {
    callHooks(record, 'load', { ...record.options })
    if (topPage() === record) showRecord(record)
  } finally {
    record.markMounted()
    stow()
  }
}

function showRecord(record: PageRecord): void {
  if (record.visible) return
  record.visible = true
  callHooks(record, 'show')
  if (record.isTab) prepareTabs(tabPages, makeRecord)
}

function hideRecord(record: PageRecord | undefined): void {
  if (!record?.visible) return
  record.visible = false
  callHooks(record, 'hide')
}

function unloadRecord(record: PageRecord): void {
  hideRecord(record)
  callHooks(record, 'unload')
  record.hooks.unload.length = 0
  stowed.delete(record)
  if (record.isTab) tabPages.delete(record.route)
  // A page closed before it ever mounted: the navigation that opened it ends all the same.
  record.markMounted()
}

/**
 * The page's row and code. Code that cannot be fetched is said so and leaves the stack as it was;
 * nothing remembers the failure, so the next tap fetches it again.
 */
async function resolveRow(url: string, op: NavOperation): Promise<{ row: PageRow; component: Component }> {
  const { route } = splitUrl(url)
  const row = findPage(route)
  if (!row) throw new NavigationError(`page "${route}" is not found`, 'unknown')
  try {
    return { row, component: (await row.load()).default }
  } catch (error) {
    showToast({ title: PAGE_UNLOADABLE, icon: 'none' })
    throw new NavigationError(`${op}:fail page "${route}" could not load`, 'unloadable', { cause: error })
  }
}

async function tracked<T>(work: () => Promise<T>): Promise<T> {
  inFlight++
  navigationsStarted++
  try {
    return await work()
  } finally {
    inFlight--
    if (inFlight === 0) for (const resolve of idleWaiters.splice(0)) resolve()
  }
}

function stopped(op: NavOperation): NavigationError {
  return new NavigationError(`${op}:fail stopped`, 'stopped')
}

/** A navigation promise that nobody waits for must not surface as an unhandled rejection. */
function settle<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {})
  return promise
}

function refused<T>(op: NavOperation): Promise<T> {
  return settle(Promise.reject(stopped(op)))
}

/**
 * A call to a page as `op`'s interceptors leave it (they may rewrite its address, and the
 * animation where `animated`); null when one of them stopped it.
 */
function intercepted(
  op: NavOperation,
  target: string | NavOptions,
  animated = false,
): { options: NavOptions; args: NavArgs; url: string } | null {
  const options = typeof target === 'string' ? { url: target } : target
  const url = normaliseUrl(options.url)
  const args: NavArgs = animated ? { url, animationType: options.animationType } : { url }
  if (!pass(op, args)) return null
  return { options, args, url: normaliseUrl(args.url ?? '') }
}

/**
 * Pages pushed by a tap whose code was already here: they are on the stack at once, but their view
 * mounts them only once the tap's frame has been drawn, as mounting inside the tap's task would hold
 * that frame back for the whole mount. Elsewhere (a page opened from an answer) no frame is owed,
 * and the page mounts at once.
 */
const mountAfterPaint = new WeakSet<PageRecord>()

/** Whether the page's view waits for the next frame before it mounts the page. */
export function mountsAfterPaint(record: PageRecord): boolean {
  return mountAfterPaint.has(record)
}

function readyCode(url: string): { row: PageRow; component: Component } | undefined {
  const row = findPage(splitUrl(url).route)
  const component = row && loadedComponent(row)
  return row && component ? { row, component } : undefined
}

async function pushPage(url: string, animation: string, events: NavOptions['events'], hasOpener: boolean): Promise<EventChannel> {
  const ready = readyCode(url)
  const { row, component } = ready ?? (await resolveRow(url, 'navigateTo'))
  const { opener, opened } = createChannelPair(events)
  const record = makeRecord(row, component, url, animation, opened)
  if (ready && handlingInput()) mountAfterPaint.add(record)
  record.hasOpener = hasOpener
  hideRecord(topPage())
  await putOnTop(record)
  return opener
}

/** Puts a new page on top of the stack until it has mounted; a tab page is kept for later switches. */
async function putOnTop(record: PageRecord): Promise<void> {
  if (record.isTab) tabPages.set(record.route, record)
  stack.push(record)
  changed()
  await record.mounted
}

/** A page that opens with no animation and no opener to talk to. */
function openPlain(row: PageRow, component: Component, url: string): Promise<void> {
  return putOnTop(makeRecord(row, component, url, 'none', createChannelPair().opened))
}

export function navigateTo(target: string | NavOptions): Promise<EventChannel> {
  return push(target, true)
}

/** Opens a page on top from outside the app's own pages (a link followed while the app runs): it has no opener. */
export function openFromOutside(url: string): Promise<EventChannel> {
  return push(url, false)
}

function push(target: string | NavOptions, hasOpener: boolean): Promise<EventChannel> {
  const passed = intercepted('navigateTo', target, true)
  if (!passed) return refused('navigateTo')
  const { options, args, url } = passed
  if (findPage(splitUrl(url).route)?.flags.tab) {
    return settle(Promise.reject(new NavigationError('navigateTo:fail can not navigateTo a tab page', 'invalid')))
  }
  return settle(tracked(() => pushPage(url, args.animationType ?? 'slide-in-right', options.events, hasOpener)))
}

export function redirectTo(target: string | NavOptions): Promise<void> {
  const passed = intercepted('redirectTo', target)
  if (!passed) return refused('redirectTo')
  const { url } = passed
  return settle(
    tracked(async () => {
      const { row, component } = await resolveRow(url, 'redirectTo')
      const old = stack.pop()
      if (old) unloadRecord(old)
      await openPlain(row, component, url)
    }),
  )
}

export function reLaunch(target: string | NavOptions): Promise<void> {
  const passed = intercepted('reLaunch', target)
  if (!passed) return refused('reLaunch')
  const { url } = passed
  return settle(tracked(() => openAlone(url)))
}

/** Closes every page, tabs included, and opens one page alone. */
async function openAlone(url: string): Promise<void> {
  const { row, component } = await resolveRow(url, 'reLaunch')
  newStart()
  const closing = [...stack].reverse()
  for (const tab of tabPages.values()) if (!closing.includes(tab)) closing.push(tab)
  stack.splice(0)
  for (const record of closing) unloadRecord(record)
  tabPages.clear()
  await openPlain(row, component, url)
}

export function switchTab(target: string | NavOptions): Promise<void> {
  const passed = intercepted('switchTab', target)
  if (!passed) return refused('switchTab')
  const { route } = splitUrl(passed.url)
  const row = findPage(route)
  if (!row?.flags.tab) {
    return settle(Promise.reject(new NavigationError(`switchTab:fail "${route}" is not a tab page`, 'invalid')))
  }
  return settle(
    tracked(async () => {
      // A tab opened for the first time is loaded before anything closes: the page the user left
      // stays on screen meanwhile, and a page that cannot load leaves the stack as it was. A
      // navigation started meanwhile (a second tap, another tab) wins.
      const started = navigationsStarted
      const kept = tabPages.get(route)
      const loaded = kept ? null : await resolveRow(route, 'switchTab')
      if (navigationsStarted !== started) throw stopped('switchTab')
      const current = topPage()
      for (const record of [...stack].reverse()) {
        if (!record.isTab) unloadRecord(record)
      }
      if (current?.isTab && current !== kept) hideRecord(current)
      stack.splice(0)
      if (loaded) {
        await openPlain(row, loaded.component, `/${route}`)
      } else if (kept) {
        stack.push(kept)
        changed()
        const load = takeWaitingLoad(kept)
        // A page mounted ahead loads now, and shows as it loads on top.
        if (load) load()
        else showRecord(kept)
      }
    }),
  )
}

export function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const count = Math.max(1, Math.floor(Number(typeof delta === 'number' ? delta : (delta.delta ?? 1))) || 1)
  const args: NavArgs = { delta: count }
  if (!pass('navigateBack', args)) return refused('navigateBack')
  return settle(
    tracked(async () => {
      const closing = Math.min(args.delta ?? count, stack.length - 1)
      if (closing <= 0) return
      for (const record of stack.splice(stack.length - closing, closing).reverse()) unloadRecord(record)
      changed()
      const top = topPage()
      if (top) showRecord(top)
    }),
  )
}

/** The phone's back key: the page may keep it; a quit page does not go back. */
export function pressBackKey(): void {
  const top = topPage()
  if (!top) return
  if (callHooks(top, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return
  if (top.row.flags.quit || stack.length < 2) return
  void navigateBack(1)
}

/**
 * Opens the launch page without interceptors, as the platform does at start. The message services
 * load in an idle moment after it: a tap whose page cannot be fetched once the network is gone
 * must still be able to say so.
 */
export function openLaunchPage(url: string): Promise<void> {
  const target = findPage(splitUrl(url).route) ? normaliseUrl(url) : `/${pageTable().entry}`
  const opening = settle(tracked(() => openAlone(target)))
  const loadServices = () => whenIdle(() => void loadUiServices().catch(() => undefined))
  void opening.then(loadServices, loadServices)
  return opening
}

/** Test support: empties the stack and forgets the interceptors. */
export function resetNav(): void {
  newStart()
  for (const record of [...stack].reverse()) unloadRecord(record)
  stack.splice(0)
  tabPages.clear()
  for (const op of Object.keys(interceptors) as NavOperation[]) interceptors[op] = []
}
