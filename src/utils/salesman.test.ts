/*
 * Checks which parts of the representative's dialog appear for a given employee record: with
 * nothing to reach, a toast replaces the dialog; a phone number brings the call button, a QR code
 * the picture and the save button. The dialog is caught by a recording frame and its buttons are
 * pressed by calling `complete`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { shownToasts, waitFor } from '@/test/pageKit'
import type { ModalOptions } from '@/types/frame'
import { showSalesman } from './salesman'


/**
 * Stands in for the page frame: it keeps the options and never answers them, so a test has to call
 * `complete` itself.
 */
function frame() {
  const opened: ModalOptions[] = []
  return { opened, showModal: (options: ModalOptions) => opened.push(options) }
}

afterEach(() => resetBridge())

describe('salesman dialog', () => {
  it.each([
    ['no record', undefined],
    ['neither phone nor QR code', { employeeName: '王敏', employeePhone: '', employeeQrcode: '' }],
  ])('with %s only says so', async (_, employee) => {
    const page = frame()
    showSalesman(page, employee)
    expect(page.opened).toHaveLength(0)
    await waitFor(() => expect(shownToasts()).toEqual([{ title: '暂无业务员消息', icon: 'success' }]))
  })

  it('with a phone only: the call button and no picture', async () => {
    const bridge = createFakeBridge()
    setBridge(bridge)
    const page = frame()
    showSalesman(page, { employeeName: '王敏', employeePhone: '13900000000' })
    const [dialog] = page.opened
    expect(dialog).toMatchObject({ title: '您的专属业务员', content: '王敏 13900000000', confirmText: '拨打电话', cancelText: '', maskClick: true })
    expect(dialog.richtext).toBeUndefined()
    // Confirm is the call button; the save button would come back as `confirm: false`.
    dialog.complete?.({ confirm: true })
    // `complete` does not return the call's promise, so pending promises are flushed before the
    // bridge's record is read.
    await flushPromises()
    expect(bridge.calls).toContainEqual({ method: 'makePhoneCall', args: ['13900000000'] })
  })

  it('with a QR code: the picture, its hint and the save button; the address cannot leave its attribute', () => {
    const page = frame()
    showSalesman(page, { employeeName: '王敏', employeeQrcode: 'https://pictures.example/qr.png" onerror="x' })
    const [dialog] = page.opened
    expect(dialog.confirmText).toBe('')
    expect(dialog.cancelText).toBe('保存二维码')
    // The quote inside the address becomes `&quot;`, so it cannot end the `src` value and
    // `onerror` remains part of the address.
    expect(dialog.richtext).toContain('src="https://pictures.example/qr.png&quot; onerror=&quot;x"')
    expect(dialog.richtext).toContain('保存二维码，用微信长按识别即可添加我的微信')
  })
})
