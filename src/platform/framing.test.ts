/*
 * Calls `framedByOtherSite` with plain objects posing as windows, one for each relation between
 * the top window and the app's own.
 */
import { describe, expect, it } from 'vitest'
import { framedByOtherSite } from './framing'

const APP = { origin: 'https://app.test', href: 'https://app.test/#/pages/index/index' }

function view(top: 'self' | 'same' | 'other' | 'sealed'): Window {
  const self: Record<string, unknown> = { location: APP }
  self.self = self
  if (top === 'self') self.top = self
  else if (top === 'sealed') {
    // Reading `location` throws, which takes the function into its catch branch.
    self.top = {
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError')
      },
    }
  } else self.top = { location: { origin: top === 'same' ? APP.origin : 'https://framer.test' } }
  return self as unknown as Window
}

describe('framedByOtherSite', () => {
  it.each([
    ['the app on its own', 'self', false],
    ['a frame of the app inside the app', 'same', false],
    ['a frame of another origin whose location can be read', 'other', true],
    ['a frame of another origin that hides its location', 'sealed', true],
  ] as const)('%s', (_, top, expected) => {
    expect(framedByOtherSite(view(top))).toBe(expected)
  })
})
