/*
 * Mounts the error view, hands it request outcomes through its errorWatch method and checks which
 * state it shows and what its taps and buttons lead to. The outcomes are built by hand, while the
 * logins that follow a tap go out as requests to the mock server. Each test begins logged in on
 * the product list, because the view also works on the store and the page stack. Pages, bridge and
 * mounted views are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse as Reply } from 'msw'
import { resetNav } from '@/platform/nav'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { launchAt, routes, topPage, usePages } from '@/test/pageStack'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { toasts, waitFor } from '@/test/pageKit'
import type { ErrorWatchOption } from '@/types/frame'
import type { HttpFailure, ReplyEnvelope } from '@/types/http'
import ZvError from './zv-error.vue'

const { API_URL, POINT_URL, CFAPI_URL, MP_CONTACT } = settings()

/**
 * Builds a failure that did get an answer, hence "request:ok" beside an error status. The server
 * name matters for an ended session: Point and Prescription lead to different logins.
 */
function failed(statusCode: number, body?: ReplyEnvelope | string, server = 'Mall'): HttpFailure {
  return { data: body as ReplyEnvelope, statusCode, config: { url: '/x', custom: { server } }, errMsg: 'request:ok', header: {} }
}
/**
 * A time-out has neither status code nor body, and the view has to cope with both being absent.
 */
const timeout: HttpFailure = { errMsg: 'request:fail timeout', config: { url: '/x' } }
const good = { data: { status: 200 }, statusCode: 200, config: { url: '/x' }, errMsg: 'request:ok', header: {} }


/** The views a test mounted, taken down after it (the message layers on the page stay the UI services' own). */
const mounted: VueWrapper[] = []

/**
 * An option given here becomes the prop that later errorWatch calls are merged with; leaving it
 * out makes the calls independent.
 */
function view(option?: ErrorWatchOption) {
  const wrapper = mount(ZvError, { props: { option }, attachTo: document.body })
  mounted.push(wrapper)
  const errorWatch = async (call: ErrorWatchOption) => {
    ;(wrapper.vm as unknown as { errorWatch(o: ErrorWatchOption): void }).errorWatch(call)
    await flushPromises()
  }
  // root is a function because the element comes and goes with the state, so each check has to
  // look it up again.
  return { wrapper, errorWatch, root: () => wrapper.find('.zv-error') }
}

beforeEach(async () => {
  vi.clearAllMocks()
  // The pages are registered before the launch, and the list includes the registration page that
  // an unregistered pharmacy is sent to.
  usePages(['pages/index/index', 'pages/product/list/list', 'pages/prescription/perfect/perfect'])
  await launchAt('/pages/product/list/list')
  logInAs()
})

// The contact tests install a bridge of their own and others change the page stack, so both are
// reset before the next test.
afterEach(() => {
  resetNav()
  resetBridge()
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('the four states', () => {
  // An HTTP 511 is enough even when the body is plain text. A fail without a message falls back to
  // the network state although the server did answer. The session state has no buttons, as the
  // whole view is its tap target.
  it.each([
    ['a body status 511', failed(511, { status: 511 }), '商城关闭修炼中...', []],
    ['an HTTP 511', failed(511, 'Service Unavailable'), '商城关闭修炼中...', []],
    ['a points code 1003', failed(1003, { code: 1003, message: '会话失效' }, 'Point'), '加载失败，请点击页重试', []],
    ['a fail with a message', failed(500, { result: 'fail', message: '库存不足' }), '请求错误库存不足', ['重新加载', '联系客服']],
    ['a time-out', timeout, '网络请求异常', ['重新加载']],
    ['a fail without message', failed(500, { result: 'fail' }), '网络请求异常', ['重新加载']],
  ])('%s', async (_n, data, text, buttons) => {
    const { errorWatch, root } = view()
    await errorWatch({ data })
    // Blanks and line breaks are removed, so a heading and the message under it read as one text,
    // such as 请求错误 followed by 库存不足.
    expect(root().text().replace(/\s+/g, '')).toContain(text)
    expect(root().findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('the network state lists what to check', async () => {
    const { errorWatch, root } = view()
    await errorWatch({ data: timeout })
    expect(root().text()).toContain('1、wifi或者移动网络是否开启且可用')
    expect(root().text()).toContain('2、在“设置”中打开网络权限')
  })

  it('the mall-closed state lies above the page overlays; the others at 100', async () => {
    const { errorWatch, root } = view()
    await errorWatch({ data: failed(500, { result: 'fail', message: 'x' }) })
    expect(root().attributes('style')).toContain('z-index: 100')
    await errorWatch({ data: failed(511, { status: 511 }) })
    expect(root().attributes('style')).toContain('z-index: 998')
    expect(root().text()).toContain('如需下单，请联系业务员进行下单！')
  })

  it('shows a server message as text', async () => {
    const { errorWatch, root } = view()
    await errorWatch({ data: failed(500, { result: 'fail', message: '<img src=x onerror=alert(1)>' }) })
    // If the message were inserted as HTML, this image element would exist; the next check wants
    // the same characters as visible text.
    expect(root().find('img[src="x"]').exists()).toBe(false)
    expect(root().text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('a good answer hides the view; no data leaves it hidden', async () => {
    const { errorWatch, root } = view()
    await errorWatch({ data: timeout })
    expect(root().exists()).toBe(true)
    await errorWatch({ data: good })
    expect(root().exists()).toBe(false)
    // A call without data must not bring back the earlier time-out.
    await errorWatch({})
    expect(root().exists()).toBe(false)
  })
})

describe('the merged option', () => {
  // The second call carries nothing but data, yet the reload function and the level 998 of the
  // first call still apply, as does the placement from the prop. A time-out alone would lie at
  // level 100.
  it('keeps the fields of earlier calls: reload, placement and the mall-closed level', async () => {
    const reload = vi.fn()
    const { errorWatch, root, wrapper } = view({ position: 'absolute', top: 44 })
    await errorWatch({ data: failed(511, { status: 511 }), reload })
    await errorWatch({ data: timeout })
    expect(root().attributes('style')).toContain('position: absolute')
    expect(root().attributes('style')).toContain('top: 44px')
    expect(root().attributes('style')).toContain('z-index: 998')
    await root().find('button').trigger('click')
    expect(reload).toHaveBeenCalledOnce()
    expect(wrapper.emitted('reload')).toHaveLength(1)
    // Reloading does not hide the view by itself in the network state; a good answer does that.
    expect(root().exists()).toBe(true)
  })

  // The same two calls as above but without the prop: the second replaces the first, so its reload
  // function is forgotten.
  it('without an option each call stands alone', async () => {
    const reload = vi.fn()
    const { errorWatch, root } = view()
    await errorWatch({ data: timeout, reload })
    await errorWatch({ data: timeout })
    await root().find('button').trigger('click')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('reloading an ended session', () => {
  it('points: logs in again, stores the session, hides the view, reloads', async () => {
    const reload = vi.fn()
    const { errorWatch, root, wrapper } = view()
    await errorWatch({ data: failed(1003, { code: 1003 }, 'Point'), reload })
    // Recording starts just before the tap, so the log holds what the tap sets off and nothing
    // from the launch or the login.
    const log = recordRequests()
    await root().trigger('click')
    await waitFor(() => expect(reload).toHaveBeenCalledOnce())
    // The order counts: the token request goes first and the login after it.
    expect(log.map((r) => r.url)).toEqual([`${API_URL}/InterfacePortal/getAesCode`, `${POINT_URL}/base/access/login`])
    expect(useStore().ssoData).toMatchObject({ sessionId: expect.any(String) })
    expect(root().exists()).toBe(false)
    expect(wrapper.emitted('reload')).toHaveLength(1)
  })

  // The stored reply has checkStatus 3 and is kept all the same, while the password must not reach
  // the store.
  it('prescription: loginCheck, stored whatever its checkStatus and without the password', async () => {
    logInAs('rxnew')
    const { errorWatch, root } = view()
    await errorWatch({ data: failed(1003, { status: 1003 }, 'Prescription') })
    const log = recordRequests()
    await root().trigger('click')
    await waitFor(() => expect(root().exists()).toBe(false))
    expect(log[1].url).toBe(`${CFAPI_URL}/base/access/loginCheck`)
    expect(useStore().epeData).toMatchObject({ checkStatus: 3 })
    expect(useStore().epeData).not.toHaveProperty('password')
  })

  // A login answered with code 200 but no session counts as failed, like one without any answer.
  // The server's own message is shown where there is one, and a failed token request has a
  // separate text.
  it.each([
    ['the login fails with a message', () => server.use(mock.post(`${POINT_URL}/base/access/login`, () => Reply.json({ code: 500, msg: '积分服务异常' }))), '积分服务异常'],
    ['the login fails without a body', () => server.use(mock.post(`${POINT_URL}/base/access/login`, () => Reply.error())), '系统维护中,请稍后再试'],
    ['the login brings no session', () => server.use(mock.post(`${POINT_URL}/base/access/login`, () => Reply.json({ code: 200 }))), '系统维护中,请稍后再试'],
    ['the token request fails', () => server.use(mock.post(`${API_URL}/InterfacePortal/getAesCode`, () => Reply.json({ result: 'fail' }))), '登录失效，请退出账号重新登录'],
  ])('%s: its message, and the view stays for another tap', async (_n, fail, text) => {
    // Puts the failing answer in place before the tap that asks for it.
    fail()
    const reload = vi.fn()
    const { errorWatch, root } = view()
    await errorWatch({ data: failed(1003, { code: 1003 }, 'Point'), reload })
    await root().trigger('click')
    // Expects exactly one toast, so a failure reported twice would not pass.
    await waitFor(() => expect(toasts()).toEqual([text]))
    expect(root().text()).toContain('加载失败，请点击页重试')
    expect(reload).not.toHaveBeenCalled()
    expect(useStore().ssoData).toBeFalsy()
  })

  // In the network state reloading belongs to its button; a tap elsewhere on the view must stay
  // without effect.
  it('a tap outside the session state does not reload', async () => {
    const reload = vi.fn()
    const { errorWatch, root } = view()
    await errorWatch({ data: timeout, reload })
    await root().trigger('click')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('an unregistered pharmacy', () => {
  it('keeps the customer for the registration page and replaces the page with it', async () => {
    const { errorWatch } = view()
    // Nothing is tapped here: the Prescription server's message alone sends the user on.
    await errorWatch({ data: failed(500, { code: 500, message: '该客户未激活注册' }, 'Prescription') })
    await waitFor(() => expect(topPage()?.route).toBe('pages/prescription/perfect/perfect'))
    // A single route shows that the product list was replaced, so there is no page to go back to.
    // The page options arrive as text, hence "3" and not 3.
    expect(routes()).toEqual(['pages/prescription/perfect/perfect'])
    expect(topPage()?.options).toEqual({ checkStatus: '3' })
    expect(useStore().eprescribingInfo).toEqual({ name: '康宁大药房', uid: 'demo' })
  })
})

describe('联系客服', () => {
  it.each([
    ['with WeChat, opens the customer-service mini program', ['weixin'], 1],
    ['without WeChat, does nothing', [], 0],
  ])('%s', async (_n, providers, launches) => {
    const bridge = createFakeBridge()
    // The provider list is how the bridge tells whether WeChat is there; an empty list stands for
    // a device without it.
    bridge.providers = providers
    const launch = vi.spyOn(bridge, 'launchMiniProgram')
    setBridge(bridge)
    const { errorWatch, root } = view()
    await errorWatch({ data: failed(500, { result: 'fail', message: 'x' }) })
    // Index 1 is the contact button, since the reload button comes first in this state.
    await root().findAll('button')[1].trigger('click')
    await flushPromises()
    expect(launch).toHaveBeenCalledTimes(launches)
    if (launches) {
      expect(launch).toHaveBeenCalledWith(expect.objectContaining({ appId: MP_CONTACT, path: 'pages/contact/contact', miniprogramType: 0 }))
    }
    // Holds for both rows: without WeChat the button stays silent and shows no hint.
    expect(toasts()).toEqual([])
  })
})
