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

export function setPageTable(next: PageTable): void {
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
