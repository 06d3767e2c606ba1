/*
 * Runs messages through the real toast services and compares what pageKit noted from the screen
 * with what was asked for. Importing pageKit also registers its hooks, which start an empty record
 * before each test and hide the last message afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, showToast, type ToastOptions } from '@/platform/ui'
import { shownToasts, toasts } from './pageKit'

describe('the messages a test reads from the screen', () => {
  // `null` hides the message on screen.
  it.each<[string, (ToastOptions | string | null)[], ReturnType<typeof shownToasts>]>([
    ['a text', ['已保存'], [{ title: '已保存', icon: 'none' }]],
    ['each icon as asked', [{ title: '好', icon: 'success' }, { title: '坏', icon: 'error' }], [{ title: '好', icon: 'success' }, { title: '坏', icon: 'error' }]],
    ['the blanks around a message', [' 支付成功'], [{ title: ' 支付成功', icon: 'none' }]],
    ['a message replaced by the next, in order', ['第一', '第二', '第一'], ['第一', '第二', '第一'].map((title) => ({ title, icon: 'none' as const }))],
    ['the same message shown twice, twice', ['再试', '再试'], ['再试', '再试'].map((title) => ({ title, icon: 'none' as const }))],
    ['a message hidden again before the test looked', ['一闪', null], [{ title: '一闪', icon: 'none' }]],
  ])('keeps %s', async (_, messages, expected) => {
    for (const message of messages) {
      if (message === null) hideToast()
      else showToast(message)
      // Lets the message be drawn before the next call; otherwise Vue could batch the changes and
      // a replaced or hidden message would never reach the screen to be noted.
      await flushPromises()
    }
    expect(shownToasts()).toEqual(expected)
  })

  // The two tests depend on their order: the second proves something only after the first has left
  // a message behind.
  describe('a message of the test before', () => {
    it('is shown in its own test', async () => {
      showToast('上一个')
      await flushPromises()
      expect(toasts()).toEqual(['上一个'])
    })

    it('does not count in the next', () => {
      expect(toasts()).toEqual([])
    })
  })
})
