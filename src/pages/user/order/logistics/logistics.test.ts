/*
 * Drives the mounted logistics page from its query to the requests, tabs and texts that follow.
 * With logType 0 it shows an order's timeline alone; with logType 1 it shows a package with two
 * tabs, and the status in the query decides whether the second holds the rating or the vehicle.
 * Request recording and replaced replies are set up before the page opens, because it loads at
 * once. Each test starts logged in on the index page, and faked timers are undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { freshStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts, toasts } from '@/test/pageKit'
import LogisticsPage from './logistics.vue'
import { demoDate } from '@demo/dates'

const { API_URL } = settings()
const PAGE = 'pages/user/order/logistics/logistics'
const stack = freshStackEachTest({ [PAGE]: LogisticsPage }, { blank: ['pages/index/index'], start: '/pages/index/index', before: () => logInAs('demo') })

const { view } = onPage(PAGE)
const tabs = () => view().findAll('[data-test="tab"]')

async function open(query: Record<string, string | number>) {
  await navigateTo(buildUrl(`/${PAGE}`, query))
  await flushPromises()
}

/**
 * Opens the page for a package. Callers vary packageStatus because it picks the second tab; the
 * index stays 1.
 */
function openPackage(code: string, packageStatus: string) {
  return open({ code, packageStatus, packageIndex: 1, logType: 1 })
}

async function showSecondTab() {
  await tabs()[1].trigger('click')
}

/**
 * Decodes the form bodies sent to one path, in the order sent. Values come back as text, so the
 * index 1 is expected as '1'.
 */
const fieldsOf = (log: ReturnType<typeof recordRequests>, path: string) =>
  log.filter((r) => r.url === `${API_URL}${path}`).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

// Restores the clock even when a test fails between faking and restoring it, so later tests don't
// hang on frozen timers.
afterEach(() => vi.useRealTimers())

describe('order timeline', () => {
  it('shows only the timeline of an order, its newest step highlighted', async () => {
    const log = recordRequests()
    await open({ code: 'SO20251103001', logType: 0 })
    expect(fieldsOf(log, '/InterfacePortal/getLogistics')).toEqual([expect.objectContaining({ orderCode: 'SO20251103001' })])
    expect(view().find('[data-test="package"]').exists()).toBe(false)
    expect(tabs()).toHaveLength(0)
    const steps = view().findAll('[data-test="step"]')
    expect(steps).toHaveLength(6)
    // text() joins the step's message and its time without a blank between them.
    expect(steps[0].text()).toBe(`您的订单已全部签收，感谢您的支持${demoDate('2025-11-05 10:18:40')}`)
    expect(steps.map((s) => s.classes('logistics__step--first'))).toEqual([true, false, false, false, false, false])
  })

  it('shows nothing when the timeline request fails', async () => {
    // The reply has HTTP status 200, so the failure is carried by the result field alone.
    server.use(mock.post(`${API_URL}/InterfacePortal/getLogistics`, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await open({ code: 'SO20251103001', logType: 0 })
    expect(view().find('[data-test="timeline"]').exists()).toBe(false)
  })
})

describe('completed package', () => {
  it('shows the rating given, read-only, with the text in quotation marks', async () => {
    const log = recordRequests()
    await openPackage('PK2511030011', '已完成')
    expect(view().find('[data-test="package"]').text()).toBe('包裹号:PK2511030011已完成')
    // The key packakeIndex is spelled as the request sends it; correcting it here alone would
    // break the match.
    expect(fieldsOf(log, '/InterfacePortal/getPackageDetail')).toEqual([
      expect.objectContaining({ packageCode: 'PK2511030011', packakeIndex: '1' }),
    ])
    expect(tabs().map((t) => t.text())).toEqual(['物流动态', '查看评分'])
    await showSecondTab()
    const rated = view().find('[data-test="rated"]')
    // A row's score is read as the number of stars marked checked.
    expect(rated.findAll('.van-rate').map((r) => r.findAll('[aria-checked="true"]').length)).toEqual([5, 4, 5])
    expect(rated.findAll('.van-rate--readonly')).toHaveLength(3)
    expect(rated.find('[data-test="quote"]').text()).toBe('“配送员很有礼貌，包装完好”')
  })

  it('checks every aspect is rated, saves the rating and then shows it', async () => {
    const log = recordRequests()
    await openPackage('PK2511030012', '已完成')
    expect(tabs()[1].text()).toBe('评分')
    await showSecondTab()
    const submit = () => view().find('[data-test="submit"]').trigger('click')
    // Rows count from 0 but stars from 1, so star(0, 4) gives the first aspect four stars.
    const star = (row: number, stars: number) => view().findAll('[data-test="score"]')[row].findAll('.van-rate__item')[stars - 1].trigger('click')

    // Nothing is rated yet, so the first aspect is named. After rows 0 and 1 are rated, the second
    // submit names row 2, since missingScore reports the first row still at 0. Neither attempt may
    // send a request.
    await submit()
    await star(0, 4)
    await star(1, 3)
    await submit()
    expect(toasts()).toEqual(['服务态度还没有评分', '发货速度还没有评分'])
    expect(fieldsOf(log, '/InterfacePortal/saveScore')).toEqual([])

    await star(2, 5)
    const text = view().find('[data-test="suggestion"]')
    await text.setValue('送货及时')
    await text.trigger('blur')
    // Faked before the submit, so the wait between the success message and the switch to "查看评分"
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await flushPromises()
    expect(fieldsOf(log, '/InterfacePortal/saveScore')).toEqual([
      expect.objectContaining({ text_suggest: '送货及时', deliveryCode: 'PK2511030012', serviceStar: '4', logisticStar: '3', sendStar: '5' }),
    ])
    expect(shownToasts().at(-1)).toEqual({ title: '评分成功', icon: 'success' })

    // The async form also lets promise callbacks run between timers, which the step after the wait
    // may depend on.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(tabs()[1].text()).toBe('查看评分')
    expect(view().find('[data-test="quote"]').text()).toBe('“送货及时”')
  })

  it('saves once for quick taps, and a tap after the save sends none', async () => {
    const log = recordRequests()
    await openPackage('PK2511030012', '已完成')
    await showSecondTab()
    for (const row of view().findAll('[data-test="score"]')) await row.findAll('.van-rate__item')[1].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const submit = view().find('[data-test="submit"]')
    // The three clicks go out before any answer is awaited, and a fourth follows once the save is
    // answered but before the 1000 ms are over. One request and one toast show that both moments
    // are covered.
    await Promise.all([submit.trigger('click'), submit.trigger('click'), submit.trigger('click')])
    await flushPromises()
    await submit.trigger('click')
    await flushPromises()
    expect(fieldsOf(log, '/InterfacePortal/saveScore')).toHaveLength(1)
    expect(toasts()).toEqual(['评分成功'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(tabs()[1].text()).toBe('查看评分')
  })

  it('leaves the form as it was when saving fails', async () => {
    // After a refused save the page gives no success toast and the tab keeps the title "评分", so
    // the form is still there to submit.
    server.use(mock.post(`${API_URL}/InterfacePortal/saveScore`, () => HttpResponse.json({ result: 'fail', message: '保存失败' })))
    await openPackage('PK2511030012', '已完成')
    await showSecondTab()
    for (const row of view().findAll('[data-test="score"]')) await row.findAll('.van-rate__item')[1].trigger('click')
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(tabs()[1].text()).toBe('评分')
  })

  it('chooses the tab by the status it was opened with, though the package answer says otherwise', async () => {
    const log = recordRequests()
    // The query says "已完成" while the package answer says "配送中". The header follows the answer but
    // the tab follows the query, so no driver data is requested.
    await openPackage('PK2511180021', '已完成')
    expect(view().find('[data-test="package"]').text()).toBe('包裹号:PK2511180021配送中')
    expect(tabs()[1].text()).toBe('评分')
    expect(fieldsOf(log, '/InterfacePortal/getdriverData')).toEqual([])
  })
})

describe('package in delivery', () => {
  it('shows no data until the vehicle is known, then the escort, plate, position and map', async () => {
    // Gets its real function only when the driver request arrives. Holding that reply back keeps
    // the page in its empty state long enough to check it.
    let release: () => void = () => {}
    server.use(
      mock.post(`${API_URL}/InterfacePortal/getdriverData`, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        // The plate comes with small letters on purpose: driverOf turns 临a·7k2m9 into 临A·7K2M9,
        // and both the display and the position request must use that form. The position can be
        // asked for only after this answer, since it supplies the plate.
        return HttpResponse.json({ result: 'success', PlateNumber: '临a·7k2m9', driverArray: [{ peoplename: '吴国强', peoplephone: '13567128804' }] })
      }),
    )
    const log = recordRequests()
    await openPackage('PK2511180021', '配送中')
    expect(tabs()[1].text()).toBe('车辆信息/位置')
    await showSecondTab()
    expect(view().find('[data-test="empty"]').text()).toContain('暂无数据')

    release()
    await flushPromises()
    const vehicle = view().find('[data-test="vehicle"]')
    expect(vehicle.text()).toContain('随车人员:吴国强')
    expect(vehicle.find('[data-test="plate"]').text()).toBe('临A·7K2M9')
    expect(fieldsOf(log, '/UserInterface/requestGPSInfoData')).toEqual([expect.objectContaining({ vehicle: '临A·7K2M9' })])
    expect(vehicle.text()).toContain('车辆到哪了？')
    expect(vehicle.find('[data-test="place"]').text()).toBe('位置：临江市安澜区环城北路与东湖路交叉口')
    // The position report carries no time, so the page shows when it was received; the text can be
    // checked only by its shape.
    expect(vehicle.find('[data-test="time"]').text()).toMatch(/^定位时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The position goes to the map's host only once the user asks for the map.
    expect(vehicle.find('[data-test="map"]').exists()).toBe(false)
    await vehicle.find('[data-test="show-map"]').trigger('click')
    const map = vehicle.find('[data-test="map"]').attributes('src')!
    // The marker gives latitude first, then longitude; swapping them would put the vehicle
    // elsewhere.
    expect(new URL(map).searchParams.get('marker')).toBe('30.2741,120.1551')

    await vehicle.find('[data-test="phone"]').trigger('click')
    expect(stack.bridge.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13567128804'])
    // The first request came with the vehicle data; this tap asks again, which makes two.
    await vehicle.find('[data-test="gps"]').trigger('click')
    await flushPromises()
    expect(fieldsOf(log, '/UserInterface/requestGPSInfoData')).toHaveLength(2)
  })

  it('says there is no position and shows escort and plate without the map', async () => {
    // An empty list makes positionOf return null, so the map and the refresh control stay away.
    // Escort and plate come from the separate driver answer and are still shown.
    server.use(mock.post(`${API_URL}/UserInterface/requestGPSInfoData`, () => HttpResponse.json({ result: { data: [] } })))
    await openPackage('PK2511180021', '配送中')
    await showSecondTab()
    expect(toasts()).toEqual(['暂无GPS位置信息'])
    const vehicle = view().find('[data-test="vehicle"]')
    expect(vehicle.text()).toContain('吴国强')
    expect(vehicle.find('[data-test="map"]').exists()).toBe(false)
    expect(vehicle.find('[data-test="gps"]').exists()).toBe(false)
  })

  it('tells a position without a place name by its coordinates', async () => {
    // Lat is a text and Lon a number, and Number() accepts both. Without a PlaceName the name is
    // empty, so the coordinates stand in with six decimals: '30.5' shows as 30.500000.
    server.use(mock.post(`${API_URL}/UserInterface/requestGPSInfoData`, () => HttpResponse.json({ result: { data: [{ Lat: '30.5', Lon: 120.25 }] } })))
    await openPackage('PK2511180021', '配送中')
    await showSecondTab()
    expect(view().find('[data-test="place"]').text()).toBe('位置：30.500000, 120.250000')
  })
})
