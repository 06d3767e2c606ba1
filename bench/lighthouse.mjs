#!/usr/bin/env node
// Lighthouse (mobile, performance only) on the login page of the production build, served by nginx
// the way a deployment serves it (`scripts/serve-prod.mjs`: compressed, with its headers). Three runs;
// each is printed, and the median LCP and score beside their goals; a missed goal fails the run.
// Lighthouse is not a dependency of the project: `npx --yes` fetches the pinned version when it runs.
// Its total blocking time moves with the machine's load, and the score with it.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadEnv } from 'vite'
import { findOrInstall } from '../scripts/debianPackage.mjs'

const LIGHTHOUSE = 'lighthouse@12.2.3'
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 5318)
const RUNS = 3
const GOALS = { lcp: 1500, score: 98 }
// The login's first paint sends nothing: the servers' paths forward to a closed port of this machine.
const NOWHERE = 'http://127.0.0.1:9'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'node_modules', '.lighthouse-dist')
const reports = join(root, 'node_modules', '.lighthouse-reports')

// Debian's Chromium, the same one the browser roads run on.
const chrome = findOrInstall({ pkg: 'chromium', names: ['chromium', 'chromium-browser'], places: ['/usr/bin/chromium'], given: process.env.CHROME_PATH })
if (!chrome) {
  console.error('No Chromium found. Install it with:  sudo apt-get install chromium   (or set CHROME_PATH)')
  process.exit(1)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    child.stderr.on('data', (chunk) => (errors += chunk))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} ended with ${code}\n${errors}`))))
  })
}

/** nginx on the build, until stopped; resolves once it answers. */
async function serve() {
  const env = { DEPLOY_ROOT: outDir, DEPLOY_HOST: '127.0.0.1', DEPLOY_PORT: String(PORT) }
  for (const name of ['MALL', 'POINT', 'RX', 'OSMIRA']) env[`DEPLOY_${name}_UPSTREAM`] = NOWHERE
  const server = spawn(process.execPath, ['scripts/serve-prod.mjs'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  const ended = new Promise((_, reject) => server.on('exit', (code) => reject(new Error(`the server ended with ${code}`))))
  const answers = async () => {
    for (;;) {
      const ok = await fetch(`http://127.0.0.1:${PORT}/`).then((r) => r.ok, () => false)
      if (ok) return
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
  await Promise.race([answers(), ended])
  return server
}

/** One Lighthouse run: its score and the times it measured, in ms. */
async function lighthouse(url, index) {
  const output = join(reports, `login-${index + 1}.json`)
  await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { CHROME_PATH: chrome },
  )
  const report = JSON.parse(readFileSync(output, 'utf8'))
  const audit = (id) => report.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    tbt: audit('total-blocking-time'),
    warnings: report.runWarnings ?? [],
  }
}

// The settings of the environment, the demo's values for those it does not give.
for (const [name, value] of Object.entries(loadEnv('demo', root, 'VITE_'))) process.env[name] ??= value
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
mkdirSync(reports, { recursive: true })

const server = await serve()
const runs = []
try {
  for (let index = 0; index < RUNS; index += 1) runs.push(await lighthouse(`http://127.0.0.1:${PORT}/`, index))
} finally {
  server.kill('SIGTERM')
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`
console.log(`\n${LIGHTHOUSE}, mobile, the production login (reports in ${reports})`)
runs.forEach((r, i) => console.log(`  run ${i + 1}: score ${r.score}, LCP ${s(r.lcp)}, FCP ${s(r.fcp)}, total blocking time ${Math.round(r.tbt)} ms`))
for (const warning of new Set(runs.flatMap((r) => r.warnings))) console.log(`  Lighthouse warned: ${warning}`)

const lcp = median(runs.map((r) => r.lcp))
const score = median(runs.map((r) => r.score))
const rows = [
  ['LCP (median of 3)', s(lcp), `≤ ${s(GOALS.lcp)}`, lcp <= GOALS.lcp],
  ['performance score (median of 3)', String(score), `≥ ${GOALS.score}`, score >= GOALS.score],
]
console.log('')
for (const [what, figure, goal, ok] of rows) console.log(`${what.padEnd(32)} ${figure.padStart(7)}  goal ${goal.padEnd(8)} ${ok ? 'ok' : 'MISSED'}`)
if (rows.some(([, , , ok]) => !ok)) process.exit(1)
