/*
 * Checks the phone helpers against tables of inputs and expected answers, so a changed pattern or
 * separator set shows up as a named row. The first three suites call pure functions with plain
 * text. The last needs a DOM, because `takeNumber` rewrites a real input and moves its caret; each
 * of its tests builds a focused field and removes it at the end.
 */
import { describe, expect, it } from 'vitest'
import { codeMatches, isMobileOrLandline, isPhoneNumber, numberText, takeNumber } from './phone'

// The rows sit on the edges of the patterns: '12800000000' passes only the mall's rule, as its
// second digit is outside 3 to 9. '0571188886666' has 13 digits, one over the dashless form's
// limit of 1+3+8, yet fits 1+4+8 where a dash is allowed.
describe('phone number rules', () => {
  // Columns: the mall's mobile rule, then a mobile or landline of digits only, then one that may carry a dash.
  it.each([
    ['13800138000', true, true, true],
    ['19912345678', true, true, true],
    ['12800000000', true, false, false],
    ['10000000000', true, false, false],
    ['1380013800', false, false, false],
    ['138001380001', false, false, false],
    ['23800138000', false, false, false],
    ['1380013800a', false, false, false],
    [' 13800138000', false, false, false],
    ['138 1234 5678', false, false, false],
    ['', false, false, false],
    ['0101234567', false, true, true],
    ['0218888777', false, true, true],
    ['02112345678', false, true, true],
    ['05718888777', false, true, true],
    ['057188886666', false, true, true],
    ['0571188886666', false, false, true],
    ['010-1234567', false, false, true],
    ['021-12345678', false, false, true],
    ['0571-88886666', false, false, true],
    ['05711-88886666', false, false, true],
    ['057111-88886666', false, false, false],
    ['571-88886666', false, false, false],
    ['0571-888866', false, false, false],
    ['0571--88886666', false, false, false],
    ['05718888666-', false, false, false],
  ])('%j: mobile %s, digits only %s, dash allowed %s', (text, mobile, digitsOnly, dashAllowed) => {
    expect(isPhoneNumber(text)).toBe(mobile)
    expect(isMobileOrLandline(text, 'digitsOnly')).toBe(digitsOnly)
    expect(isMobileOrLandline(text, 'dashAllowed')).toBe(dashAllowed)
  })
})

describe('codeMatches', () => {
  const sent = { phoneNum: '13800138000', captcha: '123456', startTimeMsg: 't' }
  it.each([
    ['123456', true],
    ['12345', false],
    ['', false],
  ])('%j → %s', (typed, same) => {
    expect(codeMatches(typed, sent)).toBe(same)
  })

  it('compares with a code the server sent as a number', () => {
    // The cast gets a number past the declared type; strict equality with '4321' holds only
    // because `codeMatches` turns the code into a string first.
    expect(codeMatches('4321', { ...sent, captcha: 4321 as unknown as string })).toBe(true)
  })
})

// Separators must go before the cut: '138-0000-0000' cut to 11 characters first would keep only
// nine digits.
describe('numberText', () => {
  it.each([
    [' 13800000000 ', 11, '13800000000'],
    ['138 0000 0000', 11, '13800000000'],
    ['138-0000-0000', 11, '13800000000'],
    ['\u3000138\u30000000\u30000000', 11, '13800000000'],
    ['138－0000－0000', 11, '13800000000'],
    ['1380000000012', 11, '13800000000'],
    [' 110101 19900307 663X ', 18, '11010119900307663X'],
    ['', 11, ''],
  ])('%j, at most %i → %j', (text, maxLength, value) => {
    expect(numberText(text, maxLength)).toBe(value)
  })
})

describe('takeNumber', () => {
  // The field is attached before `focus()`, since a detached element cannot take focus and
  // `takeNumber` restores the caret only in a focused field. The caret is set after the value,
  // because assigning a value moves it.
  function field(text: string, caret: number): HTMLInputElement {
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    input.value = text
    input.setSelectionRange(caret, caret)
    return input
  }

  it('shows the number it takes and keeps the caret among the kept characters', () => {
    const input = field('138 0000', 4)
    expect(takeNumber({ target: input } as unknown as Event, 11)).toBe('1380000')
    expect(input.value).toBe('1380000')
    // The four characters before the caret, '138 ', reduce to three digits, hence 3.
    expect(input.selectionStart).toBe(3)
    input.remove()
  })

  it('leaves a field that holds a plain number as it is', () => {
    const input = field('13800', 2)
    expect(takeNumber({ target: input } as unknown as Event, 11)).toBe('13800')
    // An unchanged value returns early, so nothing is written and the caret stays put.
    expect(input.selectionStart).toBe(2)
    input.remove()
  })
})
