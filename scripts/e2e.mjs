#!/usr/bin/env node
// Runs the Playwright roads on Debian's Chromium: found on PATH or in CHROMIUM_PATH, installed with
// apt-get where we are root, never downloaded by Playwright itself.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  return onPath('chromium') || onPath('chromium-browser') || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '')
}

let chromium = findChromium()
if (!chromium) {
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s chromium with apt-get')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    chromium = findChromium()
  }
  if (!chromium) {
    console.error('No Chromium found. Install it with:  sudo apt-get install chromium   (or set CHROMIUM_PATH)')
    process.exit(1)
  }
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
