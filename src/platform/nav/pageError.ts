/**
 * Errors of the app's own code, as console lines. A thrown request failure carries the request and
 * its body (session fields among them), so only its status and transport text are written.
 */

function summary(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`
  if (error && typeof error === 'object') {
    const { statusCode, errMsg } = error as { statusCode?: unknown; errMsg?: unknown }
    return `${String(statusCode ?? '')} ${String(errMsg ?? '')}`.trim()
  }
  return String(error)
}

export function logError(label: string, where: string, error: unknown): void {
  console.error(label, where, summary(error))
}

/**
 * Whether Vue reports the error from an event handler (development texts or production codes 5
 * and 6): the page was drawn and still stands, so it is only logged.
 */
export function fromHandler(info: string): boolean {
  return /event handler|#runtime-[56]$/.test(info)
}
