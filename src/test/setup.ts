import './happy-dom-shims'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from './server'
import { resetEvents } from '@/platform/events'
import { resetDemoState } from '@demo/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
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
