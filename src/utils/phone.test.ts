import { describe, expect, it } from 'vitest'
import { codeMatches, isPhoneNumber } from './phone'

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
    expect(codeMatches('4321', { ...sent, captcha: 4321 as unknown as string })).toBe(true)
  })
})
