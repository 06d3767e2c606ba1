/**
 * Uploads and downloads that do not pass the HTTP service (pictures, documents, exports),
 * with the app-wide 60000 ms time-out. A download lands in a local object address whose type is
 * chosen from the bytes, never from the answer's header.
 */
import { localFile } from './fileType'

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

function failure(what: string, error: unknown): Error & { errMsg: string } {
  const aborted = error instanceof DOMException && error.name === 'AbortError'
  const text = aborted ? `${what}:fail timeout` : `${what}:fail ${error instanceof Error ? error.message : String(error)}`
  return Object.assign(new Error(text), { errMsg: text })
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

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const { signal, done } = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
  try {
    const file = await (await fetch(options.filePath)).blob()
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
