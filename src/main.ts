/**
 * The main module: checks the build settings, creates the store and the HTTP service, installs
 * the native dialog's and the guard's interceptors (in that order), registers the page frame for
 * every page, and starts the application on the page the address asks for.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import AppRoot from './AppRoot.vue'
import { settings, SettingsError } from './settings'

function showStartError(message: string): void {
  const box = document.createElement('pre')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin:24px;padding:16px;white-space:pre-wrap;background:#fff;color:#c00;font:15px/1.5 sans-serif'
  box.textContent = `Lirapo 无法启动\n${message}`
  document.body.replaceChildren(box)
}

async function start(): Promise<void> {
  const config = settings()
  if (config.DEMO) {
    const { startDemoBackend } = await import('../demo/browser')
    await startDemoBackend()
  }
  const { pageTableConfig } = await import('./pages')
  const { setPageTable, startHistory, launchTargetFromHash, openLaunchPage, navigationIdle, getCurrentPages, parseQuery } =
    await import('./platform/nav')
  setPageTable(pageTableConfig)

  const app = createApp(AppRoot)
  const pinia = createPinia()
  app.use(pinia)
  const { useStore } = await import('./store')
  const store = useStore()
  const { http } = await import('./utils/service')
  const { installNativeModal } = await import('./utils/nativeModal')
  installNativeModal()
  await import('./utils/permission')
  const { installGuard } = await import('./router')
  installGuard()
  const { registerComponents } = await import('./components')
  registerComponents(app)
  app.config.globalProperties.$http = http
  app.config.globalProperties.$store = store
  app.mount('#app')

  const { App } = await import('./App')
  const target = launchTargetFromHash(location.hash)
  const launch = { path: target.path || pageTableConfig.entry, query: parseQuery(target.search) }
  startHistory()
  App.onLaunch(launch)
  await navigationIdle()
  if (!getCurrentPages().length) {
    await openLaunchPage(`/${launch.path}${target.search ? `?${target.search}` : ''}`)
  }
  App.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') App.onShow()
  })
  window.addEventListener('pagehide', () => App.onUnload())
}

start().catch((error: unknown) => {
  showStartError(error instanceof SettingsError ? error.message : String(error))
  if (!(error instanceof SettingsError)) throw error
})
