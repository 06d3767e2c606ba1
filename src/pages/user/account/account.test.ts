/*
 * Drives the mounted account page through its list, a switch of account, an unbinding and the way
 * to a new binding, with the server's answers mocked. Each test starts logged in as demo, with two
 * further sessions in the store and the account page already loaded. A tap on a row opens the
 * warning, answerDialog presses one of its buttons, and the test then reads the store, the current
 * route and the rows. Steps the page delays by a second run on faked timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { onPage } from '@/test/pageKit'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { decrypt } from '@/utils/utils'
import AccountPage from './account.vue'

const { API_URL } = settings()

/** The phone verification page as far as the switch needs it: it takes the form it is given. */
const phonePage = openedPage('getParam')

pagesTakenDownEachTest()

beforeEach(async () => {
  logInAs('demo')
  // These two sessions exist so that a test can tell whether they survive. A completed switch and
  // the detour through phone verification must clear both, while a failed stored password must
  // leave the first in place.
  useStore().setSSOData({ sessionId: 'points-of-demo' })
  useStore().setEPEData({ sessionIds: 'rx-of-demo', checkStatus: 1 })
  mountPages(
    { 'pages/user/account/account': AccountPage, 'pages/user/phone/phone': phonePage.page },
    ['pages/index/index', 'pages/login/login'],
  )
  // The account page is opened on top of a launched page, and the flush lets its list arrive
  // before a test looks for rows.
  await launch('/pages/index/index')
  await navigateTo('/pages/user/account/account')
  await flushPromises()
})

const { view } = onPage('pages/user/account/account')
/**
 * A function rather than a stored result, so each call searches the page as it is now, for
 * instance after a reload.
 */
const rows = () => view().findAll('[data-test="row"]')
/**
 * Matches the uid anywhere in the row's text and takes the first hit, so a uid used here must not
 * occur in an earlier row.
 */
const rowOf = (uid: string) => rows().find((r) => r.text().includes(uid))!

/**
 * Flushes first so that the dialog is on the page, and reads its lines before the click, while it
 * is still open. The second flush lets the work started by the answer settle.
 */
async function answerDialog(button: '确定' | '取消') {
  await flushPromises()
  const dialog = view().find('.zv-modal')
  const texts = dialog.findAll('.zv-modal__richtext p').map((p) => p.text())
  await dialog.findAll('button').find((b) => b.text() === button)!.trigger('click')
  await flushPromises()
  return texts
}

describe('account list', () => {
  it('lists the group with the badge on the account in use', () => {
    expect(rows().map((r) => r.find('.account__uid').text())).toEqual(['demo', 'branch', 'verify', 'moved'])
    expect(rowOf('demo').find('[data-test="badge"]').exists()).toBe(true)
    expect(rowOf('branch').find('[data-test="badge"]').exists()).toBe(false)
    expect(view().find('[data-test="edit"]').text()).toBe('编辑')
  })

  it('offers no edit switch for a single account', async () => {
    // The page from beforeEach has already loaded the full group, so it is opened again below to
    // read this one-account reply.
    server.use(
      mock.post(`${API_URL}/interface/account/accountList`, () =>
        HttpResponse.json({ code: 200, data: [{ customerName: '单店', uid: 'demo', used: true, password: 'x' }] }),
      ),
    )
    await navigateTo('/pages/user/account/account')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(view().find('[data-test="edit"]').exists()).toBe(false)
  })
})

describe('switching', () => {
  it('switches after the warning, ends the old sessions and moves the badge a second later', async () => {
    // Only these two functions are faked: the one-second delay waits for the test, while promises
    // and the flushes between steps go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rowOf('branch').trigger('click')
    // The warning's three lines in order: heading, company name, uid.
    expect(await answerDialog('确定')).toEqual(['您将切换至以下账号', '临江市安和大药房有限公司青川二分店', 'branch'])

    const store = useStore()
    expect(store.userInfo).toMatchObject({ uid: 'branch' })
    // The stored euid is encrypted, so it is compared after decryption; it has to belong to the
    // new account, like the plain uid.
    expect(decrypt((store.userInfo as { euid: string }).euid)).toBe('branch')
    expect(store.ssoData).toBeFalsy()
    expect(store.epeData).toBeFalsy()
    expect(getStorageSync('SSODATA')).toBeFalsy()
    expect(getStorageSync('USERLIST')).toBeFalsy()

    // The user changed at once, but the badge is checked only after the delay has run out.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(rowOf('branch').find('[data-test="badge"]').exists()).toBe(true)
    expect(rowOf('demo').find('[data-test="badge"]').exists()).toBe(false)
  })

  it('does nothing when the warning is cancelled', async () => {
    // Recording starts after the page has loaded, so the list's own request is not counted and
    // zero means the tap and the cancel sent nothing.
    const log = recordRequests()
    await rowOf('branch').trigger('click')
    await answerDialog('取消')
    expect(log).toHaveLength(0)
    expect(useStore().userInfo).toMatchObject({ uid: 'demo' })
  })

  it('unbinds an account whose stored password fails and opens the binding for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rowOf('moved').trigger('click')
    await answerDialog('确定')
    // Checked before the timer is advanced: the failed login has neither changed the user nor
    // ended the existing session.
    expect(useStore().userInfo).toMatchObject({ uid: 'demo' })
    expect(useStore().ssoData).toMatchObject({ sessionId: 'points-of-demo' })

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(currentPage().route).toBe('pages/login/login')
    // The account option carries the uid to be bound again; the plain "添加账号" route at the end of
    // these tests has none.
    expect(currentPage().options).toEqual({ pageType: 'bind', account: 'moved' })
  })

  it('sends an account without appBing through phone verification', async () => {
    await rowOf('verify').trigger('click')
    await answerDialog('确定')
    expect(currentPage().route).toBe('pages/user/phone/phone')
    expect(currentPage().options).toEqual({ pageType: 'login' })
    // The form reaches the phone page through its event, not through the route options, which hold
    // only the page type.
    expect(phonePage.received).toEqual([{ account: 'verify', password: 'demo123', phone: '13800138000' }])
    const store = useStore()
    // The user is still demo while verification is open, yet both further sessions are already
    // gone.
    expect(store.userInfo).toMatchObject({ uid: 'demo' })
    expect(store.ssoData).toBeFalsy()
    expect(store.epeData).toBeFalsy()
  })

  it('shows the server message of any other failure', async () => {
    server.use(mock.post(`${API_URL}/UserInterface/userLoginNew`, () => HttpResponse.json({ code: 500, msg: '账号已停用' })))
    await rowOf('branch').trigger('click')
    await answerDialog('确定')
    expect(document.body.textContent).toContain('账号已停用')
    expect(useStore().userInfo).toMatchObject({ uid: 'demo' })
  })
})

describe('edit mode', () => {
  it('unbinds an account after the warning and reloads the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view().find('[data-test="edit"]').trigger('click')
    expect(view().find('[data-test="edit"]').text()).toBe('完成')
    await rowOf('branch').trigger('click')
    // Only the heading is compared here, since it is what sets this warning apart from the one for
    // switching.
    expect((await answerDialog('确定'))[0]).toBe('您将取消绑定以下账号，如需重新绑定需再次校验账号密码')
    expect(useStore().userInfo).toMatchObject({ uid: 'demo' })

    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The reloaded list lacks branch and keeps the others in their order.
    expect(rows().map((r) => r.find('.account__uid').text())).toEqual(['demo', 'verify', 'moved'])
  })

  it('reports a refused unbinding', async () => {
    await view().find('[data-test="edit"]').trigger('click')
    await rowOf('demo').trigger('click')
    await answerDialog('确定')
    expect(document.body.textContent).toContain('不能解绑当前登录的账号')
    // The refusal leaves all four rows in place.
    expect(rows()).toHaveLength(4)
  })
})

it('opens the binding with "添加账号"', async () => {
  await view().find('[data-test="add"]').trigger('click')
  await flushPromises()
  expect(currentPage().route).toBe('pages/login/login')
  expect(currentPage().options).toEqual({ pageType: 'bind' })
})
