#!/usr/bin/env node
// Runs the Playwright roads on Debian's Chromium: found on PATH or in CHROMIUM_PATH, installed with
// apt-get where we are root, never downloaded by Playwright itself.
import { spawnSync } from 'node:child_process'
import { findOrInstall } from './debianPackage.mjs'

const chromium = findOrInstall({
  pkg: 'chromium',
  names: ['chromium', 'chromium-browser'],
  places: ['/usr/bin/chromium'],
  given: process.env.CHROMIUM_PATH,
})
if (!chromium) {
  console.error('No Chromium found. Install it with:  sudo apt-get install chromium   (or set CHROMIUM_PATH)')
  process.exit(1)
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(run.status ?? 1)
