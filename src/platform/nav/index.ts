/** The page stack: navigation, interceptors, lifecycle hooks and event channels. */
export {
  addInterceptor,
  DRAWN_DEPTH,
  getCurrentPages,
  holdMountAhead,
  limitMountAhead,
  navigateBack,
  navigateTo,
  navigationIdle,
  NavigationError,
  openLaunchPage,
  pressBackKey,
  redirectTo,
  reLaunch,
  resetNav,
  switchTab,
  type FrameHandle,
  type Interceptor,
  type NavArgs,
  type NavOperation,
  type NavOptions,
  type PageInstance,
} from './stack'
export {
  getOpenerEventChannel,
  hasOpener,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
  pageScroller,
  registerFrame,
  setNavigationBarTitle,
  usePage,
} from './hooks'
export type { EventChannel } from './channel'
export { afterNextPaint } from './afterNextPaint'
export { appendQuery, buildUrl, parseQuery, safeDecode, splitUrl, type Query, type QueryInput } from './url'
export { findPage, isTabRoute, pageTable, setPageTable, type PageRow, type PageTable, type TabBar, type TabItem } from './table'
export { launchTargetFromHash, pageLink, setLinkRule, startHistory, type LinkRule } from './history'
export { default as PageHost } from './PageHost.vue'
export { logError } from './pageError'
