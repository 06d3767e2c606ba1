/*
 * Drives the mounted team page through its `data-test` elements and checks what the user sees
 * against what was sent to the mock server and the bridge. The stack helper takes the page and its
 * start route, and its `before` callback sets up the request recorder that the tests read through
 * `calls()`. Most interactions follow one path: tap, answer the dialog or let promises settle,
 * then compare the request bodies, the toasts and the page text. Member rows appear only once the
 * first team has been opened, so tests about members begin with `openMembers`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError } from '@/platform/bridge'
import { settings } from '@/settings'
import { currentPage, freshStackEachTest, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, shownToasts, toasts } from '@/test/pageKit'
import type { ShareCard } from '@/types/supplyTeam'
import { answerDialog, bodiesOf, supplyCalls, type SupplyCall } from '../supplyTestKit'
import UserPage from './user.vue'

const USER = 'pages/supply/user/user'
const { API_URL } = settings()

let calls: () => SupplyCall[]
/**
 * `before` assigns the recorder, so tests have to go through `calls()` when they assert; a
 * reference taken at module level would still be undefined.
 */
const stack = freshStackEachTest({ [USER]: UserPage }, { start: `/${USER}`, before: () => (calls = supplyCalls()) })

const { view } = onPage(USER)
const teams = () => view().findAll('[data-test="team"]')
/**
 * Looks the row up again on each call and takes the first whose text contains the name, so text
 * checked after a change is the current one.
 */
const memberRow = (name: string) => view().findAll('[data-test="member"]').find((row) => row.text().includes(name))!
/**
 * Calls the first share hook registered on the current page, as the platform would when the user
 * shares. The card is built at that moment and depends on what was done before.
 */
const shareHook = () => (currentPage() as unknown as { hooks: { shareAppMessage: Array<() => ShareCard> } }).hooks.shareAppMessage[0]()

/**
 * Opens the first team only; the second one has no toggle to click.
 */
async function openMembers(): Promise<void> {
  await teams()[0].get('[data-test="toggle"]').trigger('click')
}

describe('teams and members', () => {
  it('opens only an administered team, with no buttons on administrators', async () => {
    expect(view().text()).toContain('我的厂牌(2)')
    expect(teams()[1].find('[data-test="toggle"]').exists()).toBe(false)
    await openMembers()
    const buttons = (name: string) => memberRow(name).findAll('[data-test="member-button"]').map((b) => b.text())
    expect(buttons('陈晓')).toEqual([])
    expect(buttons('张琳')).toEqual(['通过', '驳回'])
    expect(buttons('刘洋')).toEqual(['停用'])
    expect(buttons('吴迪')).toEqual(['启用'])
    // `memberButtons` gives an empty list for two reasons: the member is an administrator, or the
    // status has no entry, as with 1.
    expect(buttons('郑凯')).toEqual([])
  })

  it('approves an applicant after the dialog and shows him active', async () => {
    await openMembers()
    // `get` takes the first match, which for an applicant is 通过 because `BUTTONS` lists approval
    // before rejection.
    await memberRow('张琳').get('[data-test="member-button"]').trigger('click')
    expect(await answerDialog(view(), '确认开通')).toContain('确认开通 张琳的青禾制药厂牌？开通后该成员可查看该厂牌的商品并报货。')
    // The button's code travels as the new `brandAuthStatus`. Code 2 is also the key of 正常 in
    // `STATUS_TEXT`, the text the row shows afterwards.
    expect(bodiesOf(calls(), 'saleBrandCheckOperate')).toEqual([expect.objectContaining({ pk: 'M3', brandAuthStatus: 2, stopRemake: '' })])
    expect(shownToasts()).toContainEqual({ title: '开通成功', icon: 'none' })
    expect(memberRow('张琳').text()).toContain('正常')
  })

  // 吴迪 is disabled and would be re-enabled with code 2, so cancelling gives the approval wording;
  // 刘洋 would be disabled with code 3 and gets the other one. The confirm label only serves the
  // test title.
  it.each([
    ['吴迪', '确认开通', '已取消审批'],
    ['刘洋', '确认停用', '已取消修改'],
  ])('cancelling the change of %s (%s) says %s', async (name, _confirm, message) => {
    await openMembers()
    await memberRow(name).get('[data-test="member-button"]').trigger('click')
    await answerDialog(view(), '取消')
    expect(shownToasts()).toContainEqual({ title: message, icon: 'none' })
    expect(bodiesOf(calls(), 'saleBrandCheckOperate')).toHaveLength(0)
  })
})

describe('review notices', () => {
  it('opens the official-account panel without a message when blocking while not following', async () => {
    await teams()[0].get('[data-test="notice"]').trigger('click')
    await answerDialog(view(), '屏蔽通知')
    // Blocking sits on the dialog's cancel button, yet it must send a request, with `isPushCheck`
    // false.
    expect(bodiesOf(calls(), 'updateSaleBrandIsPushCheck')).toEqual([expect.objectContaining({ pk: 'H1', isPushCheck: false })])
    expect(view().find('[data-test="qr-panel"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
    expect(teams()[0].get('[data-test="notice"]').text()).toBe('屏蔽审核通知')
  })

  it('hides the notice chip when the setting is not offered', async () => {
    // The page has already loaded with the usual answer when the test body runs. The override
    // therefore needs a second mount to take effect, and `stack.host` is reassigned so that it
    // keeps pointing at the mounted host.
    server.use(
      mock.post(`${API_URL}/OpenApi3/saleMyInfo`, () =>
        HttpResponse.json({ status: 200, myDate: { myName: 'A', isSwitch: false, saleBrandArr: [{ brandName: 'B', isAdmin: true, isPushCheckName: '接收审核通知' }] } }),
      ),
    )
    unmountPages(stack.host)
    stack.host = mountPages({ [USER]: UserPage })
    await launch(`/${USER}`)
    await flushPromises()
    expect(view().find('[data-test="notice"]').exists()).toBe(false)
  })
})

describe('inviting', () => {
  it('shares the general card before any invite panel was opened', () => {
    expect(shareHook()).toEqual({ title: '邀您开通分销功能', imageUrl: expect.stringContaining('/yqm.jpg'), path: 'pages/supply/invitation/invitation' })
  })

  it('copies the panel code and shares the team card with it', async () => {
    await openMembers()
    await view().get('[data-test="invite"]').trigger('click')
    await flushPromises()
    // The bridge method gets one argument that is itself a list of template ids, hence the nested
    // brackets.
    expect(stack.bridge.calls).toContainEqual({ method: 'requestSubscribeMessage', args: [['demo-template-invite']] })
    const card = shareHook()
    expect(card).toMatchObject({ title: '邀您开通青禾医药供应链有限公司【青禾制药】分销功能', path: 'pages/supply/invitation/invitation?code=QH2024' })
    // The card carries its path twice: directly, and in a promise. Both have to hold the
    // invitation code, or the shared link would depend on which one is used.
    await expect(card.promise).resolves.toMatchObject({ path: 'pages/supply/invitation/invitation?code=QH2024' })

    await view().get('[data-test="invite"]').trigger('click')
    await flushPromises()
    await view().get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(stack.bridge.calls).toContainEqual({ method: 'setClipboardData', args: ['QH2024'] })
    expect(toasts()).toContain('复制成功')
    expect(view().find('[data-test="invite-panel"]').exists()).toBe(false)
  })

  it('copying before the panel code came fetches one of its own', async () => {
    await openMembers()
    await view().get('[data-test="invite"]').trigger('click')
    // Nothing flushes promises between the two taps, so the panel's code is still on its way when
    // copy is tapped. The two `saveInvitationCode` requests are the panel's and the copy's own.
    await view().get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(bodiesOf(calls(), 'saveInvitationCode')).toHaveLength(2)
    expect(stack.bridge.calls).toContainEqual({ method: 'setClipboardData', args: ['QH2024'] })
  })
})

describe('edit sheet', () => {
  // There is no check for an empty name before sending: the server decides, and the sheet closes
  // only after a success. The phone number goes along unchanged.
  it('sends an empty name all the same; a refusal keeps the sheet open and the old name', async () => {
    await view().get('[data-test="me"]').trigger('click')
    await view().get('[data-test="name-field"]').setValue('')
    await view().get('[data-test="sheet"]').trigger('submit')
    await flushPromises()
    expect(bodiesOf(calls(), 'updateSaleInfo')).toEqual([expect.objectContaining({ saleName: '', salePhone: '13700001234' })])
    expect(view().find('[data-test="sheet"]').exists()).toBe(true)
    expect(view().get('[data-test="my-name"]').text()).toBe('陈晓')
  })

  it('saves a new name and closes the sheet', async () => {
    await view().get('[data-test="me"]').trigger('click')
    await view().get('[data-test="name-field"]').setValue('陈晓明')
    await view().get('[data-test="sheet"]').trigger('submit')
    await flushPromises()
    expect(view().find('[data-test="sheet"]').exists()).toBe(false)
    expect(view().get('[data-test="my-name"]').text()).toBe('陈晓明')
    expect(toasts()).toContain('修改成功')
  })

  it('takes the shared phone number, and says "授权失败" when none was shared', async () => {
    await view().get('[data-test="me"]').trigger('click')
    await view().get('[data-test="phone"]').trigger('click')
    await flushPromises()
    // The platform hands over a code, not a number; the server exchanges it for the number that
    // the page then shows.
    expect(bodiesOf(calls(), 'getUserPhoneNumber')).toEqual([expect.objectContaining({ code: 'fake-phone-code' })])
    expect(view().get('[data-test="my-phone"]').text()).toBe('13600008888')

    // Replacing the bridge method makes the second tap fail like a user's refusal. The first tap
    // may have left toasts of its own, so only the last one is compared.
    stack.bridge.getPhoneNumberCode = () => Promise.reject(new BridgeError('getPhoneNumber:fail user deny'))
    await view().get('[data-test="phone"]').trigger('click')
    await flushPromises()
    expect(shownToasts().at(-1)).toEqual({ title: '授权失败', icon: 'none' })
  })
})
