/**
 * What a typed text means: the blanks around it (full-width ones and line breaks too) are not part
 * of it. A field holding only blanks is empty, and what is checked is what is sent.
 */
export function typed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}
