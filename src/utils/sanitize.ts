/**
 * The one sanitiser for markup that comes from a server (dialog texts, notices, descriptions).
 * Only the small set of tags and styles those texts use survives: paragraphs, divisions, spans,
 * line breaks and pictures, with colour, weight, size, alignment, padding, an underline rule and
 * picture dimensions.
 * Everything that could run script is dropped; pictures come from http(s) addresses, from the app's
 * own origin (the pictures the app carries, which the build serves under a root path) or as inline
 * raster data.
 * The sanitiser's library loads the first time markup is to be shown. Until it has arrived the
 * markup shows as nothing, never unchecked; views that show it render again once it is there.
 */
import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

const ALLOWED_TAGS = ['p', 'div', 'span', 'br', 'b', 'img']
const ALLOWED_ATTR = ['style', 'src', 'width', 'height', 'alt', 'align']
const ALLOWED_STYLES = new Set(['color', 'font-weight', 'font-size', 'text-align', 'width', 'height', 'padding', 'border-bottom'])
/** Colours, lengths, keywords and rgb()/rgba(); no url(), no expression(), no escapes. */
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]+$/
const SAFE_PICTURE = /^(?:https?:\/\/|\/(?!\/)|data:image\/(?:png|jpeg|gif|webp);base64,)/i

const purifier = shallowRef<DOMPurify | null>(null)
const failed = shallowRef(false)
let loading: Promise<DOMPurify> | null = null

function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!ALLOWED_STYLES.has(name) || !value || !SAFE_STYLE_VALUE.test(value) || /url|expression/i.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function configured(create: DOMPurify): DOMPurify {
  const instance = create()
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !SAFE_PICTURE.test(node.getAttribute('src') ?? '')) node.remove()
  })
  return instance
}

/** Loads the sanitiser once; a failed load is tried again by the next markup to be shown. */
export function loadSanitizer(): Promise<DOMPurify> {
  if (!loading) failed.value = false
  loading ??= import('dompurify').then(
    ({ default: create }) => (purifier.value = configured(create)),
    (error: unknown) => {
      loading = null
      failed.value = true
      throw error
    },
  )
  return loading
}

/**
 * Whether markup still waits for the sanitiser, which this starts loading: a view can hold back what
 * would change its size once the markup is there. Not after a failed load, so nothing waits for ever.
 */
export function markupPending(html: string | null | undefined): boolean {
  if (!html || purifier.value || failed.value) return false
  loadSanitizer().catch(() => undefined)
  return true
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A server's text (or number) made safe to place inside markup or a quoted attribute, where it shows as text. */
export function escapeText(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char])
}

/**
 * Markup safe to put into the page: allowed tags and styles only, nothing that runs. Empty while
 * the sanitiser loads; a computed value or a template that called it is evaluated again once it has.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const ready = purifier.value
  if (!ready) {
    loadSanitizer().catch(() => undefined)
    return ''
  }
  return ready.sanitize(String(html), CONFIG) as string
}
