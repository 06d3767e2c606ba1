/*
 * Runs `failureText` over one table whose rows hold a case name, a failure and the expected
 * sentence. '兜底' is the fallback passed in, so a row that expects it shows that the failure had no
 * text or that no listed reason matched.
 */
import { describe, expect, it } from 'vitest'
import { BridgeError, NOT_SUPPORTED, notSupported } from './bridge/types'
import { CANCELLED_TEXT, failureText, NETWORK_TEXT, TIMEOUT_TEXT } from './failureText'

describe('failureText', () => {
  // The two Chinese rows differ by the "login:fail" prefix: with it the text counts as the
  // platform's and falls back, without it the sentence is shown unchanged.
  it.each([
    ['a bridge failure: its own sentence', notSupported('login'), NOT_SUPPORTED],
    ['a bridge failure with a sentence of its own', new BridgeError('share:fail', '分享失败'), '分享失败'],
    ['a device without the service', { errMsg: 'login:fail not supported' }, NOT_SUPPORTED],
    ['a transfer that timed out', { errMsg: 'uploadFile:fail timeout' }, TIMEOUT_TEXT],
    ['an unresolved host', { errMsg: 'request:fail No address associated with hostname' }, NETWORK_TEXT],
    ['a browser without a connection', new Error('downloadFile:fail Failed to fetch'), NETWORK_TEXT],
    ['a cancel', { errMsg: 'chooseImage:fail cancel' }, CANCELLED_TEXT],
    ['another platform reason', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '兜底'],
    ['an English text without the platform pattern', new Error('undefined is not a function'), '兜底'],
    ['a Chinese sentence of a native shell', { errMsg: '相册已满' }, '相册已满'],
    ['a Chinese sentence after the platform pattern', { errMsg: 'login:fail 用户拒绝' }, '兜底'],
    ['nothing at all', undefined, '兜底'],
    ['an empty text', { errMsg: '  ' }, '兜底'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure, '兜底')).toBe(text)
  })
})
