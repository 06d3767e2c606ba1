#!/usr/bin/env node
// The benchmark of what a user feels, in Chromium on the demo build with a 2,000-product catalogue:
// at 4× CPU slowdown, each tap to its next paint and to the new content it brings shown; showing and scrolling the 2,000-row product list, the
// weight of that list and of one 10,000 rows long (on a page whose demo catalogue is that long), and the
// weight of 30 pages opened in a row. Each figure is printed beside its goal; a missed goal ends
// the run with a failure. Times vary with the machine and its load: run it on a quiet one.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

const PORT = Number(process.env.BENCH_PORT ?? 5315)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CATALOGUE = 2000
/** The long list's length: a second page asks the demo for a catalogue this long (`demoCatalogue`). */
const LONG_CATALOGUE = 10000
const LIST = 'pages/product/list/list'
const DETAIL = 'pages/product/detail/detail'

/** The parts to run (`BENCH_ONLY=stack`, or several joined by commas); all of them by default. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim())
const wanted = (part) => !ONLY || ONLY.includes(part)

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'node_modules', '.bench-dist')

function chromiumPath() {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  console.error('No Chromium found. Install it with:  sudo apt-get install chromium   (or set CHROMIUM_PATH)')
  process.exit(1)
}

/** A folder to write a performance trace of each tap of the first round and of the list's scroll at 4× to (`BENCH_TRACE=dir`), each with a summary of what its time went to. */
const TRACE = process.env.BENCH_TRACE

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
}
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] : NaN
}

/* ---------- the page under test ---------- */

async function cpu(session, rate) {
  await session.send('Emulation.setCPUThrottlingRate', { rate })
}

async function heapMB(session) {
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

const domSize = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function waitForRoute(page, route) {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}

/** Logs the demo user in; `search` goes before the hash (the demo's own settings, as `?demoCatalogue=10000`). */
async function logIn(page, search = '') {
  await page.goto(`http://127.0.0.1:${PORT}/${search}`)
  const form = page.locator('[data-page="pages/login/login"]')
  await form.getByPlaceholder('请输入登录账号').fill('demo')
  await form.getByPlaceholder('请输入登录密码').fill('demo123')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const answered = homeAnswers(page)
  await page.getByText('同意并登录').click()
  await waitForRoute(page, 'pages/index/index')
  await closeGreetings(page, answered)
}

/**
 * The answers the home's greetings come from (the licence reminder with the home's model, the
 * lottery chance with its own): asked for before the step that loads the home.
 */
function homeAnswers(page) {
  const answer = (path) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path), { timeout: 30_000 })
  return Promise.all([answer('/InterfacePortal/indexDataRevision'), answer('/interface/luckDrawConfig/getReturnSuspend')])
}

/**
 * Closes the home's greetings, one after the other as the page frame shows them: as many as their
 * answers call for (a licence to renew, a lottery chance), each once it stands open.
 */
async function closeGreetings(page, answered) {
  const [home, suspend] = await Promise.all((await answered).map((response) => response.json().catch(() => ({}))))
  let due = (home?.UserQualificationInfo ? 1 : 0) + (suspend?.giveDrawPop ? 1 : 0)
  const open = page.locator('[data-page="pages/index/index"] .zv-modal:visible')
  let closed = null
  for (; due > 0; due -= 1) {
    // The frame shows the next greeting in the same dialog: it stands open once its text is another.
    await page.waitForFunction(
      (before) => [...document.querySelectorAll('[data-page="pages/index/index"] .zv-modal')].some((el) => el.checkVisibility() && el.textContent !== before),
      closed,
    )
    closed = await open.first().textContent()
    await open.first().locator('.zv-modal__close').click()
  }
  await page.waitForFunction(
    (before) => ![...document.querySelectorAll('[data-page="pages/index/index"] .zv-modal')].some((el) => el.checkVisibility() && el.textContent === before),
    closed,
  )
}

async function openHash(page, url) {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${url}`)
}

/**
 * Tap to next paint: the Event Timing entry of the tap (from the input to the paint after its
 * handlers), the longest of the pointer and click events the tap raised.
 */
/** Notes the Event Timing entries of the taps to come. */
function watchTaps(page) {
  return page.evaluate(() => {
    window.__taps = []
    window.__tapObserver?.disconnect()
    window.__tapObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (['pointerdown', 'pointerup', 'click', 'mousedown', 'mouseup'].includes(entry.name)) window.__taps.push(entry.duration)
      }
    })
    window.__tapObserver.observe({ type: 'event', durationThreshold: 16, buffered: false })
  })
}

async function tapToPaint(page, tap) {
  await watchTaps(page)
  await tap()
  await page.waitForTimeout(600)
  return page.evaluate(() => Math.max(16, ...window.__taps))
}

/**
 * Frame times while the user scrolls the list down with the wheel, `steps` notches of 100 px as
 * fast as they come (a brisk fling, scrolled by the browser as a finger would scroll it).
 */
async function scrollFrames(page, steps) {
  const box = await page.locator(`[data-page="${LIST}"] .list__scroller`).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(() => {
    window.__frames = []
    window.__framing = true
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  for (let step = 0; step < steps; step += 1) await page.mouse.wheel(0, 100)
  await page.waitForTimeout(300)
  return page.evaluate(() => {
    window.__framing = false
    return window.__frames.slice(1)
  })
}

/* ---------- the measurements ---------- */

const LIST_URL = `${LIST}?type=0&title=${encodeURIComponent('所有商品')}`
const SCROLLER = `[data-page="${LIST}"] .list__scroller`

/**
 * Scrolls the list to its end until the product named "（n）" has come: the list loads its pages
 * as its end comes near, each scroll waits for the rows of the page it asked for.
 */
async function scrollUntil(page, n) {
  const scroller = page.locator(SCROLLER)
  const last = page.locator(`[data-page="${LIST}"]`).getByText(`（${n}）`)
  const deadline = Date.now() + 15 * 60_000
  while (!(await last.isVisible())) {
    if (Date.now() > deadline) throw new Error(`The list did not reach its product ${n}`)
    const height = await scroller.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight })
      return el.scrollHeight
    })
    await page
      .waitForFunction(([selector, before]) => document.querySelector(selector).scrollHeight > before, [SCROLLER, height], { timeout: 5000 })
      .catch(() => undefined)
  }
}

async function measureList(page, session, results) {
  const started = Date.now()
  await openHash(page, LIST_URL)
  const rows = page.locator(`[data-page="${LIST}"] [data-test="product-row"]`)
  await rows.first().waitFor()
  results.firstRows = Date.now() - started
  await scrollUntil(page, CATALOGUE)
  results.allRows = Date.now() - started
  const scroller = page.locator(SCROLLER)
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(500)

  for (const rate of [1, 4]) {
    await cpu(session, rate)
    const times = await scrollFrames(page, 300)
    await cpu(session, 1)
    results[`p95x${rate}`] = quantile(times, 0.95)
    results[`slowx${rate}`] = times.filter((t) => t > 20).length
    results[`framesx${rate}`] = times.length
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
  }
  if (TRACE) {
    // Traced apart from the measured rounds: tracing slows every frame.
    await cpu(session, 4)
    await page.context().browser().startTracing(page, { categories: SCROLL_TRACE_CATEGORIES })
    await scrollFrames(page, 300)
    summariseScroll(await page.context().browser().stopTracing())
    await cpu(session, 1)
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
  }
  results.listHeap = await heapMB(session)
  results.listDom = await domSize(page)
}

const SCROLL_TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline']
/** A frame restyling more elements than this has drawn a row that came into the window. */
const NEW_ROW_ELEMENTS = 20

/**
 * Writes the trace of the list's scroll at 4× and prints what the main thread did in each frame
 * (from one commit to the next), the frames in which a row came into the window apart from the
 * others: how many, their median length and the mean time of each kind of work.
 */
function summariseScroll(buffer) {
  mkdirSync(TRACE, { recursive: true })
  writeFileSync(join(TRACE, 'list-scroll-4x.json'), buffer)
  const own = mainThread(JSON.parse(buffer.toString()).traceEvents).own.filter((e) => e.dur).sort((a, b) => a.ts - b.ts)
  const commits = own.filter((e) => e.name === 'Commit').map((e) => e.ts + e.dur)
  const kinds = ['EventDispatch', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'HitTest', 'MajorGC', 'MinorGC']
  const frames = []
  let at = 0
  for (let i = 1; i < commits.length; i += 1) {
    const frame = { ms: (commits[i] - commits[i - 1]) / 1000, work: {}, restyled: 0 }
    for (; at < own.length && own[at].ts < commits[i]; at += 1) {
      const e = own[at]
      if (e.ts < commits[i - 1]) continue
      if (kinds.includes(e.name)) frame.work[e.name] = (frame.work[e.name] ?? 0) + e.dur / 1000
      if (e.name === 'UpdateLayoutTree') frame.restyled += e.args?.elementCount ?? 0
    }
    frames.push(frame)
  }
  const split = [
    ['with a new row', frames.filter((f) => f.restyled > NEW_ROW_ELEMENTS)],
    ['others', frames.filter((f) => f.restyled <= NEW_ROW_ELEMENTS)],
  ]
  for (const [name, list] of split) {
    if (!list.length) continue
    const mean = (kind) => list.reduce((sum, f) => sum + (f.work[kind] ?? 0), 0) / list.length
    const restyled = list.reduce((sum, f) => sum + f.restyled, 0) / list.length
    console.log(`trace list scroll 4×, frames ${name}: ${list.length}, median ${median(list.map((f) => f.ms)).toFixed(1)} ms, ${restyled.toFixed(0)} elements restyled; ${kinds.map((k) => `${k} ${mean(k).toFixed(1)}`).join(', ')}`)
  }
}

/**
 * The weight of a 10,000-row list, on a page of its own whose demo catalogue is that long: the JS
 * heap with the whole list loaded, and what each row past the 2,000th added to it (the list's and
 * the demo's fixed parts are in both figures, so the difference is the rows' own).
 */
async function measureLongList(browser, results) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'allow' })
  try {
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await logIn(page, `?demoCatalogue=${LONG_CATALOGUE}`)
    await openHash(page, LIST_URL)
    await page.locator(`[data-page="${LIST}"] [data-test="product-row"]`).first().waitFor()
    await scrollUntil(page, CATALOGUE)
    const heap2000 = await heapMB(session)
    await scrollUntil(page, LONG_CATALOGUE)
    results.longListHeap = await heapMB(session)
    results.rowGrowthKB = ((results.longListHeap - heap2000) * 1024) / (LONG_CATALOGUE - CATALOGUE)
  } finally {
    await context.close()
  }
}

/**
 * One tap measured twice: to the next paint (the Event Timing entry of the tap, the longest of the
 * pointer and click events it raised) and to the new content shown, the first frame in which
 * `shown` holds: the page `route` on top (displayed, not put behind) holding `selector`, or a
 * message holding `message`. The frame is checked as it starts and timed once it has been drawn.
 */
async function measureTap(page, tap, shown, traceName) {
  if (traceName) await page.context().browser().startTracing(page, { categories: TRACE_CATEGORIES })
  await watchTaps(page)
  await page.evaluate((want) => {
    window.__shownAt = null
    window.__tappedAt = null
    addEventListener(
      'pointerdown',
      (event) => {
        window.__tappedAt = event.timeStamp
        performance.mark('bench-tap', { startTime: event.timeStamp })
      },
      { capture: true, once: true },
    )
    const holds = () => {
      if (want.message) {
        return [...document.querySelectorAll('.app-toast')].some((el) => el.style.display !== 'none' && el.textContent.includes(want.message))
      }
      const views = document.querySelectorAll(`.page-view[data-page="${want.route}"]`)
      const view = views[views.length - 1]
      return !!view && view.style.display !== 'none' && !view.classList.contains('page-view--behind') && !!view.querySelector(want.selector)
    }
    const frame = () => {
      if (window.__tappedAt !== null && holds()) setTimeout(() => {
          window.__shownAt = performance.now()
          performance.mark('bench-shown', { startTime: window.__shownAt })
        })
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, shown)
  await tap()
  await page.waitForFunction(() => window.__shownAt !== null, undefined, { timeout: 20_000 })
  // Event Timing entries come in after their frame: give them that time.
  await page.waitForTimeout(400)
  const times = await page.evaluate(() => ({
    paint: Math.max(16, ...window.__taps),
    shown: window.__shownAt - window.__tappedAt,
    tappedAt: window.__tappedAt,
    shownAt: window.__shownAt,
  }))
  if (traceName) summariseTrace(traceName, await page.context().browser().stopTracing(), times)
  return times
}

/** The page's main thread in a trace, and the complete events it ran. */
function mainThread(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  return { main, own: events.filter((e) => e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X') }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline.stack', 'blink.user_timing']

/**
 * Writes the trace and prints where the main thread's time went between the tap and its content
 * shown: the time of each kind of work, and every style or layout that script forced (with the
 * script's function and place), which is the work that a tap should not wait for.
 */
function summariseTrace(name, buffer, times) {
  mkdirSync(TRACE, { recursive: true })
  writeFileSync(join(TRACE, `${name}.json`), buffer)
  const events = JSON.parse(buffer.toString()).traceEvents
  const { main, own } = mainThread(events)
  // Trace times are in microseconds on the trace clock; the page marks the tap and the content shown.
  const mark = (name) => events.find((e) => e.name === name && e.pid === main?.pid)?.ts
  const from = mark('bench-tap') ?? 0
  const to = mark('bench-shown') ?? Infinity
  const within = own.filter((e) => e.ts >= from && e.ts <= to)
  const kinds = {}
  for (const e of within) {
    if (['FunctionCall', 'EvaluateScript', 'v8.compile', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'ParseHTML', 'ResourceReceiveResponse', 'RunMicrotasks', 'v8.run'].includes(e.name)) {
      kinds[e.name] = (kinds[e.name] ?? 0) + (e.dur ?? 0) / 1000
    }
  }
  // The same forced work from the same place (a loop over many elements) is summed on one line.
  const forced = new Map()
  for (const e of within) {
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace
    if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || !stack?.length) continue
    const place = `${e.name} at ${stack.slice(0, 3).map((f) => `${f.functionName || '(anonymous)'} ${String(f.url).split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < ')}`
    const seen = forced.get(place) ?? { count: 0, ms: 0, first: (e.ts - from) / 1000 }
    seen.count += 1
    seen.ms += (e.dur ?? 0) / 1000
    forced.set(place, seen)
  }
  console.log(`trace ${name}: shown after ${times.shown.toFixed(0)} ms; ${Object.entries(kinds).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`)
  for (const [place, { count, ms, first }] of forced) console.log(`  forced ${place}: ${count}× ${ms.toFixed(1)} ms from ${first.toFixed(0)} ms`)
}

const TAB_ROUTES = {
  分类: ['pages/classify/classify', '[data-group]'],
  购物车: ['pages/shopping/cart/cart', '[data-test="line"], [data-test="empty"]'],
  我的: ['pages/member/member', '[data-test="group"]'],
  首页: ['pages/index/index', '[data-test="search"]'],
}
/** Each round's tab taps from a fresh start on the home: three first visits, then later ones and the cart's return. */
const TAB_ROUND = [
  ['分类', 'firstTab'],
  ['购物车', 'firstTab'],
  ['我的', 'firstTab'],
  ['首页', 'laterTab'],
  ['分类', 'laterTab'],
  ['购物车', 'cartReturn'],
  ['我的', 'laterTab'],
  ['首页', 'laterTab'],
]
const ADDED = '加入购物车成功'

async function measureTaps(page, session, results) {
  const paint = { detail: [], listCart: [], sheet: [], addToCart: [], tabs: [] }
  const shown = { detail: [], addToCart: [], firstTab: [], laterTab: [], cartReturn: [] }
  const nav = page.getByRole('navigation')
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh start on the home each round, so that each round has first visits to the tabs.
    await openHash(page, 'pages/index/index')
    await waitForRoute(page, 'pages/index/index')
    // Asked for once the new document has taken over, so that no answer of the old one counts.
    await page.reload({ waitUntil: 'commit' })
    const answered = homeAnswers(page)
    await waitForRoute(page, 'pages/index/index')
    await closeGreetings(page, answered)
    await cpu(session, 4)
    for (const [tab, kind] of TAB_ROUND) {
      const [route, selector] = TAB_ROUTES[tab]
      const traced = TRACE && run === 0 ? `${kind}-${route.split('/').pop()}` : undefined
      const tap = await measureTap(page, () => nav.getByRole('button', { name: tab }).click(), { route, selector }, traced)
      paint.tabs.push(tap.paint)
      shown[kind].push(tap.shown)
    }
    await cpu(session, 1)

    await openHash(page, `${LIST}?type=0&title=${encodeURIComponent('所有商品')}`)
    const list = page.locator(`[data-page="${LIST}"]`).last()
    await list.locator('[data-test="product-row"]').first().waitFor()
    await page.waitForTimeout(300)
    await cpu(session, 4)
    paint.listCart.push(await tapToPaint(page, () => list.getByRole('button', { name: '加入购物车' }).first().click()))
    const opened = await measureTap(page, () => list.locator('[data-test="row-texts"]').first().click(), { route: DETAIL, selector: '[data-test="product"]' }, TRACE && run === 0 ? 'open-detail' : undefined)
    paint.detail.push(opened.paint)
    shown.detail.push(opened.shown)
    const detail = page.locator(`[data-page="${DETAIL}"]`).last()
    paint.sheet.push(await tapToPaint(page, () => detail.locator('[data-test="main"]').click()))
    const added = await measureTap(page, () => detail.locator('[data-test="confirm"]').click(), { message: ADDED }, TRACE && run === 0 ? 'add-to-cart' : undefined)
    paint.addToCart.push(added.paint)
    shown.addToCart.push(added.shown)
    await cpu(session, 1)
  }
  for (const [name, values] of Object.entries(paint)) results[`paint_${name}`] = median(values)
  results.paint_tabsWorst = Math.max(...paint.tabs)
  for (const [name, values] of Object.entries(shown)) results[`shown_${name}`] = median(values)
}

async function measureStack(page, session, results) {
  await openHash(page, 'pages/index/index')
  await waitForRoute(page, 'pages/index/index')
  const top = () => page.locator(`[data-page="${DETAIL}"]:visible`)
  // Thirty products of the long catalogue, each detail opened on top of the one before; the third
  // is scrolled down (its product area scrolls inside the page), to see it come back as it was left.
  for (let n = 100; n < 130; n += 1) {
    await openHash(page, `${DETAIL}?code=9${String(n).padStart(7, '0')}`)
    await top().getByText(`（${n}）`).first().waitFor()
    if (n === 102) {
      results.leftOffset = await top().locator('[data-test="product"]').evaluate((el) => {
        el.scrollTo({ top: 200 })
        return el.scrollTop
      })
      results.heap3 = await heapMB(session)
      results.dom3 = await domSize(page)
    }
  }
  results.heap30 = await heapMB(session)
  results.dom30 = await domSize(page)
  for (let n = 129; n > 102; n -= 1) {
    await top().locator('.page-bar__icon').first().click()
    await top().getByText(`（${n - 1}）`).first().waitFor()
  }
  results.keptOffset = await top().locator('[data-test="product"]').evaluate((el) => el.scrollTop)
}

/* ---------- the run ---------- */

async function main() {
  process.env.VITE_DEMO_CATALOGUE = String(CATALOGUE)
  console.log(`Building the demo app with a ${CATALOGUE}-product catalogue ...`)
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ root, mode: 'demo', build: { outDir }, preview: { port: PORT, strictPort: true, host: '127.0.0.1' } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const results = {}
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'allow' })
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await logIn(page)
    if (wanted('list')) {
      console.log('Measuring the 2,000-row list ...')
      await measureList(page, session, results)
      console.log(`Measuring the ${LONG_CATALOGUE.toLocaleString('en')}-row list ...`)
      await measureLongList(browser, results)
    }
    if (wanted('taps')) {
      console.log(`Measuring taps (${RUNS} runs) ...`)
      await measureTaps(page, session, results)
    }
    if (wanted('stack')) {
      console.log('Measuring 30 pages in a row ...')
      // A fresh start on the home, wherever the taps left off.
      await openHash(page, 'pages/index/index')
      await waitForRoute(page, 'pages/index/index')
      // Asked for once the new document has taken over, so that no answer of the old one counts.
      await page.reload({ waitUntil: 'commit' })
      const answered = homeAnswers(page)
      await waitForRoute(page, 'pages/index/index')
      await closeGreetings(page, answered)
      await measureStack(page, session, results)
    }
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
  }
  report(results)
}

/** A frame time in whole display frames at 60 Hz: the clock's jitter makes one frame 16.6 or 16.8 ms. */
const displayFrames = (ms) => Math.round(ms / (1000 / 60))

function report(r) {
  const ms = (v) => `${v.toFixed(1)} ms`
  const frames = (v) => `${ms(v)} (${displayFrames(v)} frame${displayFrames(v) === 1 ? '' : 's'})`
  const mb = (v) => `${v.toFixed(1)} MB`
  const rows = [
    ...(r.firstRows === undefined
      ? []
      : [
          ['2,000-row list: first rows shown', ms(r.firstRows), '-', true],
          ['2,000-row list: all 200 pages loaded by scrolling', ms(r.allRows), '-', true],
          ['scroll frame p95, 1× CPU', frames(r.p95x1), '≤ 16.7 ms (1 frame)', displayFrames(r.p95x1) <= 1],
          ['scroll frames over 20 ms, 1× CPU', `${r.slowx1} of ${r.framesx1}`, '-', true],
          ['scroll frame p95, 4× CPU', frames(r.p95x4), '≤ 33 ms (2 frames)', displayFrames(r.p95x4) <= 2],
          ['scroll frames over 20 ms, 4× CPU', `${r.slowx4} of ${r.framesx4}`, '-', true],
          ['JS heap with the list', mb(r.listHeap), '≤ 12 MB', r.listHeap <= 12],
          ['DOM elements with the list', String(r.listDom), '< 5,000', r.listDom < 5000],
          ['JS heap with a 10,000-row list', mb(r.longListHeap), '≤ 40 MB', r.longListHeap <= 40],
          ['JS heap added per row (rows 2,001 to 10,000)', `${r.rowGrowthKB.toFixed(2)} KB`, '< 1 KB', r.rowGrowthKB < 1],
        ]),
    ...(r.paint_detail === undefined
      ? []
      : [
          ['tap to next paint, open a product detail (4×, median)', ms(r.paint_detail), '≤ 100 ms', r.paint_detail <= 100],
          ['tap to next paint, add to the cart from the list (4×, median)', ms(r.paint_listCart), '≤ 100 ms', r.paint_listCart <= 100],
          ['tap to next paint, open the quantity sheet (4×, median)', ms(r.paint_sheet), '≤ 100 ms', r.paint_sheet <= 100],
          ['tap to next paint, confirm the quantity (4×, median)', ms(r.paint_addToCart), '≤ 100 ms', r.paint_addToCart <= 100],
          ['tap to next paint, switch tabs (4×, median)', ms(r.paint_tabs), '≤ 100 ms', r.paint_tabs <= 100],
          ['tap to next paint, switch tabs (4×, worst)', ms(r.paint_tabsWorst), '≤ 100 ms', r.paint_tabsWorst <= 100],
          ['tap to content shown, open a product detail (4×, median)', ms(r.shown_detail), '≤ 200 ms', r.shown_detail <= 200],
          ['tap to content shown, add to the cart: its message (4×, median)', ms(r.shown_addToCart), '≤ 100 ms', r.shown_addToCart <= 100],
          ['tap to content shown, first tab visit (4×, median)', ms(r.shown_firstTab), '≤ 200 ms', r.shown_firstTab <= 200],
          ['tap to content shown, later tab visit (4×, median)', ms(r.shown_laterTab), '≤ 150 ms', r.shown_laterTab <= 150],
          ['tap to content shown, return to the cart (4×, median)', ms(r.shown_cartReturn), '≤ 200 ms', r.shown_cartReturn <= 200],
        ]),
    ...(r.heap30 === undefined
      ? []
      : [
          ['JS heap after 3 pages', mb(r.heap3), '-', true],
          ['JS heap after 30 pages', mb(r.heap30), `≤ ${mb(2 * r.heap3)} (2× after 3)`, r.heap30 <= 2 * r.heap3],
          ['DOM elements after 3 / 30 pages', `${r.dom3} / ${r.dom30}`, `30 pages < 2× 3 pages`, r.dom30 < 2 * r.dom3],
          ['scroll offset of the 3rd page, back from the 30th', `${r.keptOffset} px`, `${r.leftOffset} px (as left)`, r.leftOffset > 0 && r.keptOffset === r.leftOffset],
        ]),
  ]
  const width = [0, 1, 2].map((c) => Math.max(...rows.map((row) => row[c].length), ['what', 'measured', 'goal'][c].length))
  const line = (cells) => `| ${cells.map((cell, c) => cell.padEnd(width[c])).join(' | ')} |`
  console.log()
  console.log(`${line(['what', 'measured', 'goal'])}    `)
  console.log(`|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const [what, measured, goal, met] of rows) console.log(`${line([what, measured, goal])} ${met ? 'ok' : 'MISSED'}`)
  if (rows.some((row) => !row[3])) process.exitCode = 1
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
