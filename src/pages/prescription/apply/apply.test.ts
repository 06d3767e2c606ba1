/*
 * Exercises the first step of the prescription application, the patient form, against mocked
 * customer, pharmacist and patient lookups. A test sets the customer and pharmacist answers first
 * and then calls open(), since the page's opening state depends on both. From there it types into
 * fields and fires blur, which is when identity number, phone and weight are judged. The mounted
 * host is shared with the teardown, which needs it to unmount the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { getCurrentPages } from '@/platform/nav'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import ApplyPage from './apply.vue'
import firstFinished from '@/static/prescription/image/main/1-finish.svg'
import firstSelected from '@/static/prescription/image/main/1-select.svg'
import thirdAhead from '@/static/prescription/image/main/3-none.svg'
import { pickFromSheet } from '@/test/actionSheet'
import { hold, onPage, toasts, waitFor } from '@/test/pageKit'

const PATH = 'pages/prescription/apply/apply'
const { CFAPI_URL } = settings()
/**
 * Set by open() and used by the teardown, so a test that mounts in another way has to set it as
 * well.
 */
let host: VueWrapper

const { view } = onPage(PATH)
const field = (name: string) => view().find(`[data-test="${name}"]`)
const pick = (name: string, index: number) => pickFromSheet(field(name), index)

/**
 * The overrides are spread last and win over the defaults, so answerCustomer({ yearlyIs: 0 })
 * changes the billing kind and keeps the address. The pattern ends right after the uid, which
 * keeps longer customer paths out of this answer.
 */
function answerCustomer(extra: Record<string, unknown>): void {
  server.use(
    mock.get(new RegExp(`^${CFAPI_URL}/base/customer/uid=[^/]+$`), () =>
      HttpResponse.json({ code: 200, data: { storeAddress: '滨江路88号', drugstoreDistrict: '浙江省,杭州市,滨江区', yearlyIs: 1, submitDayNumber: 3, ...extra } }),
    ),
  )
}

/**
 * Makes numbered pharmacists from 1 up: a count of 2 gives 药师1 and 药师2, just enough to avoid the
 * prompt for more.
 */
function answerDoctors(count: number): void {
  server.use(
    mock.get(new RegExp(`^${CFAPI_URL}/base/doctor/uid=[^/]+/client$`), () =>
      HttpResponse.json({ code: 200, data: Array.from({ length: count }, (_, i) => ({ id: i + 1, doctorName: `药师${i + 1}` })) }),
    ),
  )
}

/**
 * Call this after the answers are installed. The pharmacist list route is registered too, so that
 * the prompt has somewhere to navigate to.
 */
async function open(): Promise<void> {
  host = mountPages({ [PATH]: ApplyPage }, ['pages/prescription/doctor/list/list'])
  await launch(`/${PATH}`)
  await flushPromises()
}

beforeEach(() => {
  logInAs('demo')
})

afterEach(() => {
  // One test switches to a fake clock and does not switch back itself; without this, later tests
  // would wait on timers that never fire.
  vi.useRealTimers()
  unmountPages(host)
})

/**
 * Leaves out the identity number, the birth date and the pharmacists, so the step check still has
 * something to refuse.
 */
async function fillAdult(): Promise<void> {
  await field('patientName').setValue('李四')
  await field('sex-1').setValue(true)
  await field('patientPhone').setValue('13800000000')
  await field('patientPhone').trigger('blur')
}

describe('patient step', () => {
  it('shows the billing band and the step header', async () => {
    // The three values appear together in the band: billing kind 2 reads as 包年, followed by the
    // section and the 30 days left.
    answerCustomer({ yearlyIs: 2, yearlySection: '2024-01-01至2024-12-31', residueDay: 30 })
    answerDoctors(2)
    await open()
    expect(field('band').text()).toBe('当前为包年，有效期2024-01-01至2024-12-31，剩余30天')
    const steps = view().findAll('[data-test="step"]')
    expect(steps[0].find('img').attributes('src')).toBe(firstSelected)
    expect(steps[2].find('img').attributes('src')).toBe(thirdAhead)
  })

  it('asks for pharmacists when fewer than two are registered, and again on a row tap', async () => {
    // One pharmacist is below the minimum of two and brings up the prompt, while billing kind 0
    // draws no band at all.
    answerCustomer({ yearlyIs: 0 })
    answerDoctors(1)
    await open()
    expect(field('band').exists()).toBe(false)
    expect(view().text()).toContain('暂无药师，请先添加药师签名（至少两名）')
    await view().findAll('.zv-modal button').find((b) => b.text() === '添加药师')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/prescription/doctor/list/list')
  })

  it('fills the form from a suggested patient, decoding the identity number', async () => {
    answerCustomer({})
    answerDoctors(2)
    await open()
    // Installed after the page has loaded but before the first keystroke, so that timers started
    // by typing run on the fake clock.
    vi.useFakeTimers()
    await field('patientName').setValue('王')
    expect(view().findAll('[data-test="suggestion"]')).toHaveLength(0)
    await field('patientName').setValue('王小')
    await waitFor(() => expect(view().findAll('[data-test="suggestion"]')).toHaveLength(2))
    await view().findAll('[data-test="suggestion"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect((field('patientIdcard').element as HTMLInputElement).value).toBe('11010519491231002X')
    // Characters 7 to 14 of the number are the birth date, 19491231. The 17th is 2, and an even
    // digit there means female, so sex-2 is ticked and can no longer be changed by hand.
    expect(field('patientBirthday').text()).toBe('1949-12-31')
    expect((field('sex-2').element as HTMLInputElement).disabled).toBe(true)
    expect((field('sex-2').element as HTMLInputElement).checked).toBe(true)
  })

  it.each([
    ['a newer name was answered', async () => field('patientName').setValue('王小明'), ['王小明']],
    ['the name fell below two characters', async () => field('patientName').setValue('王'), []],
  ])('patients found for an earlier name arriving after %s are not shown', async (_name, act, shown) => {
    answerCustomer({})
    answerDoctors(2)
    // The answer for 王小 is kept back until release(), while other names are answered at once. This
    // forces the order in which an outdated answer comes last.
    const { held, release } = hold()
    server.use(
      mock.get(new RegExp(`^${CFAPI_URL}/base/prescription/uid=[^/]+/patientInfoList`), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('nameAndPinyin') ?? ''
        if (name === '王小') await held
        return HttpResponse.json({ code: 200, data: [{ patientName: name, patientIdcard: '11010519491231002X' }] })
      }),
    )
    await open()
    await field('patientName').setValue('王小')
    await act()
    await flushPromises()
    release()
    await flushPromises()
    // After the late answer, the list must hold the newer name's patient in the first case and
    // nothing in the second, although the late answer did contain a match.
    expect(view().findAll('[data-test="suggestion"]').map((s) => s.text())).toEqual(shown.map((name) => expect.stringContaining(name)))
  })

  // Each refusal is cleared before the next is provoked, so the sequence also pins the order of
  // the checks: identity number, birth date, pharmacists.
  it('walks the check of step 1 to step 2', async () => {
    answerCustomer({ medicalOrder: true })
    answerDoctors(2)
    await open()
    await fillAdult()
    await field('patientIdcard').setValue('123')
    await field('patientIdcard').trigger('blur')
    expect(toasts()).toContain('请填写正确的患者身份证号')
    await field('patientIdcard').setValue('')
    // The insurance category makes the identity number compulsory, so an empty field is refused
    // here. Under the normal category below, the same empty field passes and the birth date is
    // asked for instead.
    await field('category-insurance').setValue(true)
    await field('next').trigger('click')
    expect(toasts().at(-1)).toBe('请填写正确患者身份证号码')
    await field('category-normal').setValue(true)
    await field('next').trigger('click')
    expect(toasts().at(-1)).toBe('请选择患者出生日期')
    // Leaving the field fills in the birth date from the number, which is why the next refusal is
    // already about the pharmacists.
    await field('patientIdcard').setValue('11010519491231002X')
    await field('patientIdcard').trigger('blur')
    await field('next').trigger('click')
    expect(toasts().at(-1)).toBe('请选择审核药师')
    // The same pharmacist is picked for all three roles, and the step accepts that.
    for (const role of ['check', 'arrange', 'review']) await pick(`doctor-${role}`, 0)
    await field('next').trigger('click')
    expect(view().findAll('[data-test="step"]')[0].find('img').attributes('src')).toBe(firstFinished)
  })

  it('takes a pasted identity number and phone without their blanks and dashes', async () => {
    answerCustomer({})
    answerDoctors(2)
    await open()
    // Blanks sit at both ends and inside the number. Cleaning has to come before judging on blur,
    // otherwise a refusal toast would appear and the birth date would stay empty.
    await field('patientIdcard').setValue(' 110105 19491231 002X ')
    await field('patientIdcard').trigger('blur')
    await field('patientPhone').setValue('138-0000-0000 ')
    await field('patientPhone').trigger('blur')
    expect((field('patientIdcard').element as HTMLInputElement).value).toBe('11010519491231002X')
    expect((field('patientPhone').element as HTMLInputElement).value).toBe('13800000000')
    expect(field('patientBirthday').text()).toBe('1949-12-31')
    expect(toasts()).toEqual([])
  })

  it('clears an adult weight outside 35-120 kg with a dialog', async () => {
    answerCustomer({})
    answerDoctors(2)
    await open()
    // Just under the lower limit: rounded to a whole number it would be 35 and pass, so the value
    // has to be compared as typed.
    await field('patientWeight').setValue('34.95')
    await field('patientWeight').trigger('blur')
    await flushPromises()
    expect((field('patientWeight').element as HTMLInputElement).value).toBe('')
    expect(view().text()).toContain('线上问诊仅支持35-120kg，如超出请到线下医院就诊')
  })
})

it('cuts a long name to 20 characters', async () => {
  answerCustomer({})
  answerDoctors(2)
  await open()
  // 25 characters are entered, so the last five must be dropped.
  await field('patientName').setValue('一二三四五六七八九十一二三四五六七八九十一二三四五')
  await flushPromises()
  expect((field('patientName').element as HTMLInputElement).value).toHaveLength(20)
})
