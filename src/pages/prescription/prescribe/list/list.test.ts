import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { resetDemoState } from '@demo/state'
import { getCurrentPages } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import ListPage from './list.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const LIST = 'pages/prescription/prescribe/list/list'
const DETAIL = 'pages/prescription/prescribe/detail/detail'
const SEARCH = `${settings().CFAPI_URL}/base/prescription/uid=demo/patientName=*`
let host: VueWrapper | undefined
let log: LoggedRequest[]

const searches = () => log.filter((r) => r.url.includes('/perscriptionStatus=')).map((r) => decodeURIComponent(r.url))
const marked = (test: string) => host!.findAll(`[data-test="${test}"]`).filter((t) => t.classes().some((c) => c.endsWith('--on'))).map((t) => t.text())
const find = (test: string) => host!.find(`[data-test="${test}"]`)

function answerRecords(list: object[]): void {
  server.use(mock.get(SEARCH, () => HttpResponse.json({ code: 200, data: { list, pages: 1, pageNum: 1 } })))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 7, 20, 9))
  // The demo dates its records back from today: the fixed day must come first.
  resetDemoState()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  logInAs('demo')
  log = recordRequests()
  host = mountPages({ [LIST]: ListPage }, [DETAIL])
})
afterEach(() => {
  unmountPages(host)
  vi.useRealTimers()
})

describe('prescription records', () => {
  it('opens on the review tab from the boundary date of this year', async () => {
    await launch(`/${LIST}?state=7&prescriptDate=2026-03-05`)
    await flushPromises()
    expect(marked('tab')).toEqual(['待复核'])
    await find('search').trigger('click')
    expect(find('range').text()).toBe('2026-03-05 -- 2026-08-20')
    expect(searches()[0]).toContain('/beginTime=2026-03-05+00:00:00/endTime=2026-08-20+23:59:59/perscriptionStatus=7/pageNum=1/pageSize=10/')
    expect(host!.findAll('[data-test="record"]').length).toBeGreaterThan(0)
  })

  it('without a boundary date asks the account and starts from the first of this month', async () => {
    server.use(
      mock.get(`${settings().CFAPI_URL}/base/customer/uid=demo`, () => HttpResponse.json({ code: 200, data: { prescriptDate: '2026-03-05' } })),
    )
    await launch(`/${LIST}?state=`)
    await flushPromises()
    expect(marked('tab')).toEqual(['全部'])
    await find('search').trigger('click')
    expect(find('range').text()).toBe('2026-08-01 -- 2026-08-20')
    expect(searches()).toHaveLength(1)
  })

  it('a chip chooses the state at once but loads only on 确认, with the typed search', async () => {
    await launch(`/${LIST}?state=&prescriptDate=2026-03-05`)
    await flushPromises()
    await find('search').trigger('click')
    await host!.findAll('[data-test="chip"]')[4].trigger('click')
    expect(marked('tab')).toEqual(['拒方'])
    expect(searches()).toHaveLength(1)
    await find('input-患者名称').setValue(' 王 芳')
    await find('input-患者电话').setValue('139')
    await find('confirm').trigger('click')
    await flushPromises()
    expect(searches()[1]).toContain('/patientName=王芳/patientPhone=139/')
    expect(searches()[1]).toContain('/perscriptionStatus=99/')
    expect(find('search').text()).toBe('王 芳/139')
    expect(find('panel').exists()).toBe(false)
  })

  it('重置 clears the panel without loading, to the whole-state default range', async () => {
    await launch(`/${LIST}?state=7&prescriptDate=2026-03-05`)
    await flushPromises()
    await find('search').trigger('click')
    await find('input-药品名称').setValue('阿莫西林')
    await find('reset').trigger('click')
    expect(marked('chip')).toEqual(['全部'])
    expect(find('range').text()).toBe('2026-08-01 -- 2026-08-20')
    expect((find('input-药品名称').element as HTMLInputElement).value).toBe('')
    expect(searches()).toHaveLength(1)
  })

  it('a tab tap keeps the confirmed search and changes only the state', async () => {
    await launch(`/${LIST}?state=&prescriptDate=2026-03-05`)
    await flushPromises()
    await find('search').trigger('click')
    await find('input-药品名称').setValue('布洛芬')
    await find('confirm').trigger('click')
    await flushPromises()
    await host!.findAll('[data-test="tab"]')[2].trigger('click')
    await flushPromises()
    expect(searches().at(-1)).toMatch(/perscriptionStatus=1\/pageNum=1\/pageSize=10\/client$/)
    expect(log.at(-1)!.url).toContain('/client')
  })

  it.each([
    [3, '医生已接诊', '申请详情'],
    [7, '待复核', '复核'],
    [42, null, '拒方原因'],
  ])('a record of state %i shows badge %s and the button %s, which opens the detail', async (state, badge, button) => {
    answerRecords([{ id: 'r1', perscriptionStatus: state, creatTime: '2026-08-02 10:20:30', patientName: '王芳' }])
    await launch(`/${LIST}?state=&prescriptDate=2026-03-05`)
    await flushPromises()
    const record = find('record')
    expect(record.find('[data-test="badge"]').exists() ? record.find('[data-test="badge"]').text() : null).toBe(badge)
    expect(record.text()).toContain('2026-08-02')
    expect(record.text()).not.toContain('10:20:30')
    await record.find('[data-test="action"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options.id]).toEqual([DETAIL, 'r1'])
    expect(record.find('[data-test="action"]').text()).toBe(button)
  })

  it('shows the refusal reason of a refused record and the sheet of an issued one', async () => {
    answerRecords([
      { id: 1, perscriptionStatus: 99, dealDesc: '信息不全' },
      { id: 2, perscriptionStatus: 5, compoundUrl: 'https://img/sheet.png' },
    ])
    await launch(`/${LIST}?state=&prescriptDate=2026-03-05`)
    await flushPromises()
    const actions = host!.findAll('[data-test="action"]')
    await actions[0].trigger('click')
    expect(showModal).toHaveBeenCalledWith({ title: '拒方原因', content: '信息不全', showCancel: false })
    await actions[1].trigger('click')
    expect(find('sheet').find('img').attributes('src')).toBe('https://img/sheet.png')
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
  })
})
