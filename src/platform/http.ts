/**
 * Uploads and downloads that do not pass the HTTP service (pictures, documents, exports),
 * with the app-wide 60000 ms time-out. A download lands in a local object address.
 */
export const NETWORK_TIMEOUT = 60000

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
  /** The answer's content type, for choosing how to open the file. */
  contentType: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  method?: 'GET' | 'POST'
  body?: BodyInit
  timeout?: number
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

export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const { signal, done } = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
  try {
    const answer = await fetch(options.url, { method: options.method ?? 'GET', headers: options.header, body: options.body, signal })
    const blob = await answer.blob()
    return { tempFilePath: URL.createObjectURL(blob), statusCode: answer.status, contentType: answer.headers.get('content-type') ?? blob.type }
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
