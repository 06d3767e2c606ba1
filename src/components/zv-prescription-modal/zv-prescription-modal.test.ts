/*
 * Mounts the modal for a modalType and modalInfo, then checks what it draws, which events it emits
 * and what it hands to the clipboard. A fresh fake bridge is installed before each test and reset
 * after it, so clipboard calls land in its recorded calls. The card helper supplies the sample
 * account unless a test passes its own info.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZvPrescriptionModal from './zv-prescription-modal.vue'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import type { PrescriptionModalInfo } from '@/types/session'
import { shownToasts, toasts } from '@/test/pageKit'

const info = { account: 'rx001', password: 'Pw#123', msg: '', url: 'https://www.quendra.example.com' }

function card(modalType: string, modalInfo: PrescriptionModalInfo = info) {
  return mount(ZvPrescriptionModal, { props: { modalType, modalInfo } })
}

describe('zv-prescription-modal', () => {
  let bridge: FakeBridge
  beforeEach(() => {
    bridge = createFakeBridge()
    setBridge(bridge)
  })
  afterEach(() => resetBridge())

  it.each([
    ['registerSuccess', '注册成功！', '登录地址', '立即进入处方平台', 'go-prescription'],
    ['loginFailure', '登录失败', 'Quendra网址', '去登录', 'go-quendra-login'],
    ['upgradeNotice', '升级公告！', 'Quendra网址', '立即进入处方平台', 'go-prescription'],
  ])('%s shows its title, the account rows and its action', async (type, title, urlLabel, action, event) => {
    const w = card(type)
    expect(w.find('.pres-modal__title').text()).toBe(title)
    const rows = w.findAll('.pres-modal__row').map((r) => r.text())
    // Label and value are separate pieces of one row, so their texts run together without a blank,
    // as in Quendra账号rx001. Only the label of the third row depends on the type.
    expect(rows).toEqual(['Quendra账号rx001', 'Quendra密码Pw#123', `${urlLabel}${info.url}`])
    const button = w.find('.pres-modal__button--action')
    expect(button.text()).toBe(action)
    await button.trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
  })

  it.each(['', 'other'])('draws nothing, not even the overlay, for modalType %j', (type) => {
    expect(card(type).find('.pres-modal').exists()).toBe(false)
  })

  it.each([
    ['', '登录异常，请使用以下账号密码前往Quendra平台手动登录'],
    ['账号已锁定', '账号已锁定'],
  ])('loginFailure with msg %j says %s', (msg, text) => {
    const lines = card('loginFailure', { ...info, msg }).findAll('.pres-modal__line')
    // Comparing the whole list also proves that the message is the only line drawn.
    expect(lines.map((l) => l.text())).toEqual([text])
  })

  it('copies the three lines, always labelling the address 登录地址, and stays open', async () => {
    // This type shows the address as Quendra网址 on screen, so it proves that the copied label does
    // not follow the displayed one.
    const w = card('upgradeNotice')
    await w.find('.pres-modal__button--copy').trigger('click')
    await flushPromises()
    expect(bridge.calls.find((c) => c.method === 'setClipboardData')?.args).toEqual([
      'Quendra账号：rx001\nQuendra密码：Pw#123\n登录地址：https://www.quendra.example.com',
    ])
    expect(shownToasts()).toContainEqual({ title: '账号信息已复制', icon: 'none' })
    expect(w.emitted('close')).toBeUndefined()
  })

  it('copies the labels alone when the fields are empty, and says nothing when the clipboard refuses', async () => {
    const refusing = createFakeBridge({ setClipboardData: () => Promise.reject(new Error('denied')) })
    // Replaces the bridge from beforeEach, and must come before the click. The refused call is
    // still recorded, so the text can be read from it.
    setBridge(refusing)
    const w = card('registerSuccess', { account: '', password: '', url: '' })
    await w.find('.pres-modal__button--copy').trigger('click')
    await flushPromises()
    expect(refusing.calls[0].args).toEqual(['Quendra账号：\nQuendra密码：\n登录地址：'])
    expect(toasts()).toEqual([])
  })

  it('closes from the dimmed area and the ×, never from the card body', async () => {
    const w = card('registerSuccess')
    await w.find('.pres-modal__body').trigger('click')
    await w.find('.pres-modal__row').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.pres-modal').trigger('click')
    await w.find('.pres-modal__close').trigger('click')
    // One event for the dimmed area and one for the ×; a × click handled a second time by the
    // overlay would make three.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
