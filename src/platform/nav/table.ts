/** The page table the stack navigates by: each page path with its title, flags and loader. */
import type { Component } from 'vue'

export interface PageFlags {
  /** The back key on this page leaves the app instead of going back (entry page and tabs). */
  quit?: boolean
  tab?: boolean
  /** The page uses the system bar instead of the page frame's own bar. */
  systemBar?: boolean
  /** The window itself does not scroll; the page scrolls inner areas. */
  noScroll?: boolean
  /** The soft keyboard pans the window instead of resizing it. */
  pan?: boolean
}

export interface PageRow {
  path: string
  title: string
  flags: PageFlags
  load: () => Promise<{ default: Component }>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabItem[]
}

export interface PageTable {
  entry: string
  pages: PageRow[]
  tabBar: TabBar
}

let table: PageTable = { entry: '', pages: [], tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] } }
let byPath = new Map<string, PageRow>()

type PageCode = Awaited<ReturnType<PageRow['load']>>

/**
 * The code each page's loader has brought. Asking a loader again for code it has brought still
 * costs a wait (the bundler checks the code's files again), which a tap on a page already fetched
 * need not make. A failed load is not remembered, so the next ask fetches again.
 */
const brought = new WeakMap<PageRow['load'], PageCode>()
const wrappers = new WeakSet<PageRow['load']>()

function remembering(load: PageRow['load']): PageRow['load'] {
  if (wrappers.has(load)) return load
  const wrapped = (): Promise<PageCode> => {
    const code = brought.get(wrapped)
    if (code) return Promise.resolve(code)
    return load().then((loaded) => {
      brought.set(wrapped, loaded)
      return loaded
    })
  }
  wrappers.add(wrapped)
  return wrapped
}

/** The page's component if its code has already been brought, so that it can open without waiting. */
export function loadedComponent(row: PageRow): Component | undefined {
  return brought.get(row.load)?.default
}

/**
 * The rows keep their identity (the table is the caller's); each one's loader is made to remember
 * what it brought, whoever asks it (a fetch ahead of a tap included).
 */
export function setPageTable(next: PageTable): void {
  for (const row of next.pages) row.load = remembering(row.load)
  table = next
  byPath = new Map(next.pages.map((row) => [row.path, row]))
}

export function pageTable(): PageTable {
  return table
}

export function findPage(route: string): PageRow | undefined {
  return byPath.get(route.replace(/^\/+/, ''))
}

export function isTabRoute(route: string): boolean {
  return !!findPage(route)?.flags.tab
}
