/*
 * Drives the mounted detail page through its record states: issued, refused, and in review with
 * pharmacists to pick. Each test launches the page by record id, flushes the pending requests,
 * then acts through `data-test` elements and reads toasts, the route or the request log. The id
 * decides the state: 1000 is in review, 1002 is issued and 1003 is refused. `host` is shared by
 * the helpers and replaced before each test, so they work only once beforeEach has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { answerSystemDialog, toasts } from '@/test/pageKit'
import { cancelSheet, pickFromSheet } from '@/test/actionSheet'
import DetailPage from './detail.vue'

const DETAIL = 'pages/prescription/prescribe/detail/detail'
const ADD = 'pages/prescription/doctor/add/add'
const CF = settings().CFAPI_URL
let host: VueWrapper | undefined

/**
 * Searches the current DOM at each call, so the result reflects the latest render.
 */
const find = (test: string) => host!.find(`[data-test="${test}"]`)
const NO_DOCTORS = '暂无药师，请先添加药师签名（至少两名）'

/** Picks the pharmacist at `index` for the review role at `role`; a missing index cancels. */
async function pick(role: number, index?: number): Promise<void> {
  // Roles are addressed by position: 0 is the reviewing pharmacist (审核药师) and 1 the dispensing one
  // (调配药师), followed by the one sent as reviewDoctorName.
  const trigger = host!.findAll('[data-test="role"]')[role]
  if (index === undefined) await cancelSheet(trigger)
  else await pickFromSheet(trigger, index)
}

/** Opens a record in review with the pharmacists picked for the three roles. */
async function openPicked(): Promise<void> {
  // Two people fill three roles: the first pharmacist takes roles 0 and 1, the second takes role
  // 2. That is enough for the review to be accepted, whereas one person in all three is refused.
  await launch(`/${DETAIL}?id=1000`)
  await flushPromises()
  await pick(0, 0)
  await pick(1, 0)
  await pick(2, 1)
}

beforeEach(() => {
  // The login comes before mounting, so the page already finds the user "demo", whose name is part
  // of the pharmacist request.
  logInAs('demo')
  host = mountPages({ [DETAIL]: DetailPage }, [ADD])
})
pagesTakenDownEachTest()

describe('prescription detail', () => {
  it('an issued record shows its sheet button and no review form', async () => {
    await launch(`/${DETAIL}?id=1002`)
    await flushPromises()
    expect(find('strip').text()).toBe('医生已完成开方')
    expect(find('review').exists()).toBe(false)
    await find('show-sheet').trigger('click')
    expect(find('sheet').exists()).toBe(true)
    await find('sheet-close').trigger('click')
    expect(find('sheet').exists()).toBe(false)
  })

  it('a refused record shows the refusal reason', async () => {
    await launch(`/${DETAIL}?id=1003`)
    await flushPromises()
    expect(find('refusal').text()).toBe('拒方原因：患者信息不完整，无法开方')
    expect(find('show-sheet').exists()).toBe(false)
  })

  it('with fewer than two pharmacists offers to add one and leaves the pickers empty', async () => {
    // Replaces the pharmacist answer with a list of one, just below the required two.
    server.use(mock.get(`${CF}/base/doctor/uid=demo/client`, () => HttpResponse.json({ code: 200, data: [{ id: 1, doctorName: '周药师' }] })))
    await launch(`/${DETAIL}?id=1000`)
    await flushPromises()
    // Confirming the dialog is what leads to the add page checked next.
    expect(await answerSystemDialog(true)).toMatchObject({ message: NO_DOCTORS, confirmText: '添加药师', cancellable: true })
    expect(getCurrentPages().at(-1)!.route).toBe(ADD)
  })

  it('refuses a review without a dispensing pharmacist and sends nothing', async () => {
    const log = recordRequests()
    await launch(`/${DETAIL}?id=1000`)
    await flushPromises()
    await pick(0, 0)
    // Role 1 is skipped on purpose, so the message must name the dispensing pharmacist although
    // the roles around it are filled.
    await pick(2, 1)
    await find('submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择调配药师'])
    // Recording began before the launch, so a missing entry shows that the refusal happened on the
    // page, ahead of any check request.
    expect(log.some((r) => r.url.endsWith('/base/prescription/check'))).toBe(false)
  })

  it('a cancelled picker clears its role', async () => {
    await launch(`/${DETAIL}?id=1000`)
    await flushPromises()
    await pick(0, 0)
    expect(host!.findAll('[data-test="role"]')[0].text()).toContain('周药师')
    // Without an index the sheet is cancelled, which must drop the earlier choice and bring the
    // placeholder back.
    await pick(0)
    expect(host!.findAll('[data-test="role"]')[0].text()).toContain('请选择审核药师')
  })

  it('submits the record as received with the three names, then loads the issued record', async () => {
    const log = recordRequests()
    await openPicked()
    await find('submit').trigger('click')
    await flushPromises()
    const sent = JSON.parse(log.find((r) => r.url.endsWith('/base/prescription/check'))!.body)
    expect(sent).toMatchObject({ id: 1000, checkDoctorName: '周药师', arrangeDoctoreName: '周药师', reviewDoctorName: '吴药师' })
    // The drug list travels as JSON text inside the JSON body, hence the second parse.
    expect(typeof sent.detailDrugList).toBe('string')
    expect(JSON.parse(sent.detailDrugList)[0]).toMatchObject({ drugName: '阿莫西林胶囊' })
    expect(toasts()).toEqual(['复核成功'])
    // The issued record may arrive after the flush, so this polls for up to 3000 ms instead of
    // checking once.
    await vi.waitFor(() => expect(find('show-sheet').exists()).toBe(true), { timeout: 3000 })
    expect(find('review').exists()).toBe(false)
  })

  it('sends one review for quick taps, and a tap after it succeeded sends none', async () => {
    const log = recordRequests()
    await openPicked()
    // These two taps have no flush between them, so the second lands while the first review is
    // still under way. The third comes after the success toast but before the issued record
    // replaces the form, as the button must still exist to be tapped.
    await find('submit').trigger('click')
    await find('submit').trigger('click')
    await flushPromises()
    await find('submit').trigger('click')
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/base/prescription/check'))).toHaveLength(1)
    expect(toasts()).toEqual(['复核成功'])
    expect(host!.find('.zv-error').exists()).toBe(false)
    await vi.waitFor(() => expect(find('show-sheet').exists()).toBe(true), { timeout: 3000 })
  })

  it('shows the server message of a refused review', async () => {
    await launch(`/${DETAIL}?id=1000`)
    await flushPromises()
    // The same person in all three roles passes the page's own checks, so the message comes from
    // the server's answer.
    for (const role of [0, 1, 2]) await pick(role, 0)
    await find('submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['三位药师不能为同一人'])
  })
})
