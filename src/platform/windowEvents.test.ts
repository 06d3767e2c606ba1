/*
 * Drives onAppVisible with faked visibility states on the shared document, undone after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { onAppVisible } from './windowEvents'

afterEach(() => {
  // Removes the own property that shadows the prototype's getter.
  delete (document as { visibilityState?: string }).visibilityState
})

it('tells the app it is shown each time it becomes visible, never while hidden nor after its remover ran', () => {
  const shown = vi.fn()
  const stop = onAppVisible(shown)
  for (const state of ['hidden', 'visible', 'hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  stop()
  // The state is still 'visible' here, so a listener left attached would make three calls.
  document.dispatchEvent(new Event('visibilitychange'))
  expect(shown).toHaveBeenCalledTimes(2)
})
