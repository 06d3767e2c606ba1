/*
 * Checks the two promises of `accountDialog`: server values reach the screen as plain text, and
 * the callback gets a strict boolean.
 */
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitize'
import { accountDialog, SWITCH_TEXT } from './accountDialog'

describe('accountDialog', () => {
  it('shows the server values as text, whatever markup they hold', () => {
    const row = { customerName: '<img src=x onerror=alert(1)>安和&"药房"', uid: '<b>u1</b>', password: 'p' }
    const { richtext } = accountDialog(SWITCH_TEXT, row, () => {})
    const shown = document.createElement('div')
    // Parses the markup into a detached element, so that the assertions see what would be
    // displayed and not the escaped source.
    shown.innerHTML = sanitizeHtml(richtext)
    expect([...shown.querySelectorAll('p')].map((p) => p.textContent)).toEqual([SWITCH_TEXT, row.customerName, row.uid])
    expect(shown.querySelector('img, b')).toBeNull()
  })

  it('reports only a confirmation as confirmed', () => {
    const complete = vi.fn()
    const options = accountDialog(SWITCH_TEXT, { uid: 'u1' }, complete)
    options.complete?.({ confirm: false })
    // A result without `confirm` counts as not confirmed: `!!undefined` is false.
    options.complete?.({})
    options.complete?.({ confirm: true })
    expect(complete.mock.calls).toEqual([[false], [false], [true]])
  })
})
