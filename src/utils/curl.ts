/**
 * Turns a curl command line into a request description. Openers describe a document download as a
 * curl line; this module only reads it and does no input or output. Options a request cannot use
 * here (proxy, certificates, files, cookie jars, output files) are recorded in `custom`; it is the
 * caller's business to leave them unused.
 *
 * Throws a URIError only when a name or value holds a malformed percent sequence.
 */

/** A plain field of a multipart form. */
export interface FormField {
  name: string
  value: string
}

/** A file part of a multipart form. */
export interface FormFile {
  name: string
  uri: string
  type: string
}

export type FormPart = FormField | FormFile

export interface CurlRequest {
  /** "GET" unless an option changes it; "-X" gives any word in upper case. */
  method: string
  /** Origin and path of the address, without its query; "/" when the line holds no address. */
  url: string
  /** The address's query parameters, and the data that "-G" moved there. */
  params: Record<string, string>
  header: Record<string, string>
  /** Parsed JSON or decoded form fields; absent when form parts were given. */
  data?: unknown
  files?: FormPart[]
  /** Milliseconds, from "-m". */
  timeout?: number
  /** Options the request description has no field of its own for. */
  custom?: Record<string, unknown>
}

const QUOTED = `(?:'([^']*)'|"([^"]*)")`
const UNQUOTED = `(\\S+)`
const WHOLE = `(\\d+)(?=\\s|$)`

/** A long option matches in any case; a short one only as written. */
function optionPattern(names: string[]): string {
  const alternatives = names.map((name) => {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    if (!name.startsWith('--')) return escaped
    return escaped.replace(/[a-z]/gi, (c) => `[${c.toLowerCase()}${c.toUpperCase()}]`)
  })
  return `(?:${alternatives.join('|')})`
}

function decode(text: string): string {
  return decodeURIComponent(text)
}

/** "a=1&b=2" into fields; an empty name is skipped, a third "=" part dropped. */
function decodeFields(text: string, into: Record<string, string>): Record<string, string> {
  for (const piece of text.split('&')) {
    const [name, value] = piece.split('=')
    const key = decode(name)
    if (!key) continue
    into[key] = value === undefined ? '' : decode(value)
  }
  return into
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function basicAuth(text: string): string {
  const [user, password = ''] = text.split(':')
  const bytes = new TextEncoder().encode(`${user}:${password}`)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return `Basic ${btoa(binary)}`
}

class Line {
  constructor(public text: string) {}

  /** Every occurrence of the option with an argument, in order, each removed from the line. */
  takeAll(names: string[], argument: string): string[][] {
    const pattern = new RegExp(`(^|\\s)${optionPattern(names)}\\s${argument}`, 'g')
    const found: string[][] = []
    this.text = this.text.replace(pattern, (...match: unknown[]) => {
      const groups = match.slice(2, -2) as Array<string | undefined>
      found.push(groups.map((g) => g ?? ''))
      return ' '
    })
    return found
  }

  /** The first occurrence only; later ones stay in the line. */
  takeFirst(names: string[], argument: string): string[] | undefined {
    const pattern = new RegExp(`(^|\\s)${optionPattern(names)}\\s${argument}`)
    const match = pattern.exec(this.text)
    if (!match) return undefined
    this.text = `${this.text.slice(0, match.index)} ${this.text.slice(match.index + match[0].length)}`
    return match.slice(2).map((g) => g ?? '')
  }

  /** An option without argument: whether it was there; every occurrence goes. */
  takeFlag(names: string[]): boolean {
    const pattern = new RegExp(`(^|\\s)${optionPattern(names)}(?=\\s|$)`, 'g')
    let seen = false
    this.text = this.text.replace(pattern, () => {
      seen = true
      return ' '
    })
    return seen
  }

  has(names: string[]): boolean {
    return new RegExp(`(^|\\s)${optionPattern(names)}(?=\\s|$)`).test(this.text)
  }
}

/** The quoted argument of a match: the single- or the double-quoted group. */
function quoted(groups: string[]): string {
  return groups[0] || groups[1] || ''
}

function findAddress(rest: string): string {
  const absolute = /'(https?:\/\/[^']*)'|"(https?:\/\/[^"]*)"|(https?:\/\/\S+)/i.exec(rest)
  if (absolute) return absolute[1] ?? absolute[2] ?? absolute[3]
  // A quoted path would otherwise keep its quotes and name the wrong document.
  const quotedPath = /^(['"])(\/[^'"]*)\1/.exec(rest)
  if (quotedPath) return quotedPath[2]
  const path = /^\/[^\s'"`]*/.exec(rest)
  if (path) return path[0]
  if (rest && !rest.startsWith('-')) return rest
  return ''
}

function splitAddress(address: string): { origin: string; pathname: string; query: string } {
  const scheme = /^(https?:)\/\//i.exec(address)
  let origin = ''
  let rest = address
  if (scheme) {
    const afterSlashes = address.slice(scheme[0].length)
    // The host ends at the path or, when there is none, at the query.
    const end = afterSlashes.search(/[/?]/)
    const host = end < 0 ? afterSlashes : afterSlashes.slice(0, end)
    origin = `${scheme[1]}//${host}`
    rest = end < 0 ? '' : afterSlashes.slice(end)
  }
  const at = rest.indexOf('?')
  const pathname = (at < 0 ? rest : rest.slice(0, at)) || '/'
  return { origin, pathname, query: at < 0 ? '' : rest.slice(at + 1) }
}

/** The headers of a line that may go to the wholesaler's own servers: the rest are the app's to set. */
const OWN_SERVER_HEADERS = ['accept', 'content-type']

/** The headers of a line kept for a request to one of the wholesaler's own servers. */
export function ownServerHeaders(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([name]) => OWN_SERVER_HEADERS.includes(name.toLowerCase())))
}

export function parseCurl(command: string): CurlRequest {
  const line = new Line(command.replace(/\s+/g, ' ').trim().replace(/^curl /i, ''))
  let method = 'GET'
  const header: Record<string, string> = {}
  const custom: Record<string, unknown> = {}
  let data: unknown = {}
  const files: FormPart[] = []
  let timeout: number | undefined
  const params: Record<string, string> = {}
  const toPost = () => {
    if (method === 'GET') method = 'POST'
  }

  for (const [word] of line.takeAll(['-X', '--request'], `(\\w+)(?=\\s|$)`)) method = word.toUpperCase()

  for (const groups of line.takeAll(['-H', '--header'], QUOTED)) {
    const text = quoted(groups)
    const colon = text.indexOf(':')
    if (colon < 1) continue
    const name = text.slice(0, colon).trim()
    if (name) header[name] = text.slice(colon + 1).trim()
  }

  const body = line.takeFirst(['-d', '--data', '--data-raw'], QUOTED)
  if (body) {
    toPost()
    const text = quoted(body)
    try {
      data = JSON.parse(text)
    } catch {
      data = decodeFields(text, {})
    }
  }

  for (const [argument] of line.takeAll(['--data-urlencode'], UNQUOTED)) {
    const at = argument.indexOf('=')
    const name = decode(at < 0 ? argument : argument.slice(0, at))
    toPost()
    if (!name) continue
    if (!isRecord(data)) data = {}
    ;(data as Record<string, unknown>)[name] = at < 0 ? '' : decode(argument.slice(at + 1))
  }

  for (const groups of line.takeAll(['-F', '--form', '--form-string'], QUOTED)) {
    toPost()
    const text = quoted(groups)
    const [name, value = ''] = text.split('=')
    if (text.includes('@')) {
      const at = value.indexOf('@')
      files.push({
        name: name.trim(),
        uri: at < 0 ? value : value.slice(0, at),
        type: (at < 0 ? '' : value.slice(at + 1)) || 'application/octet-stream',
      })
    } else {
      files.push({ name: name.trim(), value: value.trim() })
    }
  }

  for (const groups of line.takeAll(['-b', '--cookie'], QUOTED)) header.Cookie = quoted(groups)
  for (const groups of line.takeAll(['-u', '--user'], QUOTED)) header.Authorization = basicAuth(quoted(groups))

  const maxTime = line.takeFirst(['-m', '--max-time'], WHOLE)
  if (maxTime) timeout = Number(maxTime[0]) * 1000
  const connect = line.takeFirst(['--connect-timeout'], WHOLE)
  if (connect) custom.connectTimeout = Number(connect[0]) * 1000

  if (line.takeFlag(['-G', '--get'])) {
    method = 'GET'
    if (isRecord(data)) {
      for (const [name, value] of Object.entries(data)) {
        params[name] = typeof value === 'string' ? value : JSON.stringify(value)
      }
    }
    data = {}
  }

  line.takeFlag(['-k', '--insecure'])
  for (const groups of line.takeAll(['-A', '--user-agent'], QUOTED)) header['User-Agent'] = quoted(groups)
  for (const groups of line.takeAll(['-e', '--referer'], QUOTED)) header.Referer = quoted(groups)
  if (line.takeFlag(['--compressed'])) header['Accept-Encoding'] = 'gzip, deflate'
  if (line.takeFlag(['-L', '--location'])) custom.followRedirects = true
  const redirects = line.takeFirst(['--max-redirs'], WHOLE)
  if (redirects) custom.maxRedirects = Number(redirects[0])
  for (const [proxy] of line.takeAll(['-x', '--proxy'], UNQUOTED)) custom.proxy = proxy
  const retry = line.takeFirst(['--retry'], WHOLE)
  if (retry) custom.retry = Number(retry[0])
  const retryDelay = line.takeFirst(['--retry-delay'], WHOLE)
  if (retryDelay) custom.retryDelay = Number(retryDelay[0]) * 1000
  const retryMax = line.takeFirst(['--retry-max-time'], WHOLE)
  if (retryMax) custom.retryMaxTime = Number(retryMax[0]) * 1000
  const rate = line.takeFirst(['--limit-rate'], `(\\d+)([kKmMgG])(?=\\s|$)`)
  if (rate) {
    const unit = { k: 1024, m: 1048576, g: 1073741824 }[rate[1].toLowerCase() as 'k' | 'm' | 'g']
    custom.limitRate = Number(rate[0]) * unit
  }

  const showError = line.has(['-S'])
  if (line.takeFlag(['--silent'])) custom.silent = true
  if (line.takeFlag(['-s']) && !showError) custom.silent = true
  if (line.takeFlag(['-S'])) custom.showError = true
  if (line.takeFlag(['-v', '--verbose'])) custom.verbose = true
  if (line.takeFlag(['-I', '--head'])) method = 'HEAD'
  for (const [file] of line.takeAll(['-o', '--output'], UNQUOTED)) custom.outputFile = file
  const upload = line.takeFirst(['--upload-file'], UNQUOTED)
  if (upload) {
    method = 'UPLOAD'
    custom.filePath = upload[0]
  }
  if (line.takeFlag(['-O', '--remote-name'])) {
    method = 'DOWNLOAD'
    custom.saveToCurrentDir = true
  }
  for (const [file] of line.takeAll(['-c', '--cookie-jar'], UNQUOTED)) custom.cookieJarFile = file
  const cert = line.takeFirst(['--cert'], UNQUOTED)
  if (cert) custom.sslCert = cert[0]
  const key = line.takeFirst(['--key'], UNQUOTED)
  if (key) custom.sslKey = key[0]
  const ca = line.takeFirst(['--cacert'], UNQUOTED)
  if (ca) custom.sslCA = ca[0]
  if (line.takeFlag(['-1', '--tlsv1'])) custom.tlsVersion = '1.0'
  if (line.takeFlag(['--tlsv1.1'])) custom.tlsVersion = '1.1'
  if (line.takeFlag(['--tlsv1.2'])) custom.tlsVersion = '1.2'
  if (line.takeFlag(['-2', '--sslv2'])) custom.sslVersion = '2'
  if (line.takeFlag(['-3', '--sslv3'])) custom.sslVersion = '3'
  if (line.takeFlag(['--basic'])) custom.authType = 'basic'
  if (line.takeFlag(['--digest'])) custom.authType = 'digest'
  if (line.takeFlag(['-i', '--include'])) custom.includeResponseHeaders = true
  for (const [file] of line.takeAll(['-D', '--dump-header'], UNQUOTED)) custom.responseHeadersFile = file

  const { origin, pathname, query } = splitAddress(findAddress(line.text.replace(/\s+/g, ' ').trim()))
  if (query) decodeFields(query, params)

  const request: CurlRequest = { method, url: `${origin}${pathname}`, params, header }
  if (files.length) request.files = files
  else request.data = data
  if (timeout !== undefined) request.timeout = timeout
  if (Object.keys(custom).length) request.custom = custom
  return request
}
