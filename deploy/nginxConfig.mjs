/**
 * Renders the nginx configuration of a deployment from the templates beside this file.
 *
 * The security policy header is the policy the build wrote into its index.html, read back from
 * there, so the header and the meta policy cannot disagree; the header adds what a meta policy
 * cannot carry: `frame-ancestors 'none'` and, when DEPLOY_CSP_REPORT_URL is set, where violations
 * are reported. The four servers are forwarded under fixed paths of the app's own origin to the
 * upstream addresses of the DEPLOY_ settings; the build's server settings then name those paths.
 */
import { readFileSync } from 'node:fs'

/** The forwarded servers: the path on the app's origin and the setting that names the upstream. */
export const FORWARDED = [
  // the mall's hosted pages are framed by the app; the other servers answer data only
  { path: '/mall/', setting: 'DEPLOY_MALL_UPSTREAM', hostsPages: true },
  { path: '/points/', setting: 'DEPLOY_POINT_UPSTREAM' },
  { path: '/rx/', setting: 'DEPLOY_RX_UPSTREAM' },
  { path: '/osmira/', setting: 'DEPLOY_OSMIRA_UPSTREAM' },
]

/**
 * Only what the app uses, for itself: the clipboard and the system's share sheet. The share sheet
 * is not named: its default is the app's own origin, and browsers without it report a named one as
 * a fault on every load.
 */
export const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'fullscreen=()',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
].join(', ')

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/** The reporting group the policy's violations go to. */
const REPORT_GROUP = 'csp'

export class DeployError extends Error {}

/** Text that goes between double quotes in the configuration: nothing that could end the string or name a variable. */
function quotable(text, what) {
  if (/["$\\\r\n]/.test(text)) throw new DeployError(`${what} holds a character nginx would read as configuration: ${text}`)
  return text
}

/** The policy of the built index.html. */
export function metaPolicy(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  if (!meta) throw new DeployError('the build holds no security policy: serve a production build (npm run build)')
  return meta[1]
}

/** A web address of a setting, checked; its text unchanged. */
function webAddress(value, setting) {
  let url
  try {
    url = new URL(value)
  } catch {
    throw new DeployError(`${setting} is no web address: ${value}`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    throw new DeployError(`${setting} must be an http(s) address without user, query or fragment: ${value}`)
  }
  if (/[\s;{}'"$\\,]/.test(value)) throw new DeployError(`${setting} holds a character nginx would read as configuration: ${value}`)
  return value
}

/** The header policy: the meta policy's directives, framing refused, violations reported where the setting says. */
export function headerPolicy(meta, reportUrl) {
  const directives = [meta.trim().replace(/;\s*$/, ''), "frame-ancestors 'none'"]
  if (reportUrl) directives.push(`report-uri ${reportUrl}`, `report-to ${REPORT_GROUP}`)
  return quotable(directives.join('; '), 'the security policy')
}

/** The settings of a deployment, read from the environment; throws a DeployError naming what is wrong. */
export function deploySettings(env) {
  const missing = FORWARDED.filter(({ setting }) => !env[setting]?.trim()).map(({ setting }) => setting)
  if (missing.length) throw new DeployError(`missing upstream settings: ${missing.join(', ')}`)
  const port = Number(env.DEPLOY_PORT ?? 8080)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new DeployError(`DEPLOY_PORT is no port: ${env.DEPLOY_PORT}`)
  const host = env.DEPLOY_HOST?.trim() || '127.0.0.1'
  if (!/^[\w.:[\]-]+$/.test(host)) throw new DeployError(`DEPLOY_HOST is no host: ${host}`)
  const reportUrl = env.DEPLOY_CSP_REPORT_URL?.trim()
  return {
    listen: `${host}:${port}`,
    reportUrl: reportUrl ? webAddress(reportUrl, 'DEPLOY_CSP_REPORT_URL') : '',
    upstreams: FORWARDED.map(({ path, setting, hostsPages = false }) => ({ path, hostsPages, upstream: webAddress(env[setting].trim(), setting) })),
  }
}

function indent(lines, depth) {
  return lines.map((line) => `${' '.repeat(depth)}${line}`).join('\n')
}

function securityHeaders(policy, reportUrl) {
  const lines = [`add_header Content-Security-Policy "${policy}" always;`]
  if (reportUrl) lines.push(`add_header Reporting-Endpoints '${REPORT_GROUP}="${reportUrl}"' always;`)
  lines.push(
    'add_header X-Content-Type-Options nosniff always;',
    `add_header Referrer-Policy ${REFERRER_POLICY} always;`,
    `add_header Permissions-Policy "${PERMISSIONS_POLICY}" always;`,
  )
  return indent(lines, 8)
}

/**
 * One forwarded server: `/mall/x` goes to `<upstream>/x`. The answers keep their own policies
 * (the mall's hosted pages are framed by the app), and are never sniffed into another type.
 */
function forwarded({ path, upstream, hostsPages }) {
  return indent(
    [
      `location ${path} {`,
      `    proxy_pass ${upstream.replace(/\/*$/, '/')};`,
      '    proxy_http_version 1.1;',
      '    proxy_set_header Host $proxy_host;',
      '    proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
      '    proxy_set_header X-Forwarded-Proto $scheme;',
      ...(upstream.startsWith('https:') ? upstreamTls() : []),
      '    add_header X-Content-Type-Options nosniff always;',
      // A page one of these servers answered would otherwise run on the app's own origin, beside its storage.
      ...(hostsPages ? [] : [`    add_header Content-Security-Policy "sandbox; frame-ancestors 'none'" always;`]),
      '}',
    ],
    4,
  )
}

/** Where the system's certificate authorities are (Debian's ca-certificates). */
const SYSTEM_CAS = '/etc/ssl/certs/ca-certificates.crt'

/**
 * The session travels to the upstreams: nginx checks their certificates, which it does not by
 * default, so that nobody on the way can pose as a server.
 */
function upstreamTls() {
  return [
    '    proxy_ssl_server_name on;',
    '    proxy_ssl_verify on;',
    `    proxy_ssl_trusted_certificate ${SYSTEM_CAS};`,
    '    proxy_ssl_verify_depth 3;',
  ]
}

/** Puts the values into a template; a value the template names but is not given is a fault. */
export function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    if (!(name in values)) throw new DeployError(`no value for {{${name}}}`)
    return values[name]
  })
}

const template = (name) => readFileSync(new URL(name, import.meta.url), 'utf8')

/** The server block for a build whose index.html is `html`, served from `root`. */
export function serverBlock(settings, html, root) {
  return fill(template('lirapo.conf'), {
    LISTEN: settings.listen,
    ROOT: quotable(root, 'the served folder'),
    SECURITY_HEADERS: securityHeaders(headerPolicy(metaPolicy(html), settings.reportUrl), settings.reportUrl),
    FORWARDED: settings.upstreams.map(forwarded).join('\n\n'),
  })
}

/** The stand-alone main configuration around the server block, every path under `prefix`. */
export function mainConfig(prefix, mimeTypes) {
  return fill(template('nginx.conf'), { PREFIX: quotable(prefix, 'the prefix folder'), MIME_TYPES: mimeTypes })
}
