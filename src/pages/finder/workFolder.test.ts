/*
 * Exercises the in-memory working folder directly, without a page: unpacking, local addresses,
 * deletion, rejected addresses and the archive limits. Archives are zipped here, optionally
 * altered byte by byte, and served from the app's own origin for `unzipInto` to fetch. The folder
 * is one module-level map shared by all tests, so files are cleared before each. Sub-folders
 * cannot be cleared, and tests after the one that creates "scans" must allow for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { strToU8, zipSync, type Zippable } from 'fflate'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { ArchiveRefused, MAX_ENTRIES, MAX_INFLATED_BYTES, pathOf, readFolder, removeEntry, unzipInto, WORK_FOLDER } from './workFolder'

/** Serves a ZIP archive of `files` at an address of the app's own origin. */
function serveArchive(name: string, files: Zippable, edit: (bytes: Uint8Array) => void = () => undefined): string {
  const url = `${location.origin}/files/${name}`
  const bytes = zipSync(files)
  // Alters the zipped bytes in place, so it has to run before they are served.
  edit(bytes)
  server.use(mock.get(url, () => new HttpResponse(bytes, { headers: { 'content-type': 'application/zip' } })))
  return url
}

async function emptyFiles(): Promise<void> {
  // Sub-folders reject deletion; swallowing that lets the loop go on to the remaining names.
  // `readFolder` returns a copy, so deleting while looping skips nothing.
  for (const name of readFolder()) await removeEntry(name).catch(() => undefined)
}

describe('the working folder', () => {
  beforeEach(emptyFiles)

  it('unpacks the files of an archive, each readable at its local address', async () => {
    const archive = serveArchive('a.zip', { 'licence.pdf': strToU8('%PDF'), 'photo.jpg': strToU8('JPG') })
    await unzipInto(archive)
    expect(readFolder()).toEqual(['licence.pdf', 'photo.jpg'])
    expect(pathOf('licence.pdf')).toMatch(/^blob:/)
    expect(pathOf('photo.jpg')).toMatch(/^blob:/)
    expect(pathOf('photo.jpg')).not.toBe(pathOf('licence.pdf'))
    await emptyFiles()
    expect(readFolder()).toEqual([])
  })

  it('lists a sub-folder as one entry that cannot be deleted, so it outlives the clean-up', async () => {
    const archive = serveArchive('b.zip', { 'report.xlsx': strToU8('X'), 'scans/1.png': strToU8('P'), 'scans/2.png': strToU8('Q') })
    await unzipInto(archive)
    expect(readFolder()).toEqual(['report.xlsx', 'scans'])
    // A sub-folder has no bytes to make a blob address from, so it gets a plain path.
    expect(pathOf('scans')).toBe(`${WORK_FOLDER}/scans`)
    await expect(removeEntry('scans')).rejects.toThrow(/directory/)
    await emptyFiles()
    expect(readFolder()).toEqual(['scans'])
  })

  it('keeps names that climb out of the folder out of it', async () => {
    const archive = serveArchive('c.zip', { '../escape.txt': strToU8('no'), 'ok.doc': strToU8('D') })
    await unzipInto(archive)
    // An entry with ".." anywhere in its path is dropped whole, so neither its first part nor its
    // file name may appear.
    expect(readFolder()).not.toContain('..')
    expect(readFolder()).not.toContain('escape.txt')
    expect(readFolder()).toContain('ok.doc')
    await emptyFiles()
  })

  it.each([
    ['an address of another host', 'https://files.example.test/a.zip'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses to unpack %s', async (_name, path) => {
    // The message comes from the address check, which runs before any fetch, so no mock answer is
    // needed.
    await expect(unzipInto(path)).rejects.toThrow(/no local file/)
  })

  it('rejects, adding nothing, when the file is no archive', async () => {
    const url = `${location.origin}/files/broken.zip`
    server.use(mock.get(url, () => new HttpResponse('not a zip')))
    // Compared with a snapshot and not with an empty list, because "scans" may still be there.
    const before = readFolder()
    await expect(unzipInto(url)).rejects.toThrow()
    expect(readFolder()).toEqual(before)
  })

  describe('limits', () => {
    const many = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}.txt`, strToU8('x')]))

    /** Makes the directory declare `size` inflated bytes for its first entry, as a crafted archive would. */
    const declareSize = (size: number) => (bytes: Uint8Array) => {
      const view = new DataView(bytes.buffer, bytes.byteOffset)
      // Searches backwards and stops at the first match, so it changes the header nearest the end.
      // The archive it is used on holds a single file, so that is the only one.
      for (let at = bytes.length - 22; at >= 0; at--) {
        if (view.getUint32(at, true) === 0x02014b50) {
          view.setUint32(at + 24, size, true)
          return
        }
      }
    }

    // Picks out just the names these limit tests create, leaving aside a surviving "scans".
    const unpacked = () => readFolder().filter((name) => name.startsWith('f') || name === 'a.pdf')

    it('unpacks an archive of exactly the most entries', async () => {
      // The check refuses only counts above the limit, so exactly `MAX_ENTRIES` must pass.
      await unzipInto(serveArchive('most.zip', many(MAX_ENTRIES)))
      expect(unpacked()).toHaveLength(MAX_ENTRIES)
      await emptyFiles()
    })

    // The archives are functions, so each is zipped and served when its own row runs. In the
    // second row the content is only four bytes; the declared size alone causes the refusal,
    // before anything is inflated.
    it.each([
      ['one entry more than the most', () => serveArchive('more.zip', many(MAX_ENTRIES + 1)), '文件数量超过2000个，无法解压'],
      [
        'more inflated bytes than the most',
        () => serveArchive('big.zip', { 'a.pdf': [strToU8('%PDF'), { level: 0 }] }, declareSize(MAX_INFLATED_BYTES + 1)),
        '文件过大，无法解压',
      ],
    ])('refuses an archive of %s, saying why and adding nothing', async (_, archive, why) => {
      // Turns the rejection into a value so its class and message can both be checked; if the
      // unpacking succeeded, this would be undefined and the next line would fail.
      const refusal = await unzipInto(archive()).catch((error: unknown) => error)
      expect(refusal).toBeInstanceOf(ArchiveRefused)
      expect((refusal as Error).message).toBe(why)
      expect(unpacked()).toEqual([])
    })
  })
})
