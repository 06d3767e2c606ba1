/*
 * Checks promotionCut on both sides of its width limit, at two font sizes and two window widths.
 */
import { expect, it } from 'vitest'
import { promotionCut } from './promotionLine'

// At 18 px on 375 px the room is 375 - 30 - 25.2 = 319.8: 22 characters take 316.8, 23 take 331.2.
it.each([
  ['22 characters at 18 px on a 375 px window', '一'.repeat(22), 18, 375, false],
  ['23 characters at 18 px on a 375 px window', '一'.repeat(23), 18, 375, true],
  ['the same 23 characters on a 414 px window', '一'.repeat(23), 18, 414, false],
  ['25 characters at 18 px on a 414 px window', '一'.repeat(25), 18, 414, true],
  ['19 characters at 22 px on a 375 px window', '一'.repeat(19), 22, 375, true],
  ['a character outside the basic plane counts once', `${'一'.repeat(21)}🎁`, 18, 375, false],
  ['an empty text', '', 22, 375, false],
])('%s: cut %s', (_case, text, fontSize, windowWidth, cut) => {
  expect(promotionCut(text, fontSize, windowWidth)).toBe(cut)
})
