/**
 * The production build as a deployment serves it: behind nginx with the configuration of
 * `deploy/`, started and stopped by `npm run serve:prod`'s script, the four servers forwarded to
 * the demo backend on a loopback port. The app talks only to its own origin.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { promisify } from 'node:util'
import { expect, test } from '@playwright/test'
import { DEMO_ENV, startDemoUpstream, type DemoUpstream } from './demoUpstream'
import { framingSite } from './framingSite'
import { logIn, submitCartOrder, waitForRoute } from './helpers'

/**
 * With the default of 5199 this gives 5399. The origin and the build folder both derive from it,
 * so runs with different E2E_PORT values share neither port nor output.
 */
const PORT = Number(process.env.E2E_PORT ?? 5199) + 200
const APP = `http://127.0.0.1:${PORT}`
const OUT_DIR = `node_modules/.e2e-deploy-${PORT}`
const REPORTS = 'https://reports.lirapo.test/csp'

// The tests share one nginx on a fixed port and one `upstream.seen` list, which two of them empty
// and then read, so they must run one after another in the same worker.
test.describe.configure({ mode: 'serial' })

let upstream: DemoUpstream
let nginx: ChildProcess | null = null
let nginxOutput = ''

/**
 * A refused connection makes fetch reject, which counts as not served. That lets the same probe
 * wait for the start and confirm the stop.
 */
async function served(): Promise<boolean> {
  try {
    return (await fetch(`${APP}/`)).ok
  } catch {
    return false
  }
}

test.beforeAll(async () => {
  test.setTimeout(180_000)
  upstream = await startDemoUpstream()
  // Vite writes the VITE_ values into the bundle, so the app's own paths must be fixed here,
  // before anything listens on that port. They stand after DEMO_ENV so that they win over entries
  // of the same name. The real backend addresses go only to the serving script below.
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      ...DEMO_ENV,
      VITE_API_URL: `${APP}/mall`,
      VITE_POINT_URL: `${APP}/points`,
      VITE_CFAPI_URL: `${APP}/rx`,
      VITE_CFUL_URL: `${APP}/osmira`,
      VITE_DOCUMENT_HOSTS: 'https://docs.lirapo.test',
    },
  })
  nginx = spawn('node', ['scripts/serve-prod.mjs'], {
    env: {
      ...process.env,
      DEPLOY_ROOT: OUT_DIR,
      DEPLOY_PORT: String(PORT),
      DEPLOY_MALL_UPSTREAM: `${upstream.origin}/up-mall`,
      DEPLOY_POINT_UPSTREAM: `${upstream.origin}/up-points`,
      DEPLOY_RX_UPSTREAM: `${upstream.origin}/up-rx`,
      DEPLOY_OSMIRA_UPSTREAM: `${upstream.origin}/up-osmira`,
      DEPLOY_CSP_REPORT_URL: REPORTS,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  nginx.stdout?.on('data', (chunk) => (nginxOutput += chunk))
  nginx.stderr?.on('data', (chunk) => (nginxOutput += chunk))
  // An answer alone is not enough: if the script has exited, another server on the same port could
  // be replying. A null exitCode shows that the child has not exited by itself.
  await expect
    .poll(async () => nginx?.exitCode === null && (await served()), { timeout: 30_000 })
    .toBe(true)
    .catch((error: unknown) => {
      throw new Error(`nginx did not come up:\n${nginxOutput}`, { cause: error })
    })
})

test.afterAll(async () => {
  if (nginx && nginx.exitCode === null) {
    // The listener is attached before the signal goes out, so the exit cannot slip by unheard. The
    // exitCode check above matters too: for a child that has already exited, the event would never
    // come and the hook would hang.
    const exited = new Promise((resolve) => nginx?.once('exit', resolve))
    nginx.kill('SIGTERM')
    await exited
  }
  await upstream?.close()
  // Nothing is left listening.
  expect(await served()).toBe(false)
})

test('the app comes with its security headers, cached by kind, compressed, and the fallback', async ({ request }) => {
  const page = await request.get(`${APP}/`)
  const html = await page.text()
  // The page carries its policy in a meta element, and the header must repeat it and add framing
  // and reporting. Browsers ignore frame-ancestors and report-uri in a meta element, so those
  // directives work only from the header.
  const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]
  const headers = page.headers()
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'; report-uri ${REPORTS}; report-to csp`)
  expect(meta).toContain(`connect-src 'self' ${APP} https://docs.lirapo.test;`)
  expect(headers['reporting-endpoints']).toBe(`csp="${REPORTS}"`)
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  expect(headers['permissions-policy']).toBe(
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), display-capture=(), fullscreen=(), clipboard-read=(self), clipboard-write=(self)',
  )
  expect(headers['cache-control']).toBe('no-cache')

  // The script's address is read from the served page because the build chooses the file name. A
  // year of immutable caching relies on changed content getting a new name, while the page itself
  // is revalidated and so leads to the new names.
  const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]
  const asset = await request.get(`${APP}${script}`, { headers: { 'accept-encoding': 'gzip' } })
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  expect(asset.headers()['content-encoding']).toBe('gzip')
  expect(asset.headers()['content-security-policy']).toBe(headers['content-security-policy'])
  // A missing asset must not fall back to the page, or the browser would receive HTML where it
  // asked for a script.
  expect((await request.get(`${APP}/assets/no-such-file.js`)).status()).toBe(404)

  const fallback = await request.get(`${APP}/pages/index/index`)
  expect(fallback.status()).toBe(200)
  expect(await fallback.text()).toBe(html)
  expect(fallback.headers()['cache-control']).toBe('no-cache')
})

test('the user logs in and places an order through the paths of the app\'s own origin', async ({ page }) => {
  const elsewhere: string[] = []
  page.on('request', (request) => {
    if (!request.url().startsWith(`${APP}/`) && !/^(data|blob):/.test(request.url())) elsewhere.push(request.url())
  })
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy|Permissions-Policy/i.test(message.text())) violations.push(message.text())
  })
  upstream.seen.length = 0
  await page.goto(`${APP}/`)
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  const result = await submitCartOrder(page)
  await expect(result.getByText(/订单编号:SO\d+/)).toBeVisible()

  // The app calls /mall on its own origin, so a line with /up-mall shows that nginx rewrote the
  // path and forwarded the request.
  expect(upstream.seen.some((line) => /^POST \/up-mall\/.*login/i.test(line))).toBe(true)
  expect(upstream.seen.some((line) => /^POST \/up-mall\/.*submitOrder/i.test(line))).toBe(true)
  expect(elsewhere).toEqual([])
  expect(violations).toEqual([])
})

test('a page of another origin that frames the app gets nothing of it drawn', async ({ page }) => {
  const framer = await framingSite(`${APP}/#/pages/index/index`)
  try {
    upstream.seen.length = 0
    // The wait starts before the navigation, as the refusal may be logged while the page is still
    // loading.
    const refused = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()))
    await page.goto(framer.url)
    await refused
    const frame = page.frames().find((f) => f !== page.mainFrame())!
    expect(frame.url()).not.toContain(`${APP}/`)
    await expect(page.frameLocator('iframe').locator('#app')).toHaveCount(0)
    // An empty list shows that no request reached the backend from the frame, beyond nothing being
    // visible in it.
    expect(upstream.seen).toEqual([])
  } finally {
    await framer.close()
  }
})
