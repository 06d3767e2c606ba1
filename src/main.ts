/**
 * The main module: checks the build settings first, so that a missing one is shown instead of a
 * blank page, then starts the application. The build preloads the start-up code and the entry
 * page beside this module, so the import below costs no further round trip.
 */
import './styles/tokens.css'
import { settings, SettingsError } from './settings'

function showStartError(message: string): void {
  const box = document.createElement('pre')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'margin:24px;padding:16px;white-space:pre-wrap;background:#fff;color:#c00;font:15px/1.5 sans-serif'
  box.textContent = `Lirapo 无法启动\n${message}`
  document.body.replaceChildren(box)
}

async function start(): Promise<void> {
  settings()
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
