/**
 * The main module: checks the build settings first, so that a missing one is shown instead of a
 * blank page, then starts the application. The build preloads the start-up code, which holds the
 * entry page and the styles, beside this module, so the import below costs no further round trip.
 */
import { settings, SettingsError } from './settings'
import { appAddress, framedByOtherSite } from './platform/framing'
import { createElement, markFocusOrigin, showAlone } from './platform/dom'

function showStartError(message: string): void {
  const box = createElement('pre')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin:24px;padding:16px;white-space:pre-wrap;background:#fff;color:#c00;font:15px/1.5 sans-serif'
  box.textContent = `Lirapo 无法启动\n${message}`
  showAlone(box)
}

/** Drawn instead of the app inside another site's frame: the link opens the app as a window of its own. */
function showFramedNotice(): void {
  const box = createElement('div')
  box.setAttribute('role', 'alert')
  box.dataset.test = 'framed'
  box.style.cssText = 'margin:24px;padding:16px;background:#fff;color:#333;font:15px/1.5 sans-serif;text-align:center'
  const text = createElement('p')
  text.textContent = '为保护您的账号，Lirapo 不能在其他网站的页面中打开。'
  const link = createElement('a')
  link.href = appAddress()
  link.target = '_blank'
  link.rel = 'noopener noreferrer'
  link.textContent = '在新窗口中打开 Lirapo'
  box.append(text, link)
  showAlone(box)
}

async function start(): Promise<void> {
  // Another site's frame gets the notice alone: nothing of the app starts, reads storage or sends.
  if (framedByOtherSite()) {
    showFramedNotice()
    return
  }
  settings()
  markFocusOrigin()
  const startUp = import('./start')
  // A literal the bundler folds: outside demo mode the demo backend is not in the build at all.
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackend } = await import('../demo/browser')
    await startDemoBackend()
  }
  const { startApp } = await startUp
  await startApp()
}

start().catch((error: unknown) => {
  showStartError(error instanceof SettingsError ? error.message : String(error))
  if (!(error instanceof SettingsError)) throw error
})
