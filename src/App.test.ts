import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { on, PAY_RESUME_EVENT } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'

const reLaunch = vi.fn((_url: string) => Promise.resolve())
vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  reLaunch: (url: string) => reLaunch(url),
}))

const { App } = await import('@/App')

let bridge: FakeBridge
let broadcasts: unknown[]

beforeEach(() => {
  bridge = createFakeBridge()
  setBridge(bridge)
  broadcasts = []
  on(PAY_RESUME_EVENT, (data: unknown) => broadcasts.push(data))
  reLaunch.mockClear()
})
afterEach(() => resetBridge())

describe('launch step', () => {
  it('locks portrait and relaunches by the stored user record', () => {
    setStorageSync('USERINFO', { uid: 'u1' })
    App.onLaunch({ path: 'pages/login/login', query: {} })
    expect(bridge.calls.some((c) => c.method === 'setOrientation' && c.args[0] === 'portrait-primary')).toBe(true)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('broadcasts a parseable new intent once and clears the arguments; an unparseable one is left alone', () => {
    App.onLaunch({ path: 'pages/login/login', query: {} })
    bridge.raiseNewIntent('zvyyshop://pay?code=success')
    expect(broadcasts).toEqual([{ code: 'success' }])
    expect(bridge.runtimeArguments).toBe('')
    bridge.raiseNewIntent('zvyyshop://nothing')
    expect(broadcasts).toHaveLength(1)
    expect(bridge.runtimeArguments).toBe('zvyyshop://nothing')
  })
})

describe('show step', () => {
  it('prefers the returning mini program data and does not read the arguments', () => {
    bridge.runtimeArguments = 'zvyyshop://pay?code=6001'
    App.onShow({ referrerInfo: { extraData: { code: 'success' } } })
    expect(broadcasts).toEqual([{ code: 'success' }])
    expect(bridge.runtimeArguments).toBe('zvyyshop://pay?code=6001')
  })

  it('parses and clears the runtime arguments, and broadcasts null when there is nothing', () => {
    bridge.runtimeArguments = JSON.stringify({ extraData: { code: 'cancel' } })
    App.onShow()
    App.onShow()
    expect(broadcasts).toEqual([{ code: 'cancel' }, null])
    expect(bridge.runtimeArguments).toBe('')
    expect(bridge.calls.filter((c) => c.method === 'checkForUpdate')).toHaveLength(2)
  })

  it('clears arguments that do not parse and still broadcasts', () => {
    bridge.runtimeArguments = 'garbage'
    App.onShow()
    expect(broadcasts).toEqual([null])
    expect(bridge.runtimeArguments).toBe('')
  })
})
