/*
 * Feeds hand-made leading bytes and names to `fileTypeOf` and compares the type chosen. The first
 * table covers known signatures, the second content that must stay untyped even under a document's
 * name. The last tests check the set of openable types and the Blob built from the choice.
 */
import { describe, expect, it } from 'vitest'
import { fileTypeOf, OPENABLE_TYPES, typedBlob, UNTYPED } from './fileType'

/**
 * Text parts become one byte per character, so they must stay within character codes 0 to 255;
 * number arrays go in as they are.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)))

const ZIP = bytes([0x50, 0x4b, 0x03, 0x04], 'rest')
const OLE = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'rest')

describe('fileTypeOf', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.7\n'), [], 'application/pdf'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', 'IHDR'), [], 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), [], 'image/jpeg'],
    ['a GIF', bytes('GIF89a'), [], 'image/gif'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), [], 'image/webp'],
    ['a ZIP without a telling name', ZIP, ['/files/archive'], 'application/zip'],
    ['a ZIP named as a spreadsheet', ZIP, ['/export', 'document.xls'], 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a ZIP named docx', ZIP, ['/a/B.DOCX'], 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a binary office file named xls', OLE, ['/export', 'report.xls'], 'application/vnd.ms-excel'],
    ['a binary office file without a name', OLE, [], UNTYPED],
  ])('types %s by its signature', (_, content, names, type) => {
    // For "document.xls" on ZIP bytes, "/export" has no extension and is passed over, the kind
    // becomes "xls", and the added "x" selects the xlsx type.
    expect(fileTypeOf(content, ...names)).toBe(type)
  })

  it.each([
    ['HTML with a script', bytes('<html><script>alert(1)</script>'), ['/x.pdf']],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), ['/x.png']],
    ['XML', bytes('<?xml version="1.0"?><a/>'), []],
    ['script', bytes('alert(document.cookie)'), ['/x.js']],
    ['a PDF signature after leading text', bytes('<b>%PDF-1.7'), []],
    ['nothing', new Uint8Array(), ['/x.pdf']],
  ])('leaves %s untyped whatever its name says', (_, content, names) => {
    // Names are consulted only after a ZIP or binary office signature has matched, so "/x.pdf"
    // cannot type HTML or empty bytes.
    expect(fileTypeOf(content, ...names)).toBe(UNTYPED)
  })

  it('gives only types the document viewer may open, besides the neutral one', () => {
    expect(OPENABLE_TYPES.has(UNTYPED)).toBe(false)
    expect(OPENABLE_TYPES.has('text/html')).toBe(false)
    expect(OPENABLE_TYPES.has('image/svg+xml')).toBe(false)
  })

  it('builds the Blob with the chosen type', () => {
    expect(typedBlob(bytes('<html>'), '/a.pdf').type).toBe(UNTYPED)
    expect(typedBlob(bytes('%PDF-1.4')).type).toBe('application/pdf')
  })
})
