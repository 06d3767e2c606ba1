/** The page frame's fixed rules: the tab pages, the login page, the bubble menu's entries, the leave-home step. */
import type { BubbleMenuEntry } from '@/types/frame'
import { getCurrentPages, isTabRoute, redirectTo, switchTab } from '@/platform/nav'
import { getSystemInfoSync } from '@/platform/system'

export const LOGIN_PAGE = 'pages/login/login'
export const HOME_PAGE = 'pages/index/index'

export const DEFAULT_BUBBLE_MENU: BubbleMenuEntry[] = [
  { title: '购物车', icon: 'cart', url: 'pages/shopping/cart/cart' },
  { title: '我的', icon: 'person', url: 'pages/member/member' },
  { title: '搜索', icon: 'search', url: 'pages/search/search' },
  { title: '分类', icon: 'list', url: 'pages/classify/classify' },
  { title: '首页', icon: 'home', url: 'pages/index/index' },
]

/** What a logged-out user gets, whatever the page passes. */
export const LOGGED_OUT_BUBBLE_MENU: BubbleMenuEntry[] = DEFAULT_BUBBLE_MENU.slice(2)

export function isTabPage(route: string | undefined): boolean {
  return !!route && isTabRoute(route)
}

/** The stack holds only this page, and it is neither the login page nor a tab: back leaves home instead. */
export function aloneOnStack(): boolean {
  const pages = getCurrentPages()
  return pages.length === 1 && pages[0].route !== LOGIN_PAGE && !isTabPage(pages[0].route)
}

/** The close and home icons: the home tab for a logged-in user, the login page for anybody else. */
export function leaveToHome(loggedIn: boolean): void {
  if (loggedIn) void switchTab(`/${HOME_PAGE}`)
  else void redirectTo(`/${LOGIN_PAGE}`)
}

/** Flags accept a text as well: any non-empty text counts as set. */
export function flag(value: boolean | string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback
  return typeof value === 'string' ? value !== '' : value
}

let statusBarHeight: number | null = null

/** Read once per app run: every frame after the first gets the same height. */
export function readStatusBarHeight(): number {
  statusBarHeight ??= getSystemInfoSync().statusBarHeight
  return statusBarHeight
}
