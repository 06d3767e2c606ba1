#!/usr/bin/env node
// Builds the production app into dist/ and holds it to its byte budgets (gzip): the login screen's
// JavaScript (the entry and the static closure of the login page), the whole of dist/ (JS + CSS) and
// every page chunk. It also fails when demo code or the demo service worker reached the build, or when
// index.html does not name every file of the login screen (start-up would take more request rounds).
// Bytes, not times: the outcome is the same on any machine.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const KB = 1024
const LIMITS = { login: 80 * KB, total: 600 * KB, page: 30 * KB }
// A launch runs the entry, which loads the start-up module, which opens the entry page.
const LAUNCH = ['src/start.ts', 'src/pages/login/login.vue']
const DEMO_WORKER = 'mockServiceWorker.js'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'dist')
const posix = (path) => path.split(sep).join('/')
const fromRoot = (id) => posix(relative(root, id.replace(/\?.*$/, '')))

/** Keeps the chunk graph of the build: which modules each chunk holds and what it imports statically. */
function chunkGraph(graph) {
  return {
    name: 'lirapo-budget-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        graph.set(item.fileName, {
          entry: item.isEntry,
          facade: item.facadeModuleId ? fromRoot(item.facadeModuleId) : '',
          imports: item.imports,
          modules: item.moduleIds.map(fromRoot),
        })
      }
    },
  }
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const gzipped = (file) => gzipSync(readFileSync(join(outDir, file))).length
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`

function staticClosure(graph, start) {
  const seen = new Set()
  const visit = (file) => {
    if (seen.has(file)) return
    seen.add(file)
    graph.get(file)?.imports.forEach(visit)
  }
  start.forEach(visit)
  return seen
}

const graph = new Map()
await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [chunkGraph(graph)] })

const chunks = [...graph.entries()]
const entries = chunks.filter(([, c]) => c.entry).map(([file]) => file)
const failures = []
// The chunk a launch module starts, or the one it was bundled into (the entry page sits in the start-up chunk).
const launchChunks = LAUNCH.map((module) => {
  const found = (chunks.find(([, c]) => c.facade === module) ?? chunks.find(([, c]) => c.modules.includes(module)))?.[0]
  if (!found) failures.push(`no chunk holds ${module}`)
  return found
}).filter(Boolean)

const loginFiles = staticClosure(graph, [...entries, ...launchChunks])
const login = [...loginFiles].reduce((sum, file) => sum + gzipped(file), 0)

const shipped = filesUnder(outDir).map((path) => posix(relative(outDir, path)))
const total = shipped.filter((file) => /\.(js|css)$/.test(file)).reduce((sum, file) => sum + gzipped(file), 0)

const pageChunks = chunks
  .filter(([, c]) => c.facade.startsWith('src/pages/'))
  .map(([file, c]) => ({ file, page: c.facade, size: gzipped(file) }))
  .sort((a, b) => b.size - a.size)
const largest = pageChunks[0] ?? { file: '-', page: '-', size: 0 }
const oversized = pageChunks.filter((c) => c.size > LIMITS.page)

const isDemo = (id) => id.startsWith('demo/') || id.includes('node_modules/msw/')
const demoChunks = chunks
  .map(([file, c]) => ({ file, modules: c.modules.filter(isDemo) }))
  .filter((c) => c.modules.length)
const demoModules = demoChunks.flatMap((c) => c.modules)
const demoWorker = shipped.includes(DEMO_WORKER) || existsSync(join(outDir, DEMO_WORKER))

// Start-up takes two request rounds only while index.html names every file of the login screen itself.
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const unlinked = [...loginFiles].filter((file) => !html.includes(`/${file}"`))

const rows = [
  ['login screen JS (entry, start-up, login page + their imports)', kb(login), kb(LIMITS.login), login <= LIMITS.login],
  ['whole dist/ (JS + CSS)', kb(total), kb(LIMITS.total), total <= LIMITS.total],
  [`largest page chunk (${largest.page})`, kb(largest.size), kb(LIMITS.page), oversized.length === 0],
  ['demo modules in the build', String(demoModules.length), '0', demoModules.length === 0],
  [`${DEMO_WORKER} in dist/`, demoWorker ? 'yes' : 'no', 'no', !demoWorker],
  ['login screen files index.html does not load or preload', String(unlinked.length), '0', unlinked.length === 0],
]
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['budget', 'gzip', 'limit'][i].length))
const line = (cells) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ')
console.log(`\n${line(['budget', 'gzip', 'limit'])}  result`)
for (const [what, size, limit, ok] of rows) console.log(`${line([what, size, limit])}  ${ok ? 'ok' : 'OVER'}`)
console.log(`\nlogin screen files: ${[...loginFiles].map((f) => `${f} ${kb(gzipped(f))}`).join(', ')}`)

if (login > LIMITS.login) failures.push(`the login screen loads ${kb(login)} of JavaScript, over ${kb(LIMITS.login)}`)
if (total > LIMITS.total) failures.push(`dist/ holds ${kb(total)} of JS and CSS, over ${kb(LIMITS.total)}`)
for (const c of oversized) failures.push(`the page chunk of ${c.page} (${c.file}) is ${kb(c.size)}, over ${kb(LIMITS.page)}`)
for (const c of demoChunks) {
  const named = c.modules.slice(0, 3).join(', ')
  failures.push(`demo code in the production build: ${c.file} holds ${c.modules.length} demo modules (${named}${c.modules.length > 3 ? ', ...' : ''})`)
}
if (demoWorker) failures.push(`${DEMO_WORKER} was copied into the production build`)
for (const file of unlinked) failures.push(`index.html neither loads nor preloads ${file}: the login screen waits a further round for it`)

if (failures.length) {
  console.error(`\nBudget check failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`)
  process.exit(1)
}
console.log('\nBudget check passed.')
