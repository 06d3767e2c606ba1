/*
 * Drives the mounted password page through its three inputs and its button, then checks the error
 * line, the requests sent and the session left behind. Each test starts logged in, on the password
 * page opened above the index page. `fill` types the three values and `save` submits them and
 * returns the error line, so a test mostly compares one string. Answers come from the mock server,
 * where a test can replace the one for the password endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { routes } from '@/test/pageStack'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import PasswordPage from './password.vue'

const { API_URL } = settings()
let host: VueWrapper

beforeEach(async () => {
  logInAs('demo')
  // The logout test needs these two records: without them its checks that `ssoData` and `epeData`
  // are falsy could pass with no logout at all.
  useStore().setSSOData({ sessionId: 's1' })
  useStore().setEPEData({ sessionIds: 'e1', checkStatus: 1 })
  host = mountPages(
    { 'pages/user/password/password': PasswordPage },
    ['pages/index/index', 'pages/login/login'],
  )
  await launch('/pages/index/index')
  await navigateTo('/pages/user/password/password')
  await flushPromises()
})

pagesTakenDownEachTest()

const view = () => host.find('[data-page="pages/user/password/password"]')

/**
 * Goes by the order of the inputs on the page, which the label test below pins as old, new,
 * repeated.
 */
async function fill(oldpassword: string, newpassword: string, repassword: string) {
  const [first, second, third] = view().findAll('input')
  await first.setValue(oldpassword)
  await second.setValue(newpassword)
  await third.setValue(repassword)
}

/**
 * An empty result means that no error is shown. The error element has to exist even then, because
 * `text()` throws on a missing one.
 */
async function save() {
  await view().find('button').trigger('click')
  await flushPromises()
  return view().find('.password__error').text()
}

describe('password change', () => {
  // The rows also pin the order of the checks: in the second and third the two new passwords
  // differ as well, yet the empty field is reported first.
  it.each([
    ['', '', '', '原密码不能为空'],
    ['demo123', '', 'x', '新密码不能为空'],
    ['demo123', 'abc123', '', '确认密码不能为空'],
    ['demo123', 'abc123', 'abc124', '新密码不一致'],
  ])('checks the fields first: %s / %s / %s', async (oldpassword, newpassword, repassword, message) => {
    const log = recordRequests()
    await fill(oldpassword, newpassword, repassword)
    expect(await save()).toBe(message)
    expect(log).toHaveLength(0)
  })

  it('each field is labelled by its row, so a tap on the label reaches it', () => {
    // `labels` is the browser's own list of the labels tied to an input, so this tests the link
    // that a tap follows.
    const labels = view()
      .findAll('input')
      .map((field) => [...((field.element as HTMLInputElement).labels ?? [])].map((label) => label.querySelector('.form-label')?.textContent))
    expect(labels).toEqual([['原密码'], ['新密码'], ['确认密码']])
  })

  it('clears the error line on typing', async () => {
    expect(await save()).toBe('原密码不能为空')
    await view().findAll('input')[0].setValue('d')
    expect(view().find('.password__error').text()).toBe('')
  })

  it('logs out and leaves for the login page two seconds after a change', async () => {
    // The fake clock must be in place before the save that starts the delay. Only timeouts are
    // faked; other kinds of timer stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill('demo123', 'new456', 'new456')
    expect(await save()).toBe('')
    expect(useStore().userInfo).toBeTruthy()

    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    const store = useStore()
    expect(store.userInfo).toBeFalsy()
    expect(store.ssoData).toBeFalsy()
    expect(store.epeData).toBeFalsy()
    expect(getStorageSync('USERINFO')).toBeFalsy()
    // The exact list shows that the whole stack was replaced: neither the index page nor the
    // password page is left to go back to.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it("shows the server's reason and keeps the user logged in", async () => {
    await fill('wrong', 'new456', 'new456')
    expect(await save()).toBe('原密码不正确')
    expect(useStore().userInfo).toBeTruthy()
  })

  // Only `info` counts as a reason to show; an answer without it and a network failure share one
  // fallback text.
  it.each([
    ['a rejected answer with info', () => HttpResponse.json({ result: 'fail', info: '密码过于简单' }), '密码过于简单'],
    ['a rejected answer without info', () => HttpResponse.json({ code: 500 }), '修改失败，请联系客服'],
    ['a network failure', () => HttpResponse.error(), '修改失败，请联系客服'],
  ])('reports %s', async (_name, answer, message) => {
    server.use(mock.post(`${API_URL}/InterfacePortal/getSetPassword`, answer))
    await fill('demo123', 'new456', 'new456')
    expect(await save()).toBe(message)
    expect(useStore().userInfo).toBeTruthy()
  })
})
