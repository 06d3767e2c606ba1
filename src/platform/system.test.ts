/*
 * Checks that the app column's width stays as first read until a resize event clears it, and is
 * capped on wide screens.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { appWidth, getSystemInfoSync, MAX_APP_WIDTH } from './system'

afterEach(() => vi.unstubAllGlobals())

it('keeps the app column width it read until the window is resized, then reads it afresh', () => {
  // Clears any width already read, since it is kept in the module's state.
  window.dispatchEvent(new Event('resize'))
  vi.stubGlobal('innerWidth', 360)
  expect(appWidth()).toBe(360)
  vi.stubGlobal('innerWidth', 390)
  expect(appWidth()).toBe(360)

  window.dispatchEvent(new Event('resize'))
  expect(appWidth()).toBe(390)
  expect(getSystemInfoSync().windowWidth).toBe(390)

  // On a wide screen the app stands in a phone-width column.
  vi.stubGlobal('innerWidth', 1280)
  window.dispatchEvent(new Event('resize'))
  expect(appWidth()).toBe(MAX_APP_WIDTH)
})
