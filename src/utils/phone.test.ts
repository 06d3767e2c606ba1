/*
 * Covers the checks and the clean-up of typed phone numbers, codes and identity numbers. The text
 * functions run on tables of inputs, while takeNumber gets a real input element, since it rewrites
 * the field and moves its caret.
 */
import { describe, expect, it } from 'vitest'
import { codeMatches, isPhoneNumber, numberText, takeNumber } from './phone'

describe('isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['23800138000', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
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
    // The cast gets a number past the string type; codeMatches turns the sent code into text
    // before its strict comparison.
    expect(codeMatches('4321', { ...sent, captcha: 4321 as unknown as string })).toBe(true)
  })
})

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
    // Separators go before the cut, so the blanks and dashes use up none of the length. Only
    // separators are dropped, which keeps the X of an identity number.
    expect(numberText(text, maxLength)).toBe(value)
  })
})

describe('takeNumber', () => {
  function field(text: string, caret: number): HTMLInputElement {
    const input = document.createElement('input')
    document.body.append(input)
    // takeNumber sets the caret only in a focused field, and an element must be in the document to
    // take focus.
    input.focus()
    input.value = text
    input.setSelectionRange(caret, caret)
    return input
  }

  it('shows the number it takes and keeps the caret among the kept characters', () => {
    const input = field('138 0000', 4)
    expect(takeNumber({ target: input } as unknown as Event, 11)).toBe('1380000')
    expect(input.value).toBe('1380000')
    // The four characters before the caret, "138 ", keep three once the blank is dropped, so the
    // caret moves from 4 to 3.
    expect(input.selectionStart).toBe(3)
    input.remove()
  })

  it('leaves a field that holds a plain number as it is', () => {
    const input = field('13800', 2)
    expect(takeNumber({ target: input } as unknown as Event, 11)).toBe('13800')
    // An unchanged value returns early without being assigned, so the caret stays in the middle of
    // the number.
    expect(input.selectionStart).toBe(2)
    input.remove()
  })
})
