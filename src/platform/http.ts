/**
 * The network transport on the browser's fetch, with the app-wide 60000 ms time-out: `request` for
 * the HTTP service, and the uploads and downloads that do not pass it (pictures, documents,
 * exports). A download lands in a local object address whose type is chosen from the bytes, never
 * from the answer's header; an upload sends a local file the app holds.
 */
import { localBlob, localFile } from './localFiles'

export const NETWORK_TIMEOUT = 60000

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  method?: 'GET' | 'POST'
  body?: BodyInit
  timeout?: number
  /** A file name that tells apart formats of one signature when the address's path does not. */
  fileName?: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  return { signal: controller.signal, done: () => clearTimeout(timer) }
}

/**
 * The failure text of a transport step. Name-resolution failures say "No address associated with
 * hostname" as a phone's network stack does, because callers search for it; Node's stacks tell them
 * by the resolver's code, a browser does not tell the cause at all.
 */
function failure(what: string, error: unknown): Error & { errMsg: string } {
  const aborted = error instanceof DOMException && error.name === 'AbortError'
  const message = error instanceof Error ? error.message : String(error)
  const cause = (error as { cause?: { code?: string } } | null)?.cause?.code ?? ''
  const reason = /\b(ENOTFOUND|EAI_AGAIN)\b/.test(`${cause} ${message}`) ? 'No address associated with hostname' : message
  const text = aborted ? `${what}:fail timeout` : `${what}:fail ${reason}`
  return Object.assign(new Error(text), { errMsg: text })
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeout: number
  /** "arraybuffer": the body is handed on as bytes; otherwise a JSON body is parsed and any other stays text. */
  responseType?: 'arraybuffer'
}

export interface TransportAnswer {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  data: unknown
}

function parsed(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One request and its whole answer within the time-out. Any HTTP status resolves; only a request
 * that got no answer rejects, with an Error whose `errMsg` is "request:fail ...".
 */
export async function request(options: TransportRequest): Promise<TransportAnswer> {
  const { signal, done } = withTimeout(options.timeout)
  try {
    const answer = await fetch(options.url, { method: options.method, headers: options.headers, body: options.body, signal })
    const data = options.responseType === 'arraybuffer' ? await answer.arrayBuffer() : parsed(await answer.text())
    const headers: Record<string, string> = {}
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
    return { status: answer.status, headers, data }
  } catch (error) {
    throw failure('request', error)
  } finally {
    done()
  }
}

function pathName(url: string): string {
  try {
    return new URL(url, location.href).pathname
  } catch {
    return ''
  }
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const { signal, done } = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
  try {
    const answer = await fetch(options.url, { method: options.method ?? 'GET', headers: options.header, body: options.body, signal })
    const bytes = new Uint8Array(await answer.arrayBuffer())
    return { tempFilePath: localFile(bytes, pathName(options.url), options.fileName ?? ''), statusCode: answer.status }
  } catch (error) {
    throw failure('downloadFile', error)
  } finally {
    done()
  }
}

/**
 * Sends one local file as a multipart field. Its bytes are the ones held behind the address, never
 * fetched from it: the security policy refuses connecting to a local address, and an address the app
 * did not make (a web address, another page's file) is refused rather than fetched and sent on.
 */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const file = localBlob(options.filePath)
  if (!file) throw failure('uploadFile', new Error('file not found'))
  const { signal, done } = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
  try {
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
    form.append(options.name, file, 'upload')
    const answer = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal })
    return { statusCode: answer.status, data: await answer.text() }
  } catch (error) {
    throw failure('uploadFile', error)
  } finally {
    done()
  }
}
