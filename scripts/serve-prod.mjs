#!/usr/bin/env node
// Serves the production build behind Debian's nginx the way a deployment does, in the foreground
// until stopped (Ctrl+C): the build in DEPLOY_ROOT (dist/ unless set) on DEPLOY_HOST:DEPLOY_PORT
// (127.0.0.1:8080), the four servers forwarded to the DEPLOY_*_UPSTREAM addresses. nginx runs
// unprivileged paths only: its configuration, pid and temporary files live under
// node_modules/.lirapo-nginx-<port>/. With --print it prints the server block for a host's own nginx.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { DeployError, deploySettings, mainConfig, serverBlock } from '../deploy/nginxConfig.mjs'
import { findOrInstall } from './debianPackage.mjs'

function fail(message) {
  console.error(message)
  process.exit(1)
}

let settings
let html
const root = resolve(process.env.DEPLOY_ROOT || 'dist')
try {
  settings = deploySettings(process.env)
  if (!existsSync(`${root}/index.html`)) throw new DeployError(`no build in ${root}: run npm run build first`)
  html = readFileSync(`${root}/index.html`, 'utf8')
  if (process.argv.includes('--print')) {
    process.stdout.write(serverBlock(settings, html, root))
    process.exit(0)
  }
} catch (error) {
  if (error instanceof DeployError) fail(error.message)
  throw error
}

const nginx = findOrInstall({ pkg: 'nginx', names: ['nginx'], places: ['/usr/sbin/nginx'], given: process.env.NGINX_PATH })
if (!nginx) fail('No nginx found. Install it with:  sudo apt-get install nginx   (or set NGINX_PATH)')
const mimeTypes = ['/etc/nginx/mime.types'].find((path) => existsSync(path))
if (!mimeTypes) fail('No mime.types of nginx found in /etc/nginx')

const prefix = resolve(`node_modules/.lirapo-nginx-${settings.listen.split(':').at(-1)}`)
for (const dir of ['', '/client_body', '/proxy', '/fastcgi', '/uwsgi', '/scgi']) mkdirSync(`${prefix}${dir}`, { recursive: true })
writeFileSync(`${prefix}/lirapo.conf`, serverBlock(settings, html, root))
writeFileSync(`${prefix}/nginx.conf`, mainConfig(prefix, mimeTypes))

const server = spawn(nginx, ['-e', 'stderr', '-p', `${prefix}/`, '-c', `${prefix}/nginx.conf`], { stdio: 'inherit' })
console.log(`nginx serves ${root} at http://${settings.listen}/ (Ctrl+C stops it)`)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill('SIGTERM'))
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGTERM' ? 0 : 1)))
