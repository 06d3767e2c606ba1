import { beforeEach, describe, expect, it } from 'vitest'
import { strToU8, zipSync } from 'fflate'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { pathOf, readFolder, removeEntry, unzipInto, WORK_FOLDER } from './workFolder'

/** Serves a ZIP archive of `files` at an address of the app's own origin. */
function serveArchive(name: string, files: Record<string, Uint8Array>): string {
  const url = `${location.origin}/files/${name}`
  const bytes = zipSync(files)
  server.use(mock.get(url, () => new HttpResponse(bytes, { headers: { 'content-type': 'application/zip' } })))
  return url
}

async function emptyFiles(): Promise<void> {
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
    expect(pathOf('scans')).toBe(`${WORK_FOLDER}/scans`)
    await expect(removeEntry('scans')).rejects.toThrow(/directory/)
    await emptyFiles()
    expect(readFolder()).toEqual(['scans'])
  })

  it('keeps names that climb out of the folder out of it', async () => {
    const archive = serveArchive('c.zip', { '../escape.txt': strToU8('no'), 'ok.doc': strToU8('D') })
    await unzipInto(archive)
    expect(readFolder()).not.toContain('..')
    expect(readFolder()).not.toContain('escape.txt')
    expect(readFolder()).toContain('ok.doc')
    await emptyFiles()
  })

  it.each([
    ['an address of another host', 'https://files.example.test/a.zip'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses to unpack %s', async (_name, path) => {
    await expect(unzipInto(path)).rejects.toThrow(/no local file/)
  })

  it('rejects, adding nothing, when the file is no archive', async () => {
    const url = `${location.origin}/files/broken.zip`
    server.use(mock.get(url, () => new HttpResponse('not a zip')))
    const before = readFolder()
    await expect(unzipInto(url)).rejects.toThrow()
    expect(readFolder()).toEqual(before)
  })
})
