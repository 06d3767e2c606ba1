/*
 * Opens the profile page over the member page and checks what it shows and each way of editing:
 * text dialog, position sheet, phone page and day picker. An edit ends in a request to
 * `/updateContactInfo`, which `saves` filters out of the recorded log, and the page then shows the
 * profile as loaded again. Tests that look at saves start recording once the page is open. A stub
 * stands in for the phone page, and its event channel is shared through `phoneChannel`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getOpenerEventChannel, navigateBack, navigateTo, usePage, type EventChannel } from '@/platform/nav'
import { API_URL } from '@/utils/service'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import { cancelSheet, pickFromSheet } from '@/test/actionSheet'
import ZvDatePicker from '@/components/zv-date-picker/zv-date-picker.vue'
import { format } from '@/utils/utils'
import InfoPage from './info.vue'

const INFO = 'pages/user/info/info'
const PHONE = 'pages/user/phone/phone'
const MEMBER = 'pages/member/member'

/** The phone page as far as the profile needs it: its channel, to answer `updateInfo`. */
let phoneChannel: EventChannel | null = null
/**
 * Setup runs when the page is opened, so `phoneChannel` stays null until a test has gone there. It
 * draws nothing, as the tests speak to the profile through the channel alone.
 */
const PhonePage = defineComponent({
  setup() {
    usePage()
    phoneChannel = getOpenerEventChannel()
    return () => null
  },
})


async function openInfo(): Promise<void> {
  mountPages({ [MEMBER]: defineComponent({ render: () => null }), [INFO]: InfoPage, [PHONE]: PhonePage })
  await launch(`/${MEMBER}`)
  await navigateTo(`/${INFO}`)
  await flushPromises()
}

const { view } = onPage(INFO)
const row = (field: string) => view().find(`[data-test="row-${field}"]`)
const value = (field: string) => row(field).find('.info__value').text()
const dialog = () => view().find('.zv-modal')
/**
 * The sent bodies as plain records of form fields, in sending order; an empty list means no save
 * was sent.
 */
const saves = (log: LoggedRequest[]) =>
  log.filter((r) => r.url.endsWith('/updateContactInfo')).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

const CONTACT_KEYS = ['qq', 'brithday', 'anniversary', 'wechat', 'jobs', 'contact', 'contactPhone']
/**
 * Cuts a record down to the contact fields, so other fields of the request do not matter. A field
 * that was not sent becomes undefined and does not equal an expected ''.
 */
const pick = (fields: Record<string, string>) => Object.fromEntries(CONTACT_KEYS.map((k) => [k, fields[k]]))

/**
 * The first flush lets the dialog appear before it is filled in; the last one lets the save and
 * the reload finish, so callers can read the new values.
 */
async function editText(field: string, text: string): Promise<void> {
  await row(field).trigger('click')
  await flushPromises()
  await dialog().find('.zv-modal__input').setValue(text)
  await dialog().find('.zv-modal__button--confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  logInAs('demo')
  // Cleared so that a test cannot send through the channel of an earlier one.
  phoneChannel = null
})

pagesTakenDownEachTest()

describe('profile screen', () => {
  it('shows the basic data, the contact data with placeholders, and the completion tip', async () => {
    await openInfo()
    const basic = view().findAll('[data-test="basic"]').map((r) => r.find('.info__value').text())
    expect(basic[0]).not.toBe('')
    // Basic rows are read by position: the third is the address, which the next test empties.
    expect(basic[2]).toBe('临江市安澜区东湖路188号安和大药房')
    expect(value('contact')).toBe('周明远')
    expect(value('wechat')).toBe('请输入微信号')
    expect(value('brithday')).toBe('请选择您的生日')
    expect(row('brithday').find('.info__star').exists()).toBe(false)
    expect(row('qq').find('.info__star').exists()).toBe(true)
    expect(view().find('[data-test="tip"]').text()).toBe('已完善66%,完善100%即可获赠200积分哦!')
  })

  it('shows "暂无" for an empty address, and no tip without a reward', async () => {
    server.use(
      mock.post(`${API_URL}/InterfacePortal/personalData`, () =>
        HttpResponse.json({ result: 'success', data: { uid: 'zy1', defaultAddress: '', pointInfo: { pointBlack: false, perfectInfoAmount: 0 } } }),
      ),
    )
    await openInfo()
    expect(view().findAll('[data-test="basic"]')[2].find('.info__value').text()).toBe('暂无')
    expect(view().find('[data-test="tip"]').exists()).toBe(false)
  })

  it('reports a failed load to the error view and loads again from its reload', async () => {
    // The failure is used up by the first load, so the reload button reaches the usual handler and
    // finds the profile.
    server.use(mock.post(`${API_URL}/InterfacePortal/personalData`, () => HttpResponse.error(), { once: true }))
    await openInfo()
    expect(view().find('.zv-error').exists()).toBe(true)
    await view().find('.zv-error__button').trigger('click')
    await flushPromises()
    expect(value('contact')).toBe('周明远')
  })
})

describe('editing', () => {
  it('saves a typed field with the whole contact copy and shows the reloaded profile', async () => {
    await openInfo()
    const log = recordRequests()
    await editText('wechat', 'zhou_my')
    // The untouched fields go along with the values they were loaded with, empty ones as ''. A
    // request with just `wechat` would fail here.
    expect(saves(log).map(pick)).toEqual([
      pick({ qq: '', brithday: '', anniversary: '2016-09-18', wechat: 'zhou_my', jobs: '店长', contact: '周明远', contactPhone: '13905716283' }),
    ])
    expect(value('wechat')).toBe('zhou_my')
    // Five of the six fields other than `brithday` now have a value: 5/6 is 83.3, shown as 83.
    // Before the edit it was four of six, 66.7, shown as 66.
    expect(view().find('[data-test="tip"]').text()).toContain('已完善83%')
  })

  it('the text dialog refuses an empty value and sends nothing', async () => {
    await openInfo()
    const log = recordRequests()
    await editText('contact', '')
    expect(saves(log)).toEqual([])
    // The dialog stays open, so the user can still type a value or cancel.
    expect(dialog().exists()).toBe(true)
  })

  it('sends nothing when the position picked is the one shown, and saves another one', async () => {
    await openInfo()
    const log = recordRequests()
    // Positions count from 0: index 1 is '店长', which the profile already shows, so no request
    // follows. Index 2 below is '采购员', a real change.
    expect(await pickFromSheet(row('jobs'), 1)).toEqual({ title: '岗位', items: ['老板', '店长', '采购员', '店员'] })
    expect(saves(log)).toEqual([])
    await pickFromSheet(row('jobs'), 2)
    expect(saves(log).map((s) => s.jobs)).toEqual(['采购员'])
    expect(value('jobs')).toBe('采购员')
  })

  it('a cancelled position sheet sends nothing', async () => {
    await openInfo()
    const log = recordRequests()
    await cancelSheet(row('jobs'))
    expect(saves(log)).toEqual([])
  })

  // The mode follows from the number on file: with one, the page opens as `update` and passes it
  // as `oldphone`; with none, as `add` with an empty `oldphone`.
  it.each([
    ['update', '13905716283', null],
    ['add', '', { contactPhone: '' }],
  ])('opens the phone page in its "%s" mode and saves the number it sends back', async (mode, oldphone, profile) => {
    if (profile) {
      // This answer also serves the reload after the save and would still have no number, so the
      // test judges the request and not the value shown.
      server.use(mock.post(`${API_URL}/InterfacePortal/personalData`, () => HttpResponse.json({ result: 'success', data: { uid: 'zy1', contact: '周明远', ...profile } })))
    }
    await openInfo()
    await row('contactPhone').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(PHONE)
    expect(currentPage().options).toEqual({ pageType: mode, oldphone })
    const log = recordRequests()
    // Sent while the profile lies under the phone page, so its listener has to work from the
    // background; the save must go out exactly once, also after going back.
    phoneChannel!.emit('updateInfo', '13700000009')
    await navigateBack()
    await flushPromises()
    expect(saves(log).map((s) => s.contactPhone)).toEqual(['13700000009'])
  })

  it('saves a picked day, the latest selectable being today', async () => {
    await openInfo()
    const log = recordRequests()
    await row('anniversary').trigger('click')
    await flushPromises()
    // Confirmed without moving the picker, so it returns the day it opened on, which is the one on
    // file. Unlike an unchanged position, an unchanged day is sent.
    await view().find('.zv-date-picker__confirm').trigger('click')
    await flushPromises()
    expect(saves(log).map((s) => s.anniversary)).toEqual(['2016-09-18'])
    const pickers = view().findAllComponents(ZvDatePicker)
    // Both pickers on the page are checked, and the limit is worked out when the test runs, so it
    // moves along with the current day.
    expect(pickers.map((picker: VueWrapper) => (picker.props() as { maxDate?: string }).maxDate)).toEqual([format(new Date(), 'yyyy-MM-dd'), format(new Date(), 'yyyy-MM-dd')])
  })

  it('keeps the old values after a refused save and sends the kept value with the next save', async () => {
    await openInfo()
    // Only the first save is refused; the one for `qq` goes through.
    server.use(mock.post(`${API_URL}/InterfacePortal/updateContactInfo`, () => HttpResponse.json({ result: 'fail', message: '保存失败' }), { once: true }))
    const log = recordRequests()
    await editText('wechat', 'zhou_my')
    expect(value('wechat')).toBe('请输入微信号')
    await editText('qq', '10086')
    // The refused WeChat name is gone from the screen but kept in the copy that saves are built
    // from, so the second request carries it next to the new `qq`. Once that save is accepted and
    // the profile reloaded, the name shows up as well.
    expect(saves(log).map((s) => [s.wechat, s.qq])).toEqual([
      ['zhou_my', ''],
      ['zhou_my', '10086'],
    ])
    expect(value('wechat')).toBe('zhou_my')
  })
})
