// Finds a program the project's scripts run (Debian's Chromium, Debian's nginx): on PATH or at one
// of its usual places, installed with apt-get where we are root and it is missing, never downloaded
// from anywhere else.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const found = spawnSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

function find(names, places) {
  for (const name of names) {
    const found = onPath(name)
    if (found) return found
  }
  return places.find((place) => existsSync(place)) ?? ''
}

/**
 * The path of the program, or '' when it is neither there nor installable. `given` (a setting)
 * wins when it names a file; `names` are looked up on PATH, then `places` are tried.
 */
export function findOrInstall({ pkg, names, places = [], given }) {
  if (given && existsSync(given)) return given
  let found = find(names, places)
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`${names[0]} not found: installing Debian's ${pkg} with apt-get`)
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    found = find(names, places)
  }
  return found
}
