/**
 * The type of a local file made from bytes that came from outside (a download, a Base64 text, an
 * archive entry). A local object address belongs to the app's own origin, so a browser that opens
 * one as a page runs its script as the app. The type is therefore chosen here, from the bytes'
 * signature and the file's name, out of a short list of document and picture formats; a server's
 * content type is never taken. Bytes of any other kind (HTML, SVG, XML, script, unknown) get the
 * neutral type, which a browser only ever saves.
 */

/** The type of bytes that are no known document: the browser saves them and never renders them. */
export const UNTYPED = 'application/octet-stream'

const PICTURES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

const OFFICE_XML: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

const OFFICE_BINARY: Record<string, string> = {
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  ppt: 'application/vnd.ms-powerpoint',
}

const ZIP = 'application/zip'
const PDF = 'application/pdf'

/** Every type this module gives besides the neutral one: the types the document viewer may open. */
export const OPENABLE_TYPES: ReadonlySet<string> = new Set([
  PDF,
  ...PICTURES,
  ...Object.values(OFFICE_XML),
  ...Object.values(OFFICE_BINARY),
  ZIP,
])

function startsWith(bytes: Uint8Array, signature: ReadonlyArray<number | null>, at = 0): boolean {
  if (bytes.length < at + signature.length) return false
  return signature.every((value, i) => value === null || bytes[at + i] === value)
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The extension of the last path segment, lower case; empty when it has none. */
function extensionOf(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : ''
}

/** The kind of office document a name says, in either generation: "xls" and "xlsx" both say a spreadsheet. */
function officeKind(names: ReadonlyArray<string>): string | undefined {
  for (const name of names) {
    const kind = extensionOf(name).replace(/x$/, '')
    if (kind in OFFICE_BINARY) return kind
  }
  return undefined
}

/**
 * The type for these bytes, or the neutral type when they are none of the listed formats. The
 * names (a file name, an address's path, a hint of the caller) only tell apart the formats that
 * share one signature: office documents from plain ZIP archives, and the office kinds from each
 * other. Bytes of the older binary office format without a name that says which kind stay untyped.
 */
export function fileTypeOf(bytes: Uint8Array, ...names: string[]): string {
  if (startsWith(bytes, ascii('%PDF-'))) return PDF
  if (startsWith(bytes, [0x89, ...ascii('PNG\r\n\x1a\n')])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06])) {
    const kind = officeKind(names)
    return kind ? OFFICE_XML[`${kind}x`] : ZIP
  }
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) {
    const kind = officeKind(names)
    return kind ? OFFICE_BINARY[kind] : UNTYPED
  }
  return UNTYPED
}

/** A Blob of the bytes with the type chosen for them. */
export function typedBlob(bytes: Uint8Array, ...names: string[]): Blob {
  return new Blob([bytes as BlobPart], { type: fileTypeOf(bytes, ...names) })
}
