/*
 * Mounts the date picker alone in a small Vue app on the login page, drags its start-day wheel and
 * presses confirm twice: during the drag and after the wheel has settled. The picker's events are
 * gathered on `window` and printed with the page errors.
 */
import { chromium } from '@playwright/test'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
const errors = []
page.on('pageerror', (e) => errors.push(String(e)))
await page.goto('http://localhost:5180/')
await page.waitForSelector('[data-page="pages/login/login"]')
await page.evaluate(async () => {
  const { createApp, h, ref } = await import('/node_modules/.vite/deps/vue.js').catch(() => import('vue'))
  const Picker = (await import('/src/components/zv-date-picker/zv-date-picker.vue')).default
  const host = document.createElement('div'); host.id = 'picker-host'; document.body.appendChild(host)
  window.__events = []
  // The handlers only log, so the picker keeps receiving this range; 1 to 5 March lies within
  // `maxDays` of 7.
  const value = ref(['2024-03-01', '2024-03-05'])
  createApp({ render: () => h(Picker, { mode: 'range', value: value.value, maxDays: 7, onChange: (v) => window.__events.push(['change', v]), onConfirm: (v) => window.__events.push(['confirm', v]) }, { default: () => h('span', { id: 'trigger' }, '选择日期') }) }).mount(host)
})
await page.click('#trigger')
await page.waitForTimeout(400)
const wheel = page.locator('[data-wheel="start-day"]')
const box = await wheel.boundingBox()
const x = box.x + box.width / 2, y = box.y + box.height / 2
await page.mouse.move(x, y); await page.mouse.down()
// Ten moves of 9 px drag the wheel up 90 px, spread over at least 200 ms.
for (let i = 1; i <= 10; i++) { await page.mouse.move(x, y - i * 9); await page.waitForTimeout(20) }
await page.locator('.zv-date-picker__confirm').click()  // still held: should refuse
/**
 * Any event fails this, a `change` as much as a `confirm`.
 */
const refusedWhileHeld = (await page.evaluate(() => window.__events.length)) === 0
await page.mouse.up()
await page.waitForTimeout(700)
await page.locator('.zv-date-picker__confirm').click()
await page.waitForTimeout(300)
console.log(JSON.stringify({ refusedWhileHeld, events: await page.evaluate(() => window.__events), errors }))
await page.screenshot({ path: '/tmp/picker.png' })
await browser.close()
