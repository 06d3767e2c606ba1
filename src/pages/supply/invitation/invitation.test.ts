/*
 * Drives the invitation page on a page stack with a replaceable bridge and mocked endpoints, from
 * the link that opens it to the screen or page the user ends on. Opening the page logs in through
 * the bridge, then posts `checkOpenId`, and the answer decides between the entry page, the form, a
 * status screen and the network view. A test that needs another answer or bridge result must
 * therefore set it before `open`. Requests are read back through `calls`, which the stack's
 * `before` hook assigns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { BridgeError, notSupported } from '@/platform/bridge'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, freshStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, shownToasts, toasts } from '@/test/pageKit'
import { OPEN_IN_WECHAT, WECHAT_LOGIN_FAILED } from '@/utils/wechatLogin'
import { bodiesOf, supplyCalls, type SupplyCall } from '../supplyTestKit'
import InvitationPage from './invitation.vue'

const INVITATION = 'pages/supply/invitation/invitation'
const ENTRY = 'pages/supply/list/list'
const HOME = 'pages/index/index'
const { API_URL } = settings()

/**
 * Holds a function, not a list, so an assertion reads the requests made up to that moment. It is
 * undefined until the `before` hook has run.
 */
let calls: () => SupplyCall[]
const stack = freshStackEachTest({ [INVITATION]: InvitationPage }, { blank: [HOME, ENTRY, 'pages/web/web'], start: `/${HOME}`, before: () => (calls = supplyCalls()) })

const { view } = onPage(INVITATION)
const has = (name: string) => view().find(`[data-test="${name}"]`).exists()
const checks = () => bodiesOf(calls(), 'checkOpenId')

/**
 * Waits for pending promises after navigating, so that the check started by the page has been
 * answered before a test looks at the screen.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  await navigateTo(buildUrl(`/${INVITATION}`, query))
  await flushPromises()
}

function answerCheck(body: Record<string, unknown>): void {
  // `body` is spread last and can override the status or the open id. A handler added by
  // `server.use` is tried before earlier ones, so this also replaces an answer set previously in
  // the same test.
  server.use(mock.post(`${API_URL}/OpenApi3/checkOpenId`, () => HttpResponse.json({ status: 200, openId: 'o-1', ...body })))
}

describe('the code of a link or a scanned address', () => {
  it.each([
    [{ code: 'QH2024' }, 'QH2024'],
    [{ q: encodeURIComponent('https://m.example.test/invite?code=QH2024&x=1') }, 'QH2024'],
    [{ q: encodeURIComponent('https://m.example.test/invite?from=scan&code=QH2024') }, 'scan'],
    [{ q: encodeURIComponent('https://m.example.test/invite') }, undefined],
  ])('%j checks with %s', async (query, brandNumber) => {
    // A scanned address arrives percent-encoded in `q`. In the third row `from=scan` stands before
    // `code`, and the value expected is "scan", so the order of the parameters matters. An address
    // without parameters is still checked, with no brand number.
    await open(query)
    expect(checks()).toHaveLength(1)
    expect(checks()[0].brandNumber).toBe(brandNumber)
    // The invitation code travels as `brandNumber`; the field named `code` carries something else.
    expect(checks()[0].code).toBe('fake-code')
  })
})

describe('a registered member', () => {
  it('without a code is sent on to the entry page, which replaces this one', async () => {
    await open()
    // The invitation page is missing from the stack, so going back from the entry page leads to
    // the home page and not into another check and redirect.
    expect(getCurrentPages().map((page) => page.route)).toEqual([HOME, ENTRY])
  })

  it('with a code of a new brand applies at once and then sees the submitted application', async () => {
    await open({ code: 'QH2024' })
    expect(view().get('[data-test="brand"]').text()).toBe('您正申请开通青禾医药供应链有限公司【青禾制药】厂牌分销')
    // A registered member gets the form without inputs or agreement, which is why a single tap on
    // apply is enough below.
    expect(['name', 'code', 'hint', 'agree'].map(has)).toEqual([false, false, false, false])
    expect(has('skip')).toBe(true)
    await view().get('[data-test="apply"]').trigger('click')
    await flushPromises()
    // `toEqual` compares the whole list, so this also proves that one request was sent, with an
    // empty name and without the phone `code` that a visitor's application carries.
    expect(bodiesOf(calls(), 'registerSalesMan')).toEqual([{ brandNumber: 'QH2024', saleName: '', companyCode: '', openId: 'demo-open-1' }])
    expect(view().get('[data-test="status-title"]').text()).toBe('已提交申请')
    expect(has('qr')).toBe(true)
    expect(stack.bridge.calls).toContainEqual({ method: 'requestSubscribeMessage', args: [['demo-template-apply']] })
  })

  it('rejected before may apply again', async () => {
    await open({ code: 'AK2024' })
    expect(view().get('[data-test="status-title"]').text()).toBe('申请不通过')
    expect(view().get('[data-test="status-content"]').text()).toContain('您的安康药业有限公司的【安康医疗】厂牌商品分销申请不通过')
    await view().get('[data-test="again"]').trigger('click')
    // No promises are flushed after the tap: the form has to be back with the next render, without
    // waiting for a request.
    expect(has('form')).toBe(true)
  })
})

describe('status screens', () => {
  it('an expired code offers no button but the hotline', async () => {
    await open({ code: 'OLD2023' })
    expect(view().get('[data-test="status-title"]').text()).toBe('邀请码已失效')
    expect(['again', 'go', 'qr'].map(has)).toEqual([false, false, false])
    await view().get('[data-test="hotline"]').trigger('click')
    expect(stack.bridge.calls).toContainEqual({ method: 'makePhoneCall', args: ['4008006677'] })
  })

  it('a brand standing wins over a refusal text', async () => {
    // The answer carries both a refusal text and a brand status, to show which one the page
    // follows. The tags in the name must come out as text; rendered as markup they would be absent
    // from `text()`.
    answerCheck({ registerFlag: true, errorMessage: '邀请码不存在', brandStatus: '2', companyName: '青禾', brandName: '<i>青禾制药</i>' })
    await open({ code: 'X' })
    expect(view().get('[data-test="status-title"]').text()).toBe('开通成功')
    expect(view().get('[data-test="status-content"]').text()).toContain('【<i>青禾制药</i>】')
    expect(has('go')).toBe(true)
  })

  it('a refused check leaves the form with the code of the link', async () => {
    // This is an answer that refuses, as opposed to no answer at all, so the page falls back to
    // the form with the link's code filled in rather than to the network view.
    server.use(mock.post(`${API_URL}/OpenApi3/checkOpenId`, () => HttpResponse.json({ result: 'fail' })))
    await open({ code: 'QH2024' })
    expect((view().get('[data-test="code"]').element as HTMLInputElement).value).toBe('QH2024')
    expect(has('name')).toBe(true)
  })

  it.each([
    ['a device without WeChat', notSupported('login'), OPEN_IN_WECHAT],
    ['a refused WeChat login', new BridgeError('login:fail auth deny'), WECHAT_LOGIN_FAILED],
  ])('%s keeps the form with the code of the link and says what to do, without the network view', async (_case, failure, text) => {
    // Replaced before opening, because the login runs as the page opens. Both failures come from
    // the bridge, and each has its own notice.
    stack.bridge.wechatLoginCode = () => Promise.reject(failure)
    await open({ code: 'QH2024' })
    expect(view().get('[data-test="wechat-notice"]').text()).toBe(text)
    expect((view().get('[data-test="code"]').element as HTMLInputElement).value).toBe('QH2024')
    expect(view().text()).not.toContain('网络请求异常')
    // The login comes before the check, so without its code nothing is sent to the server.
    expect(checks()).toEqual([])
  })

  it('a check that got no answer shows the network view, and its reload checks again', async () => {
    // Simulates a failed connection, which rejects the request instead of delivering a body with a
    // refusal.
    server.use(mock.post(`${API_URL}/OpenApi3/checkOpenId`, () => HttpResponse.error()))
    await open({ code: 'QH2024' })
    expect(view().text()).toContain('网络请求异常')
    expect(has('wechat-notice')).toBe(false)
    // Set before the reload is tapped; otherwise the second check would meet the failing handler
    // again.
    answerCheck({ registerFlag: false })
    await view().get('.zv-error__button').trigger('click')
    await flushPromises()
    expect(view().text()).not.toContain('网络请求异常')
  })
})

describe('a visitor who is no member yet', () => {
  beforeEach(() => answerCheck({ registerFlag: false }))

  it('is asked for name, code and agreement in that order', async () => {
    await open()
    expect(view().get('[data-test="name"]').attributes('maxlength')).toBe('10')
    const apply = () => view().get('[data-test="apply"]').trigger('click')
    // Each tap follows one more completed field, so the collected toasts show the order of the
    // checks. The third tap still stops at the agreement.
    await apply()
    await view().get('[data-test="name"]').setValue('王芳')
    await apply()
    await view().get('[data-test="code"]').setValue('QH2024')
    await apply()
    expect(toasts()).toEqual([
      '请输入真实姓名',
      '请输入分销邀请码',
      '阅读并同意《隐私政策》《供应商分销服务协议》',
    ])
  })

  it('denying the phone number sends nothing; sharing it applies with its code', async () => {
    await open({ code: 'QH2024' })
    await view().get('[data-test="name"]').setValue('王芳')
    await view().get('[data-test="agree"]').trigger('click')
    // The denial is raised by the bridge when apply is tapped, after name, code and agreement have
    // passed.
    stack.bridge.getPhoneNumberCode = () => Promise.reject(new BridgeError('getPhoneNumber:fail user deny'))
    await view().get('[data-test="apply"]').trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '申请失败，请授权手机号', icon: 'none' })
    expect(bodiesOf(calls(), 'registerSalesMan')).toHaveLength(0)

    // Only the bridge changes between the two taps. The form is not filled again, so the second
    // application also shows that a denial keeps what was entered.
    stack.bridge.getPhoneNumberCode = () => Promise.resolve('phone-1')
    await view().get('[data-test="apply"]').trigger('click')
    await flushPromises()
    // Here `code` is the one obtained for the phone number, while the invitation code is again
    // `brandNumber`.
    expect(bodiesOf(calls(), 'registerSalesMan')).toEqual([expect.objectContaining({ brandNumber: 'QH2024', saleName: '王芳', code: 'phone-1' })])
  })

  it('opens the agreements without toggling the mark', async () => {
    await open()
    await view().get('[data-test="privacy"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/web/web')
    // The agreement opens as a page of its own on top of the stack, and its address is handed over
    // in the `url` option.
    expect(currentPage().options.url).toBe(`${API_URL}/privacyPolicy`)
  })
})
