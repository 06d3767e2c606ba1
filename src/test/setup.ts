import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from './server'
import { resetEvents } from '@/platform/events'
import { resetDemoState } from '@demo/state'
import { loadSanitizer } from '@/utils/sanitize'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the markup sanitiser on first use; tests of views that show markup start with it there.
beforeAll(() => loadSanitizer())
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
