/**
 * Start-up after the settings have been checked. Everything the first page needs is imported
 * statically, so the build fetches it in one round beside the entry instead of one import at a time;
 * the other pages' code follows once the first screen has been painted. The HTTP service is set up
 * as its module loads; the store is
 * created, then the native dialog's interceptors and the guard's are installed (the guard's after
 * the dialog's, so both run on every navigation, the dialog's first).
 */
// The tokens sheet and the page box's rule come with the start-up module's own styles, in one stylesheet.
import './styles/tokens.css'
import './styles/page.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import AppRoot from './AppRoot.vue'
import { loadPageCode, pageTableConfig } from './pages'
import {
  getCurrentPages,
  launchTargetFromHash,
  logError,
  navigationIdle,
  openLaunchPage,
  parseQuery,
  setLinkRule,
  setPageTable,
  startHistory,
} from './platform/nav'
import { onAppLeave, onAppVisible } from './platform/windowEvents'
import { appAddress } from './platform/framing'
import { firstPaint } from './platform/firstPaint'
import { useStore } from './store'
import { http } from './utils/service'
import { installNativeModal } from './utils/nativeModal'
import { installGuard } from './router'
import { registerComponents } from './components'
import { preloadOverlays } from './components/page-content/overlays'
import { App } from './App'

/** Registers the page frame and the shared handles, mounts the root and starts `App` on the page the address asks for. */
export async function startApp(): Promise<void> {
  setPageTable(pageTableConfig)

  const app = createApp(AppRoot)
  // Errors no page caught (a page's own failures turn into its error view in the page host).
  app.config.errorHandler = (error, _instance, info) => logError('app error', info, error)
  app.use(createPinia())
  const store = useStore()
  installNativeModal()
  installGuard()
  registerComponents(app)
  app.config.globalProperties.$http = http
  app.config.globalProperties.$store = store
  app.mount('#app')

  const target = launchTargetFromHash(new URL(appAddress()).hash)
  const launch = { path: target.path || pageTableConfig.entry, query: parseQuery(target.search) }
  setLinkRule((url) => App.onLink(url))
  startHistory()
  App.onLaunch(launch)
  await navigationIdle()
  if (!getCurrentPages().length) {
    await openLaunchPage(`/${launch.path}${target.search ? `?${target.search}` : ''}`)
  }
  // Fetched ahead, the next page a tap opens does not wait for the table's code, nor a dialog or the
  // error view for theirs; a failure here is tried again by that tap or call.
  void firstPaint().then(() => Promise.all([loadPageCode().catch(() => undefined), preloadOverlays()]))
  App.onShow()
  onAppVisible(() => App.onShow())
  onAppLeave(() => App.onUnload())
}
