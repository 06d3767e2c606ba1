/*
 * Checks the shared cart adding without mounting a page, by calling add directly and looking at
 * the request, the loading flag, the toast and the busy state. The join is answered by a mock in
 * each test, and one test holds that answer back to keep an add under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { hold, toasts } from '@/test/pageKit'
import { sentRequests } from '@/test/wireKit'
import { http } from '@/utils/service'
import type { RequestConfig } from '@/types/http'
import { useCartAdding } from './cartAdding'

const JOIN = `${settings().API_URL}/InterfacePortal/joinCart`
const ROWS = [
  { code: 'A1', count: 2 },
  { code: 'B2', count: 5 },
]

beforeEach(() => logInAs('demo'))
// Takes the spy off http.middleware again, so a later test does not run through it.
afterEach(() => vi.restoreAllMocks())

/**
 * Notes the loading flag of each request and passes the request on. The original is bound before
 * the spy is set; called through http afterwards, it would be the spy calling itself.
 */
function loadingFlags(): boolean[] {
  const flags: boolean[] = []
  const original = http.middleware.bind(http)
  vi.spyOn(http, 'middleware').mockImplementation((config: RequestConfig) => {
    flags.push(Boolean(config.custom?.loading))
    return original(config)
  })
  return flags
}

describe('adding rows to the cart', () => {
  // The frequently-bought list showed the indicator and the statistics did not: both stay, by name.
  it.each([
    ['the frequently-bought list', true],
    ['the purchase statistics', false],
  ])('%s joins the rows in list order, indicator %s, and says it worked', async (_list, loading) => {
    server.use(mock.post(JOIN, () => HttpResponse.json({ result: 'success', cartAmount: 7 })))
    const flags = loadingFlags()
    const sent = sentRequests()
    await useCartAdding({ loading }).add(ROWS, (row) => row.code, (row) => row.count)
    const [request] = await Promise.all(sent)
    // Codes and quantities are matched by position: A1 goes with 2 and B2 with 5.
    expect(request.fields).toMatchObject({ code: 'A1,B2', quantity: '2,5' })
    expect(flags).toEqual([loading])
    expect(toasts()).toEqual(['加入购物车成功'])
  })

  it('says a refused join failed', async () => {
    // The server's reason is not shown; the user gets the fixed failure text.
    server.use(mock.post(JOIN, () => HttpResponse.json({ result: 'fail', info: '库存不足' })))
    await useCartAdding({ loading: false }).add(ROWS, (row) => row.code, (row) => row.count)
    expect(toasts()).toEqual(['加入购物车失败'])
  })

  it('sends one join for a second tap while the first is under way', async () => {
    const { held, release } = hold()
    server.use(
      mock.post(JOIN, async () => {
        await held
        return HttpResponse.json({ result: 'success', cartAmount: 1 })
      }),
    )
    const sent = sentRequests()
    const adding = useCartAdding({ loading: false })
    const first = adding.add(ROWS, (row) => row.code, (row) => row.count)
    // This second call returns while the first is still held. If it waited for the first, the test
    // would hang here, as release comes later.
    await adding.add(ROWS, (row) => row.code, (row) => row.count)
    expect(adding.busy.value).toBe(true)
    release()
    await first
    expect(sent).toHaveLength(1)
    // The guard is lifted once the first add has finished, so a further add is possible.
    expect(adding.busy.value).toBe(false)
  })
})
