/**
 * The web page's document mode: where a document comes from and how it is fetched.
 *
 * A curl line arrives in the page's query, that is from a link anyone can make. The request it
 * describes is therefore sent only after the user asks for the file, only as a GET or a POST, and
 * without the options a link must not decide (proxy, certificates, files, cookie jars, output).
 * The HTTP service keeps the session data to the wholesaler's own servers whatever host it names;
 * there a line may name only the mall's document paths, the session's account stands in for any
 * the line brings, and of the line's headers only the body's and the answer's types are kept.
 */
import { safeDecode } from '@/platform/nav'
import { downloadFile } from '@/platform/http'
import { localFile } from '@/platform/localFiles'
import { MALL_DOCUMENT_PATHS, PDF_BY_KEY_PATH } from '@/utils/documentPaths'
import { http, API_URL, ownServerOf } from '@/utils/service'
import { ownServerHeaders, parseCurl } from '@/utils/curl'
import type { RequestConfig, RequestData } from '@/types/http'
import { cleanBase64 } from './webAddress'

/** The query keys of document mode. */
export interface DocumentQuery {
  download?: string
  url?: string
  pk?: string
  index?: string
  curl?: string
}

export type DocumentSource =
  | { kind: 'pk'; pk: string; index: string }
  | { kind: 'curl'; line: string; base64: boolean }
  | { kind: 'url'; url: string }

/** A fetched document, ready for the viewer. */
export interface FetchedDocument {
  filePath: string
  /** The viewer offers sharing and opening elsewhere. */
  showMenu: boolean
}

export class DocumentError extends Error {}

export function isDocumentMode(query: DocumentQuery): boolean {
  return !!query.download
}

export function documentSource(query: DocumentQuery): DocumentSource {
  if (query.download === 'pk') return { kind: 'pk', pk: query.pk ?? '', index: query.index ?? '' }
  if (query.curl) return { kind: 'curl', line: query.curl, base64: query.download === 'base64' }
  return { kind: 'url', url: safeDecode(query.url ?? '') }
}

/** A curl line waits for the user's tap; the other sources download as the page opens. */
export function downloadsOnLoad(source: DocumentSource): boolean {
  return source.kind !== 'curl'
}

function withParams(url: string, params: Record<string, string>): string {
  const pairs = Object.entries(params).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** Only a web address is downloaded: a data, blob or script address would be bytes the link itself made. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The request a (percent-encoded) curl line describes, as the HTTP service sends it: the query
 * parameters back in the address, a relative address on the mall server. Throws a DocumentError
 * when the line cannot be read or asks for anything but a GET or a POST.
 */
export function curlRequestConfig(encodedLine: string, apiUrl: string = API_URL): RequestConfig {
  let parsed: ReturnType<typeof parseCurl>
  try {
    parsed = parseCurl(decodeURIComponent(encodedLine))
  } catch {
    throw new DocumentError('curl line unreadable')
  }
  if (parsed.method !== 'GET' && parsed.method !== 'POST') throw new DocumentError(`curl method ${parsed.method} refused`)
  // only a whole address counts as one: a path that merely holds "http" is the mall's like any other
  const address = /^https?:\/\//i.test(parsed.url) ? parsed.url : `${apiUrl}${parsed.url}`
  if (!isWebAddress(address)) throw new DocumentError('curl address refused')
  const data = parsed.data && typeof parsed.data === 'object' ? (parsed.data as RequestData) : {}
  const params = { ...parsed.params }
  let header = parsed.header
  const own = ownServerOf(address)
  if (own) {
    // With the user's session a link may fetch only the documents the app fetches itself, and only as this user.
    if (own.server !== 'Mall' || !MALL_DOCUMENT_PATHS.has(own.path)) throw new DocumentError(`curl path ${own.path} refused`)
    for (const name of ['uid', 'companyCode']) {
      delete data[name]
      delete params[name]
    }
    header = ownServerHeaders(header)
  }
  const config: RequestConfig = {
    method: parsed.method,
    url: withParams(address, params),
    data,
    header,
  }
  if (parsed.timeout !== undefined) config.timeout = parsed.timeout
  return config
}

/** A local file holding the Base64 content, typed by what the bytes are. */
export function base64File(base64: string): string {
  const binary = atob(cleanBase64(base64))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return localFile(bytes)
}

function base64Of(body: unknown): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>).imagesBase64 : undefined
  if (typeof value !== 'string' || !value) throw new DocumentError('no document in the answer')
  return value
}

async function fetchByPk(pk: string, index: string): Promise<FetchedDocument> {
  const answer = await http.middleware({ method: 'GET', url: PDF_BY_KEY_PATH, data: { pk, index } })
  return { filePath: base64File(base64Of(answer.data)), showMenu: true }
}

async function fetchByCurl(line: string, base64: boolean): Promise<FetchedDocument> {
  const config = curlRequestConfig(line)
  if (base64) {
    const answer = await http.middleware(config)
    return { filePath: base64File(base64Of(answer.data)), showMenu: true }
  }
  const answer = await http.middleware({ ...config, responseType: 'arraybuffer' })
  const bytes = new Uint8Array(answer.data as unknown as ArrayBuffer)
  return { filePath: localFile(bytes, new URL(config.url, location.href).pathname), showMenu: false }
}

async function fetchByUrl(url: string): Promise<FetchedDocument> {
  if (!isWebAddress(url)) throw new DocumentError('not a web address')
  const answer = await downloadFile({ url })
  // An error page is no document: opening it would report success for nothing.
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new DocumentError(`download status ${answer.statusCode}`)
  return { filePath: answer.tempFilePath, showMenu: true }
}

/** Fetches the document; rejects on any failure of the way it takes. */
export function fetchDocument(source: DocumentSource): Promise<FetchedDocument> {
  switch (source.kind) {
    case 'pk':
      return fetchByPk(source.pk, source.index)
    case 'curl':
      return fetchByCurl(source.line, source.base64)
    case 'url':
      return fetchByUrl(source.url)
  }
}
