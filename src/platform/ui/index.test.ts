import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, type SystemModalResult } from './index'

/** Lets the dialog render, close and report (its close is reported on a timer). */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

function track(pending: Promise<SystemModalResult>): { outcome?: SystemModalResult } {
  const seen: { outcome?: SystemModalResult } = {}
  void pending.then((outcome) => (seen.outcome = outcome))
  return seen
}

const openMessage = () =>
  [...document.querySelectorAll<HTMLElement>('.app-system-modal')].find((el) => el.style.display !== 'none')?.querySelector('.van-dialog__message')
    ?.textContent

const tap = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.app-system-modal .van-dialog__${which}`)!.click()

describe('showModal', () => {
  it.each([
    ['the confirm button', () => tap('confirm'), { confirm: true, cancel: false }],
    ['the cancel button', () => tap('cancel'), { confirm: false, cancel: true }],
    ['the browser back closing it', () => window.dispatchEvent(new PopStateEvent('popstate')), { confirm: false, cancel: true }],
  ])('answers once the dialog is closed by %s', async (_, close, expected) => {
    const seen = track(showModal({ title: '温馨提示', content: '内容' }))
    await settle()
    close()
    await settle()
    expect(seen.outcome).toEqual(expected)
  })

  it('shows a second dialog after the first is answered, and both callers hear back', async () => {
    const first = track(showModal({ title: 'A', content: 'first', showCancel: false }))
    const second = track(showModal({ title: 'B', content: 'second' }))
    await settle()
    expect(openMessage()).toBe('first')
    tap('confirm')
    await settle()
    expect(first.outcome).toEqual({ confirm: true, cancel: false })
    expect(second.outcome).toBeUndefined()
    expect(openMessage()).toBe('second')
    tap('cancel')
    await settle()
    expect(second.outcome).toEqual({ confirm: false, cancel: true })
  })
})
