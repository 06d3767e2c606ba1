import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from './server'
import { resetEvents } from '@/platform/events'
import { resetDemoState } from '@demo/state'
import { loadSanitizer } from '@/utils/sanitize'
import { loadUiServices } from '@/platform/ui'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the markup sanitiser and Vant's UI services on first use; tests start with them there.
beforeAll(() => Promise.all([loadSanitizer(), loadUiServices()]))
beforeEach(() => {
  localStorage.clear()
  resetDemoState()
  setActivePinia(createPinia())
})
afterEach(() => {
  server.resetHandlers()
  resetEvents()
})
afterAll(() => server.close())
