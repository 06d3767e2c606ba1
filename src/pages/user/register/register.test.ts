/*
 * Drives the mounted registration form the way a user would, through its inputs, buttons and
 * region picker, and checks the error line, the dialog or toast, the page stack and the requests
 * that went out. Before each test a fresh `host` is mounted and a fresh request log is put into
 * `sent`; the helpers read both when called, so they follow the current mount. The first group
 * covers the button that asks for the SMS code, the second the submit: the order of the checks,
 * the body sent and the answers that leave the form standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getCurrentPages } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { API_URL } from '@/utils/service'
import { decrypt } from '@/utils/utils'
import ZvCitypicker from '@/components/zv-citypicker/zv-citypicker.vue'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { shownToasts } from '@/test/pageKit'
import { DEMO_SMS_CODE } from '@demo/accountState'
import Register from './register.vue'

const REGISTER = 'pages/user/register/register'
const PHONE = '13700001111'
let host: VueWrapper
let sent: LoggedRequest[]

/**
 * A function and not a stored wrapper, because `host` is replaced before each test and a launch
 * within a test puts a new page into it.
 */
const page = () => host.find(`[data-page="${REGISTER}"]`)
const errorLine = () => page().find('.register__error').text()
const codeButton = () => page().find('.register__code')

async function type(name: string, text: string) {
  await page().find(`input[name="${name}"]`).setValue(text)
}

async function tap(selector: string) {
  await page().find(selector).trigger('click')
  await flushPromises()
}

/**
 * The picker is not operated; its `change` event is emitted with the joined text and the same text
 * split at the blanks, here three names.
 */
async function chooseRegion(value = '浙江省 杭州市 西湖区') {
  host.findComponent(ZvCitypicker).vm.$emit('change', { value, names: value.split(' ') })
  await flushPromises()
}

/** Everything filled in, the code asked for and typed, the agreement ticked. */
async function fillAll() {
  await type('enterprise', '临江市康宁药店')
  await chooseRegion()
  await type('contact', '王丽')
  // The phone has to come before the tap on the code button, which is disabled until the number is
  // valid, and the code is accepted only for the number it was sent to.
  await type('phone', PHONE)
  await tap('.register__code')
  await type('verify', DEMO_SMS_CODE)
  await tap('[data-test="agree"]')
}

beforeEach(async () => {
  // Recording starts before the launch, so the exact path lists expected below also prove that
  // opening the page sends nothing.
  sent = recordRequests()
  host = mountPages({ [REGISTER]: Register }, ['pages/login/login'])
  await launch(`/${REGISTER}`)
})

pagesTakenDownEachTest()

describe('code button', () => {
  // Empty, ten digits, eleven digits starting with 2, and a valid number of eleven digits starting
  // with 1.
  it.each([
    ['', true],
    ['1370000111', true],
    ['23700001111', true],
    [PHONE, false],
  ])('with phone %j is disabled: %s', async (phone, disabled) => {
    await type('phone', phone)
    // A present boolean attribute may read as an empty text, so the test compares with undefined
    // instead of checking truthiness.
    expect(codeButton().attributes('disabled') !== undefined).toBe(disabled)
  })

  it('takes a pasted number without its blanks and dashes', async () => {
    // Pastes " 137-0000 1111 ", which the field must turn into 13700001111.
    await type('phone', ` ${PHONE.slice(0, 3)}-${PHONE.slice(3, 7)} ${PHONE.slice(7)} `)
    expect((page().find('input[name="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('stays disabled during the count-down whatever is typed', async () => {
    await type('phone', PHONE)
    await tap('.register__code')
    // The second number is valid too, so only the count-down can be what keeps the button
    // disabled.
    await type('phone', '13700002222')
    expect(codeButton().attributes('disabled')).toBeDefined()
    expect(sent.map((s) => s.path)).toEqual(['/UserInterface/getPhoneNumNew'])
  })

  it('puts a failure message into the error line and keeps the button usable', async () => {
    // The HTTP status is still 200; the failure is told by `code` in the body.
    server.use(http.post(`${API_URL}/UserInterface/getPhoneNumNew`, () => HttpResponse.json({ code: 500, msg: '发送太频繁' })))
    await type('phone', PHONE)
    await tap('.register__code')
    expect(errorLine()).toBe('发送太频繁')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })
})

describe('submitting', () => {
  it('reports only the first missing field of an empty form', async () => {
    await tap('.register__submit')
    expect(errorLine()).toBe('企业名称不能为空')
  })

  it('checks the fields in order', async () => {
    // Each step below mends just the field last complained about, so the next message shows which
    // check follows.
    const expectLine = async (message: string) => {
      await tap('.register__submit')
      expect(errorLine()).toBe(message)
    }
    await type('enterprise', '   ')
    await expectLine('企业名称不能为空')
    await type('enterprise', '临江市康宁药店')
    await expectLine('请选择地区')
    await chooseRegion()
    await expectLine('联系人不能为空')
    // Two ideographic spaces (U+3000) count as empty, as the ordinary blanks did for the company
    // name.
    await type('contact', '\u3000\u3000')
    await expectLine('联系人不能为空')
    await type('contact', '王丽')
    await expectLine('手机号码不能为空')
    await type('phone', PHONE)
    await expectLine('请先获取验证码')
    await tap('.register__code')
    // The code went to PHONE. With another number typed the mismatch is reported although the code
    // field is still empty, so this check runs before the one on the code.
    await type('phone', '13700002222')
    await expectLine('手机号码与验证码接收号码不一致')
    await type('phone', PHONE)
    await type('verify', '000000')
    await expectLine('验证码输入不正确')
    await type('verify', DEMO_SMS_CODE)
    await expectLine('请先阅读并同意交易合同')
    // None of the nine refused submits reached the server; even the wrong code was found on the
    // page.
    expect(sent.map((s) => s.path)).toEqual(['/UserInterface/getPhoneNumNew'])
  })

  it('sends the application, shows the dialog and then replaces itself by the login page', async () => {
    // Answers the dialog at once, so the page can go on to the login page without a tap.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await fillAll()
    // Overwrites two fields with padded texts; the body below must carry them trimmed.
    await type('enterprise', ' 临江市康宁药店 ')
    await type('contact', '王丽\u3000')
    // Ticking the agreement stores the flag already, before anything is submitted.
    expect(getStorageSync('AGREE')).toBe(true)
    await tap('.register__submit')

    const body = new URLSearchParams(sent.find((s) => s.path === '/UserInterface/getRegisterResult')!.body)
    expect(body.get('CompanyName')).toBe('临江市康宁药店')
    expect(body.get('Address')).toBe('浙江省 杭州市 西湖区')
    expect(body.get('Contacts')).toBe('王丽')
    // Both phone fields travel encrypted, so they are decrypted before comparing.
    expect(decrypt(body.get('PhoneNum')!)).toBe(PHONE)
    expect(decrypt(body.get('messPhone')!)).toBe(PHONE)
    expect(body.get('inputNum')).toBe(DEMO_SMS_CODE)
    expect(body.get('messNum')).toBe(DEMO_SMS_CODE)
    expect(modal).toHaveBeenCalledWith({
      content: '您的合作申请已提交，我司人员将尽快联系您以完成开户。',
      confirmText: '知道了',
      showCancel: false,
    })
    // The login page is the whole stack, so nobody can go back to the sent form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('sends one application for quick taps', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await fillAll()
    const button = page().find('.register__submit')
    // Both clicks are dispatched before Vue renders again, so a button disabled by the first
    // click's render would come too late to stop the second.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(sent.filter((s) => s.path === '/UserInterface/getRegisterResult')).toHaveLength(1)
  })

  // The first two answers arrive with HTTP 200 and their `info` becomes the toast; the third is a
  // network error without a body, so the page has to supply a fixed text.
  it.each([
    ['an answer other than success with its info', () => HttpResponse.json({ result: 'repeat', info: '已提交过申请' }), '已提交过申请'],
    ['a rejected application with its info', () => HttpResponse.json({ result: 'fail', info: '验证码错误' }), '验证码错误'],
    ['"提交失败" when no answer came', () => HttpResponse.error(), '提交失败'],
  ])('shows %s and keeps the form', async (_, answer, message) => {
    server.use(http.post(`${API_URL}/UserInterface/getRegisterResult`, answer))
    await fillAll()
    await tap('.register__submit')
    expect(shownToasts()).toContainEqual({ title: message, icon: 'none' })
    expect(getCurrentPages().map((p) => p.route)).toEqual([REGISTER])
    expect((page().find('input[name="enterprise"]').element as HTMLInputElement).value).toBe('临江市康宁药店')
  })

  it('the demo mall refuses a second application from the same phone', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await fillAll()
    await tap('.register__submit')
    // The first application ended on the login page, so the form is opened anew and filled again
    // with the same PHONE.
    await launch(`/${REGISTER}`)
    await fillAll()
    await tap('.register__submit')
    expect(shownToasts()).toContainEqual({ title: expect.stringContaining('已提交过合作申请'), icon: 'none' })
  })
})
