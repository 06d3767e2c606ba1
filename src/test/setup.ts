import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from './server'
import { resetEvents } from '@/platform/events'
import { resetDemoState } from '@demo/state'
import { loadSanitizer } from '@/utils/sanitize'
import { loadUiServices, takeDownClosingSheets } from '@/platform/ui'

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
afterAll(() => server.close())
