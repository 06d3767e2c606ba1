/*
 * Exercises the form with which a pharmacy activates electronic prescribing, both for a new
 * account and for a stored registration. The checkStatus in the page address selects the starting
 * state, and the helpers then fill the rows and choose a region as a user would. Submitting is
 * followed through to the recorded activation request, the loading indicator and the result card
 * in the store, or to the refusal. The outer setup mounts the pages and launches the home page;
 * each group then adds its own login before a test opens the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import ZvCitypicker from '@/components/zv-citypicker/zv-citypicker.vue'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { answerSystemDialog, hold, toasts, waitFor } from '@/test/pageKit'
import PerfectPage from './perfect.vue'

const { CFAPI_URL, QUENDRA_URL } = settings()

let host: VueWrapper

beforeEach(async () => {
  // The home page is registered without a component and launched first, so the form is opened on
  // top of an existing page.
  host = mountPages({ 'pages/prescription/perfect/perfect': PerfectPage }, ['pages/index/index'])
  await launch('/pages/index/index')
})

afterEach(() => unmountPages(host))

/**
 * The status travels as text in the page's query. The last match is taken, as the page most
 * recently opened on this route.
 */
async function open(checkStatus: string) {
  await navigateTo(buildUrl('/pages/prescription/perfect/perfect', { checkStatus }))
  await flushPromises()
  return host.findAll('[data-page="pages/prescription/perfect/perfect"]').at(-1)!
}

type View = Awaited<ReturnType<typeof open>>

/**
 * A row may hold a textarea or an input, and the selector accepts either; the keys of the values
 * are the names in the rows' data-test attributes.
 */
async function fill(view: View, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) {
    await view.find(`[data-test="row-${field}"] textarea, [data-test="row-${field}"] input`).setValue(value)
  }
}

/**
 * Emits the picker's change event directly, in the form the page listens for, so that no wheel has
 * to be operated. For three names the value is the same names joined by blanks.
 */
function chooseRegion(view: View, names: string[]) {
  view.findComponent(ZvCitypicker).vm.$emit('change', { value: names.join(' '), names })
}


describe('a pharmacy not registered yet', () => {
  // Runs after the outer setup, so the login and the stored name come after the home page's launch
  // but before the form is opened.
  beforeEach(() => {
    logInAs('rxnew')
    useStore().setEprescribingInfo({ name: '康宁大药房', uid: 'rxnew' })
  })

  it('prefills the name, leaves the address empty and asks to complete the form', async () => {
    const view = await open('3')
    expect(view.find('[data-test="tip"]').text()).toBe('您需完成以下信息才可开通电子处方功能')
    expect((view.find('[data-test="row-storeName"] textarea').element as HTMLTextAreaElement).value).toBe('康宁大药房')
    expect((view.find('[data-test="row-storeAddress"] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(view.find('[data-test="region"]').text()).toBe('请选择区域')
  })

  it('activates a municipality as province, 市辖区, district and raises the registration card', async () => {
    const log = recordRequests()
    const view = await open('3')
    await fill(view, { storeAddress: '东长安街1号', registerName: '李敏', registerPhone: '13800000000' })
    // The picker gives the municipality's name twice, as province and as city. The request below
    // must carry 市辖区 in the second place: 北京市,北京市,东城区 becomes 北京市,市辖区,东城区.
    chooseRegion(view, ['北京市', '北京市', '东城区'])
    await view.find('[data-test="submit"]').trigger('click')
    await flushPromises()

    const sent = log.find((entry) => entry.url === `${CFAPI_URL}/base/customer/activation`)!
    expect(JSON.parse(sent.body)).toMatchObject({
      storeName: '康宁大药房',
      storeAddress: '东长安街1号',
      registerName: '李敏',
      registerPhone: '13800000000',
      drugstoreDistrict: '北京市,市辖区,东城区',
      uid: 'rxnew',
    })
    // The card's data is read from the store, since no component that shows it is mounted here.
    // The account is the uid with QD in front, so rxnew becomes QDrxnew; the password is only
    // required not to be empty.
    const card = useStore().prescriptionModal
    expect(card).toMatchObject({ modalType: 'registerSuccess', popUPage: 'perfect', modalInfo: { account: 'QDrxnew', url: QUENDRA_URL } })
    expect(card.modalInfo.password).not.toBe('')
  })

  it('three taps during the session attempt send one activation, with the indicator up meanwhile', async () => {
    const { held, release } = hold()
    // Holds up the first step of the session attempt. A handler that returns nothing leaves the
    // request to the next matching one, so after the release the default answer is used.
    server.use(
      mock.post(`${settings().API_URL}/InterfacePortal/getAesCode`, async () => {
        // falls through to the demo's answer once released
        await held
      }),
    )
    const log = recordRequests()
    const view = await open('3')
    await fill(view, { storeAddress: '东长安街1号', registerName: '李敏', registerPhone: '13800000000' })
    chooseRegion(view, ['北京市', '北京市', '东城区'])
    // All three taps happen before the release, so the later two meet a submission that is still
    // waiting for its session.
    for (let tap = 0; tap < 3; tap++) await view.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // This has to be checked before the release, while the attempt is certain to be unfinished;
    // the check at the end shows that the indicator is taken down again.
    expect(isLoadingShown()).toBe(true)
    release()
    await waitFor(() => expect(useStore().prescriptionModal.modalType).toBe('registerSuccess'))
    expect(log.filter((entry) => entry.url === `${CFAPI_URL}/base/customer/activation`)).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  // The phone row expects its message twice, once from leaving the field and once from submitting.
  // The other two rows leave the phone valid, so only the submit raises a toast.
  it.each([
    ['a ten-digit phone, on leaving the field too', { registerPhone: '1380000000' }, ['请填写正确的手机号码', '请填写正确的手机号码']],
    ['an address of blanks', { storeAddress: '   ' }, ['请填写药店地址']],
    ['a contact of full-width blanks', { registerName: '\u3000\u3000' }, ['请填写联系人']],
  ])('refuses %s, sending nothing', async (_, change, refusals) => {
    // Recording starts before the page is opened, so the empty log also shows that opening the
    // form with status 3 sends no request.
    const log = recordRequests()
    const view = await open('3')
    // The changed field is spread last and replaces the valid value, so each case has exactly one
    // wrong field.
    await fill(view, { storeAddress: '滨江路88号', registerName: '李敏', registerPhone: '13800000000', ...change })
    chooseRegion(view, ['浙江省', '杭州市', '滨江区'])
    await view.find('[data-test="row-registerPhone"] input').trigger('blur')
    await view.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(refusals)
    expect(log).toEqual([])
  })

  it('takes a pasted phone without its blanks and dashes and sends the texts trimmed', async () => {
    const log = recordRequests()
    const view = await open('3')
    await fill(view, { storeAddress: ' 滨江路88号 ', registerName: '李敏\n', registerPhone: ' 138-0000 0000 ' })
    const phone = view.find('[data-test="row-registerPhone"] input')
    // Checked before the blur, which shows that the blanks and dashes are removed on input: "
    // 138-0000 0000 " is already 13800000000 here.
    expect((phone.element as HTMLInputElement).value).toBe('13800000000')
    await phone.trigger('blur')
    chooseRegion(view, ['浙江省', '杭州市', '滨江区'])
    await view.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // No toast after both the blur and the submit means that the cleaned number passed both
    // checks.
    expect(toasts()).toEqual([])
    const sent = log.find((entry) => entry.url === `${CFAPI_URL}/base/customer/activation`)!
    expect(JSON.parse(sent.body)).toMatchObject({ storeAddress: '滨江路88号', registerName: '李敏', registerPhone: '13800000000' })
  })

  it('shows the refusal in the phone dialog and raises no card', async () => {
    server.use(mock.post(`${CFAPI_URL}/base/customer/activation`, () => HttpResponse.json({ code: 500, msg: '药店名称须与营业执照一致' })))
    const view = await open('3')
    await fill(view, { storeAddress: '滨江路88号', registerName: '李敏', registerPhone: '13800000000' })
    chooseRegion(view, ['浙江省', '杭州市', '滨江区'])
    await view.find('[data-test="submit"]').trigger('click')
    // The server's message is the dialog's title and its body is empty; the dialog can only be
    // acknowledged. The exact comparison also fixes the button's text.
    expect(await answerSystemDialog(true)).toEqual({ title: '药店名称须与营业执照一致', message: '', cancellable: false, confirmText: '知道了' })
    expect(useStore().prescriptionModal.modalType).toBe('')
  })
})

describe('a stored registration', () => {
  // Uses an account that already holds a session, unlike the new account above.
  beforeEach(() => {
    logInAs('demo')
    useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 })
  })

  // Only the review status varies between the cases; the stored fields stay the same, so a
  // difference in the tip comes from the status alone.
  function answer(checkStatus: number) {
    server.use(
      mock.get(new RegExp(`^${CFAPI_URL}/base/customer/uid=demo$`), () =>
        HttpResponse.json({
          code: 200,
          data: { storeName: '康宁大药房', storeAddress: '滨江路88号', registerName: '李敏', registerPhone: '13800000000', checkStatus },
        }),
      ),
    )
  }

  it.each([
    [1, null],
    [2, '您提交的信息审核不通过，请修正对应信息重新提交'],
  ])('with checkStatus %s fills the rows, tip %s', async (checkStatus, tip) => {
    answer(checkStatus)
    // The address says 2 in both cases while the served record says 1 or 2. With 1 no tip appears,
    // so the loaded record decides and not the query.
    const view = await open('2')
    expect((view.find('[data-test="row-registerPhone"] input').element as HTMLInputElement).value).toBe('13800000000')
    // A missing tip is turned into null, as reading the text of an element that does not exist
    // would throw.
    expect(view.find('[data-test="tip"]').exists() ? view.find('[data-test="tip"]').text() : null).toBe(tip)
  })

  it('leaves the form without rows when the registration cannot be loaded', async () => {
    server.use(mock.get(new RegExp(`^${CFAPI_URL}/base/customer/uid=demo$`), () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    const view = await open('2')
    expect(toasts()).toEqual(['查询失败'])
    // The selector matches any data-test beginning with "row-", so it covers all the rows that the
    // fill helper can address.
    expect(view.findAll('[data-test^="row-"]')).toHaveLength(0)
  })
})
