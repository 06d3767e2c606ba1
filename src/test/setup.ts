import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from './server'
import { resetEvents } from '@/platform/events'
import { resetDemoState } from '@demo/state'
import { loadSanitizer } from '@/utils/sanitize'
import { hideToast, loadUiServices, takeDownClosingSheets } from '@/platform/ui'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the markup sanitiser and Vant's UI services on first use; tests start with them there.
beforeAll(() => Promise.all([loadSanitizer(), loadUiServices()]))
beforeEach(() => {
  localStorage.clear()
  resetDemoState()
  setActivePinia(createPinia())
})
afterEach(() => {
  // a sheet's closing animation would otherwise end after the file has torn its document down
  takeDownClosingSheets()
  server.resetHandlers()
  resetEvents()
})
// An action sheet is taken down on a timer after it settles, and a message on its own: either one
// still pending when the file ends would run into a torn-down document.
afterAll(async () => {
  hideToast()
  await vi.waitFor(() => {
    if (document.querySelector('.van-action-sheet')) throw new Error('an action sheet is still up')
  }, { timeout: 10_000 })
})
afterAll(() => server.close())
