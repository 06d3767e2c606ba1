/**
 * Leaks of the production build that need no server of ours: links followed in the same tab of a
 * logged-out app, stored values that do not fit their shapes, a large archive in the file viewer,
 * and the search history of the account before.
 */
import { zipSync } from 'fflate'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { PRODUCTION_ENV, PRODUCTION_URL } from './production'
import { hashRoute, waitForRoute } from './helpers'

/**
 * Sent with each faked answer, since a page may read a response from another origin only when
 * these headers allow it.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }
const USER = { uid: 'u1', euid: 'ZXVpZA==', strEncode: 'se-1', companyCode: '1000', appBing: true, addressName: '康宁大药房' }
/**
 * Carries another uid than `USER`, so the login in the last test is a real change of account,
 * within the same companyCode.
 */
const NEXT_USER = { uid: 'u2', strEncode: 'se-2', companyCode: '1000', appBing: true, addressName: '百顺药店' }
const LOGIN_PATH = '/UserInterface/userLoginNew'

/** Answers every server of the build with an empty success; the mall's login logs in `NEXT_USER`. */
async function routeServers(context: BrowserContext): Promise<void> {
  const servers = [PRODUCTION_ENV.VITE_API_URL, PRODUCTION_ENV.VITE_POINT_URL, PRODUCTION_ENV.VITE_CFAPI_URL, PRODUCTION_ENV.VITE_CFUL_URL]
  for (const server of servers) {
    await context.route(`${server}/**`, (route) => {
      // A browser sends the real request only after its preflight has been allowed, so OPTIONS
      // gets the headers and no body.
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
      // Compares the end of the path alone: a prefix before it or a query string after it makes no
      // difference. Any other path gets `{}` as its data.
      const data = new URL(route.request().url()).pathname.endsWith(LOGIN_PATH) ? NEXT_USER : {}
      return route.fulfill({ json: { result: 'success', code: 200, data }, headers: CORS })
    })
  }
}

/** Opens the app at `hash` with `stored` in storage; page failures are collected in `failures`. */
async function openApp(context: BrowserContext, hash: string, stored: Record<string, unknown>, failures: string[] = []): Promise<Page> {
  // Routes, seed script and listeners all have to be in place before `goto`, or the first requests
  // and failures of the launch would slip past them.
  await routeServers(context)
  await context.addInitScript((values) => {
    // Only the first document of the test starts from these values; a reload keeps what the app wrote.
    if (sessionStorage.getItem('seeded')) return
    // sessionStorage belongs to the tab and outlives a reload, which is why the mark is kept
    // there: the init script runs again for each new document and stops at the check above.
    sessionStorage.setItem('seeded', '1')
    // Values go in as JSON, so a `null` inside an array arrives in the app as `null`. An empty
    // `stored` writes nothing and leaves the app logged out.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  const page = await context.newPage()
  // Collects the two kinds of failure that the app reports itself and that therefore never reach
  // `pageerror`; other console output is ignored.
  page.on('console', (message) => {
    if (/page failed|app error/.test(message.text())) failures.push(message.text())
  })
  page.on('pageerror', (error) => failures.push(error.message))
  await page.goto(`${PRODUCTION_URL}#/${hash}`)
  return page
}

/**
 * Matches each element with this route, wherever it stands among the open pages. `toBeVisible` on
 * it also fails when two match, as Playwright locators are strict.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

test.afterEach(async ({ context }) => {
  await context.close()
})

test.describe('links followed in a logged-out app', () => {
  for (const [name, route] of [
    ['the order list', 'pages/user/order/list/list'],
    ['the account tab', 'pages/member/member'],
    ['the settings', 'pages/user/setting/setting'],
    ['the checkout', 'pages/shopping/check/check'],
  ] as const) {
    test(`a hash change to ${name} lands on the login page carrying it`, async ({ context }) => {
      const page = await openApp(context, 'pages/login/login', {})
      await expect(onTop(page, 'pages/login/login')).toBeVisible()
      // Assigning the hash loads no new document: the running app has to catch the change itself,
      // unlike a launch on the same address.
      await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
      // The hash first holds the followed route and gets `page=` only with the redirect, so
      // reading it earlier would return the wrong route.
      await page.waitForFunction(() => location.hash.includes('page='))
      expect(hashRoute(page)).toMatchObject({ route: 'pages/login/login', query: { page: route } })
      // The login page was open before the link was followed; the redirect must not put a second
      // one on top.
      await expect(onTop(page, 'pages/login/login')).toHaveCount(1)
      await expect(onTop(page, route)).toHaveCount(0)
    })
  }

  test('back and forward over a followed link never show its page', async ({ context }) => {
    const page = await openApp(context, 'pages/login/login', {})
    await expect(onTop(page, 'pages/login/login')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/user/order/list/list'))
    await page.waitForFunction(() => location.hash.includes('page='))
    // History steps reach the app without a new link being followed, so they are a separate way in
    // to the protected page. It must be absent from the document, not just covered.
    await page.goBack()
    await page.goForward()
    await expect(onTop(page, 'pages/login/login')).toBeVisible()
    await expect(onTop(page, 'pages/user/order/list/list')).toHaveCount(0)
  })
})

test.describe('stored values that do not fit their shapes', () => {
  // `shown` is text from the sound entry beside the broken one: for `[null, { productname: '口罩'
  // }]` the page must still list 口罩. With `null` the text check is skipped.
  for (const [name, route, stored, shown] of [
    ['a history with a null entry', 'pages/search/search', { USERINFO: USER, HISTORY: [null, { productname: '口罩', type: 'SS' }] }, '口罩'],
    ['pay ways with a null entry', 'pages/user/payment/payment', { USERINFO: USER, PAY_WAYS: [null, { provider: 'zfb', name: '支付宝支付' }] }, '支付宝支付'],
    ['a supply selection without its records', 'pages/supply/list/list', { SUPPLYDATA: { supplier: null, customer: 'x' } }, null],
  ] as const) {
    test(`${name} leaves its page working, on every visit`, async ({ context }) => {
      const failures: string[] = []
      const page = await openApp(context, route, stored, failures)
      // The second visit starts from whatever the app wrote back during the first, because the
      // reload does not seed again.
      for (const visit of [1, 2]) {
        await expect(onTop(page, route), `visit ${visit}`).toBeVisible()
        if (shown) await expect(onTop(page, route).getByText(shown)).toBeVisible()
        await expect(page.locator('.zv-error')).toHaveCount(0)
        if (visit === 1) await page.reload()
      }
      // The listeners stay on the page through the reload, so this one array covers both visits.
      expect(failures).toEqual([])
    })
  }
})

/** 1,999 entries of 100 KB of text: inside the limits, yet seconds of inflating. */
function largeArchive(): Uint8Array {
  const files: Record<string, Uint8Array> = {}
  const encoder = new TextEncoder()
  // 1,999 stays one below the 2,000 files named in the refusal tested further down; at 102,400
  // bytes each, the entries come to about 205 MB.
  for (let i = 0; i < 1999; i++) {
    let text = ''
    // The changing numbers keep the text from being one repeated pattern: i = 1, j = 2 gives
    // `1-2:120567;`. The last piece may overshoot, hence the slice, and as all characters are
    // ASCII, characters equal bytes.
    for (let j = 0; text.length < 100 * 1024; j++) text += `${i}-${j}:${(j * 7919 + i * 104729) % 1000003};`
    files[`f${i}.txt`] = encoder.encode(text.slice(0, 100 * 1024))
  }
  return zipSync(files, { level: 1 })
}

test('a large archive inside the limits keeps the page on time while it is unpacked', async ({ context }) => {
  // Has to cover building the archive as well as the wait of up to 120 seconds for its first
  // entry.
  test.setTimeout(180_000)
  const archive = Buffer.from(largeArchive())
  await context.route(`${PRODUCTION_URL}files/large.zip`, (route) => route.fulfill({ body: archive, contentType: 'application/zip' }))
  // Starts on another page than the viewer, so that the timer is already running when the archive
  // is requested.
  const page = await openApp(context, 'pages/user/setting/setting', { USERINFO: USER })
  await expect(onTop(page, 'pages/user/setting/setting')).toBeVisible()
  // A 100 ms timer chained in the page: how late each run comes is what a user would feel.
  await page.evaluate(() => {
    // Kept on `window` because the later `evaluate` shares no variables with this one. It survives
    // the way to the viewer, as only the hash changes.
    const probe = { latest: 0, runs: 0, on: true }
    ;(window as unknown as { probe: typeof probe }).probe = probe
    let due = performance.now() + 100
    const tick = () => {
      if (!probe.on) return
      const now = performance.now()
      // Keeps the worst delay: a run due at 1,100 ms that comes at 1,350 ms counts as 250 and
      // would fail the limit of 200.
      probe.latest = Math.max(probe.latest, now - due)
      probe.runs += 1
      // Counted from the actual run, so one long block is not charged again to the runs after it.
      due = now + 100
      setTimeout(tick, 100)
    }
    setTimeout(tick, 100)
  })
  await page.evaluate((path) => (location.hash = `#/pages/finder/finder?path=${encodeURIComponent(path)}`), `${PRODUCTION_URL}files/large.zip`)
  const finder = onTop(page, 'pages/finder/finder')
  await expect(finder.getByText('f0.txt', { exact: true })).toBeVisible({ timeout: 120_000 })
  const probe = await page.evaluate(() => {
    const found = (window as unknown as { probe: { latest: number; runs: number; on: boolean } }).probe
    found.on = false
    return found
  })
  // Without a single run `latest` would still be 0 and the next check would pass with nothing
  // measured.
  expect(probe.runs).toBeGreaterThan(0)
  expect(probe.latest).toBeLessThan(200)
  // Every entry is listed: the last one is there at the end of the list.
  const last = finder.getByText('f1998.txt', { exact: true })
  // Scrolling and looking are repeated together, with a short wait per attempt, since the end of
  // the list can move while rows are being drawn.
  await expect(async () => {
    await finder.locator('[data-test="file"]').first().evaluate((row) => {
      // Climbs from a row to the nearest ancestor that scrolls vertically, so the test depends on
      // no class name of the viewer.
      let area = row.parentElement
      while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement
      area?.scrollTo({ top: area.scrollHeight })
    })
    await expect(last).toBeVisible({ timeout: 1000 })
  }).toPass()
})

test('an archive beyond the limits says why', async ({ context }) => {
  // One byte per entry keeps the size negligible: only the count, one above 2,000, can be the
  // reason for the refusal.
  const files = Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`f${i}.txt`, new Uint8Array([120])]))
  const archive = Buffer.from(zipSync(files))
  await context.route(`${PRODUCTION_URL}files/many.zip`, (route) => route.fulfill({ body: archive, contentType: 'application/zip' }))
  const page = await openApp(context, `pages/finder/finder?path=${encodeURIComponent(`${PRODUCTION_URL}files/many.zip`)}`, { USERINFO: USER })
  await expect(onTop(page, 'pages/finder/finder').getByText('文件数量超过2000个，无法解压').first()).toBeVisible()
})

test('after a logout the next account sees none of the searches before', async ({ context }) => {
  const page = await openApp(context, 'pages/user/setting/setting', { USERINFO: USER, HISTORY: [{ productname: '阿莫西林', type: 'SS' }] })
  const settings = onTop(page, 'pages/user/setting/setting')
  await settings.getByText('安全退出').click()
  // Looked up in the whole page, as the confirmation need not be inside the settings page's
  // element.
  await page.getByText('确定', { exact: true }).click()
  const login = onTop(page, 'pages/login/login')
  await login.getByPlaceholder('请输入登录账号').fill('u2')
  // Any password will do: the routed server answers the login with `NEXT_USER` whatever is typed.
  await login.getByPlaceholder('请输入登录密码').fill('secret')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('同意并登录').click()
  // The login must be complete before the hash changes, or the search would be opened by a
  // logged-out app.
  await waitForRoute(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/search/search'))
  const search = onTop(page, 'pages/search/search')
  // Must come before the two counts, which would also be zero on a page not drawn yet.
  await expect(search).toBeVisible()
  await expect(search.getByText('最近搜索过：')).toHaveCount(0)
  await expect(search.getByText('阿莫西林')).toHaveCount(0)
  // The stored value itself has to be gone, not merely left out of the display.
  expect(await page.evaluate(() => localStorage.getItem('HISTORY'))).toBeNull()
})
