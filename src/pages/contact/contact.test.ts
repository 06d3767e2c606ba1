/*
 * Taps the contact button under three phone conditions and checks which way out the page takes:
 * the mini program, a toast or the hotline dialog. The condition is set on the fake bridge after
 * the page is mounted but before the tap. Both the bridge and the mounted pages are taken down
 * after every test, so no condition carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { answerSystemDialog, shownToasts } from '@/test/pageKit'
import ContactPage from './contact.vue'

const CONTACT = 'pages/contact/contact'

let host: VueWrapper
let bridge: FakeBridge

beforeEach(async () => {
  bridge = createFakeBridge()
  setBridge(bridge)
  host = mountPages({ [CONTACT]: ContactPage })
  await launch(`/${CONTACT}`)
})

afterEach(() => {
  unmountPages(host)
  resetBridge()
})

async function tapContact() {
  await host.find(`[data-page="${CONTACT}"] [data-test="contact"]`).trigger('click')
  await flushPromises()
}

describe('contact page', () => {
  it('opens the customer-service conversation', async () => {
    await tapContact()
    expect(bridge.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ appId: settings().MP_CONTACT }),
    ])
  })

  it('says why when the phone has no WeChat to hold the conversation', async () => {
    // An empty provider list is how the fake bridge plays a phone without WeChat.
    bridge.providers = []
    await tapContact()
    expect(shownToasts()).toContainEqual({ title: '无法调起微信，请检查是否已安装微信客户端', icon: 'none' })
  })

  it('offers the hotline on a device without mini programs, and calls nobody when cancelled', async () => {
    bridge.missing.add('miniProgram')
    await tapContact()
    // Answering with false cancels the dialog and returns what it showed, so its text is checked
    // here and the absence of a call afterwards.
    expect(await answerSystemDialog(false)).toMatchObject({ message: settings().HOTLINE, title: '客服热线' })
    expect(bridge.calls.some((c) => c.method === 'launchMiniProgram' || c.method === 'makePhoneCall')).toBe(false)
  })
})
