/*
 * Logs in to a running dev server as the demo user in headless Chromium, opens the routes listed
 * by the app's pages module and records which frame parts each one rendered. It then takes one
 * placeholder page and drives its menu, modal, card and error state through the app's own
 * navigation and store modules. The steps share one page and one navigation stack, so each overlay
 * is closed before the next is raised. Nothing is asserted: the findings go to the console and to
 * screenshots in /tmp, and only a step that throws ends the run early.
 */
import { chromium } from '@playwright/test'
const base = 'http://localhost:5180/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
const errors = []
// Both listeners are attached before the first load, so startup errors are collected too.
page.on('pageerror', (e) => errors.push(String(e)))
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
await page.goto(base)
const form = page.locator('[data-page="pages/login/login"]')
await form.getByPlaceholder('请输入登录账号').fill('demo')
await form.getByPlaceholder('请输入登录密码').fill('demo123')
await form.getByRole('button', { name: '登录', exact: true }).click()
await page.getByText('同意并登录').click()
await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
/**
 * The import runs in the browser, so the server must serve source modules by path.
 */
const paths = await page.evaluate(async () => (await import('/src/pages.ts')).pages.map((p) => p.path))
const results = []
for (const path of paths) {
  const r = await page.evaluate(async (path) => {
    const nav = await import('/src/platform/nav/index.ts')
    const tabs = ['pages/index/index', 'pages/classify/classify', 'pages/shopping/cart/cart', 'pages/member/member']
    try {
      // A tab route is switched to directly; any other path is pushed from the home tab, so pages
      // do not pile up from one round to the next. A rejected navigation becomes a row with
      // `error`, and the loop goes on.
      if (tabs.includes(path)) await nav.switchTab('/' + path)
      else { await nav.switchTab('/pages/index/index'); await nav.navigateTo('/' + path) }
    } catch (e) { return { path, error: String(e.errMsg ?? e) } }
    await new Promise((r) => setTimeout(r, 150))
    const pages = nav.getCurrentPages(); const top = pages[pages.length - 1]
    // The view is looked up by the route that ended on top, not by the requested path, so a
    // redirect is recorded as it happened. Without a matching view the flags below are false and
    // the glyphs null.
    const view = document.querySelector(`[data-page="${top.route}"]`)
    return { path, top: top.route, placeholder: !!view?.querySelector('.placeholder__text'), frame: !!view?.querySelector('.page-content'), bar: !!view?.querySelector('.page-bar'), left: view?.querySelector('.page-bar__left svg')?.getAttribute('data-glyph') ?? null, right: view?.querySelector('.page-bar__right svg')?.getAttribute('data-glyph') ?? null, hasHandle: !!top.frame, fontSize: document.documentElement.style.fontSize }
  }, path)
  results.push(r)
}
const placeholders = results.filter((r) => r.placeholder)
console.log('pages', results.length, 'placeholders', placeholders.length)
console.log('placeholder pages without frame/bar/handle:', placeholders.filter((r) => !r.frame || !r.bar || !r.hasHandle).map((r) => r.path))
// Catches failed navigations and redirects alike: a page that lands on the login prints as `its
// path -> pages/login/login`.
console.log('not opened:', results.filter((r) => r.error || r.top !== r.path).map((r) => `${r.path} -> ${r.error ?? r.top}`))
console.log('sample', JSON.stringify(placeholders.slice(0, 3)))
// overlays on one placeholder page
const target = placeholders.find((r) => !['pages/index/index', 'pages/classify/classify', 'pages/shopping/cart/cart', 'pages/member/member'].includes(r.path))
// The loop left its last page on top, so the target is opened again; the frame calls below act on
// the top of the stack.
await page.evaluate(async (path) => { const nav = await import('/src/platform/nav/index.ts'); await nav.switchTab('/pages/index/index'); await nav.navigateTo('/' + path) }, target.path)
await page.waitForTimeout(300)
const view = page.locator(`[data-page="${target.path}"]`)
await view.locator('.page-bar__right .page-bar__icon').click()
const rows = await view.locator('.bubble__row').allTextContents()
const bubbleBox = await view.locator('.bubble__box').boundingBox()
await view.locator('.bubble').click({ position: { x: 20, y: 300 } })
/**
 * `count()` does not wait, so this is true only if the bubble has already left the DOM; a merely
 * hidden one still counts.
 */
const bubbleClosed = (await view.locator('.bubble').count()) === 0
// The image cannot load, so `__pwned` gets set if the rich text keeps its `onerror`. `complete`
// stores the modal's answer for reading after the confirm tap.
await page.evaluate(async () => { const nav = await import('/src/platform/nav/index.ts'); const p = nav.getCurrentPages(); p[p.length - 1].frame.showModal({ title: '提示', content: '确定吗？', richtext: '<p>富文本 <span style="color:#f00;font-weight:bold">红</span></p><img src=x onerror="window.__pwned=1">', cancelText: '取消', confirmText: '确定', showColse: true, icon: { type: 'warn', color: '#F00000', size: '2.5rem' }, complete: (r) => (window.__modal = r) }) })
await page.waitForTimeout(200)
const modalBox = await view.locator('.zv-modal__card').boundingBox()
const iconSize = await view.locator('.zv-modal__icon svg').getAttribute('width')
const modalZ = await view.locator('.zv-modal').evaluate((e) => getComputedStyle(e).zIndex)
const barZ = await view.locator('.page-bar').evaluate((e) => getComputedStyle(e).zIndex)
await page.screenshot({ path: '/tmp/frame-modal.png' })
await view.locator('.zv-modal__button--confirm').click()
const modalResult = await page.evaluate(() => window.__modal)
/**
 * Stays undefined when the handler did not run, and `JSON.stringify` then drops the key from the
 * printed result.
 */
const pwned = await page.evaluate(() => window.__pwned)
await page.evaluate(async () => { const { useStore } = await import('/src/store/index.ts'); useStore().setPrescriptionModal({ modalType: 'upgradeNotice', popUPage: '', modalInfo: { account: 'rx', password: 'pw', msg: '', url: 'https://www.quendra.demo.lirapo.test' } }) })
await page.waitForTimeout(200)
const cardZ = await view.locator('.pres-modal').evaluate((e) => getComputedStyle(e).zIndex)
await page.screenshot({ path: '/tmp/frame-card.png' })
await view.locator('.pres-modal__close').click()
/**
 * Searched in the whole page rather than in this view, so a card left in another view counts as
 * well.
 */
const cardGone = (await page.locator('.pres-modal').count()) === 0
await page.evaluate(async () => { const nav = await import('/src/platform/nav/index.ts'); const p = nav.getCurrentPages(); p[p.length - 1].frame.errorWatch({ data: { statusCode: 500, errMsg: 'x', config: { url: '/x' }, header: {}, data: { message: '服务器开小差' } } }) })
await page.waitForTimeout(200)
await page.screenshot({ path: '/tmp/frame-error.png' })
/**
 * Gives true or false for an element that exists, and 'n/a' when the lookup fails, as when none
 * appears before the timeout.
 */
const errorShown = await view.locator('.zv-error').evaluate((e) => getComputedStyle(e).display !== 'none' && e.offsetHeight > 0).catch(() => 'n/a')
console.log(JSON.stringify({ target: target.path, rows, bubbleBox, bubbleClosed, modalBox, iconSize, modalZ, barZ, modalResult, pwned, cardZ, cardGone, errorShown }))
console.log('errors', errors)
await page.screenshot({ path: '/tmp/frame-end.png' })
await browser.close()
