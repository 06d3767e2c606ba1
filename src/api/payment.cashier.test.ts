import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { resetNav } from '@/platform/nav'
import { settings } from '@/settings'
import { launchAt, usePages } from '@/test/pageStack'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'

// A build without the cashier mini program's id.
vi.mock('@/utils/utils', async (original) => {
  const real = await original<typeof import('@/utils/utils')>()
  return { ...real, MINI_PROGRAM_APPS: { ...real.MINI_PROGRAM_APPS, allinpay: '' } }
})

const { payment } = await import('./mall')

beforeEach(async () => {
  usePages(['pages/shopping/result/result', 'pages/login/login'])
  await launchAt('/pages/shopping/result/result')
  logInAs('demo')
  setBridge(createFakeBridge())
})

afterEach(() => {
  resetBridge()
  resetNav()
})

it('fails a cashier payment at once when the cashier id is not set, instead of waiting for ever', async () => {
  server.use(
    mock.post(`${settings().API_URL}/InterfacePortal/requestDiSanFangPay`, () =>
      HttpResponse.json({ result: 'success', payData: { unireqsn: 'U9', trxamt: 1000 } }),
    ),
  )
  await expect(payment('wx', false, 10)).rejects.toThrow('无法调起微信，请检查是否已安装微信客户端')
})
