/*
 * Checks `uploadFile` from both sides: what the server receives for a file the app holds, and the
 * refusal of paths with no held bytes behind them. The mock server answers the real `fetch`, which
 * is spied on to show which addresses are contacted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { failureText } from './failureText'
import { uploadFile } from './http'
import { localFile, localFileOf, releaseLocalFile } from './localFiles'

const SERVER = 'https://upload.test/files'

afterEach(() => vi.restoreAllMocks())

describe('uploadFile', () => {
  it('sends the bytes held behind a local file in the named field, with the form fields, fetching nothing else', async () => {
    let seen: FormData | null = null
    server.use(
      mock.post(SERVER, async ({ request }) => {
        seen = await request.formData()
        return HttpResponse.text('stored', { status: 201 })
      }),
    )
    // The spy still calls through, so the handler above answers; a single recorded address proves
    // the bytes were not fetched from the local path.
    const fetched = vi.spyOn(globalThis, 'fetch')
    const filePath = localFileOf(new File(['chosen-picture'], 'screen.png', { type: 'image/png' }))
    expect(await uploadFile({ url: SERVER, filePath, name: 'file', formData: { kind: 'feedback' } })).toEqual({ statusCode: 201, data: 'stored' })
    expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([SERVER])
    expect(await (seen!.get('file') as Blob).text()).toBe('chosen-picture')
    expect(seen!.get('kind')).toBe('feedback')
  })

  it.each([
    ['a web address', () => 'https://pictures.test/a.png'],
    ['a local address made elsewhere', () => URL.createObjectURL(new Blob(['other']))],
    ['a released local file', () => {
      const path = localFile(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
      releaseLocalFile(path)
      return path
    }],
    ['an empty path', () => ''],
  ])('refuses %s without a request and in a sentence for the user', async (_, path) => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    // Turns the rejection into a value; had the upload resolved, its result would fail the match
    // below.
    const failure = await uploadFile({ url: SERVER, filePath: path(), name: 'file' }).catch((error: unknown) => error)
    expect(failure).toMatchObject({ errMsg: 'uploadFile:fail file not found' })
    // The text has the platform's "name:fail" form but "file not found" is none of the listed
    // reasons, so the caller's fallback is shown.
    expect(failureText(failure, '上传图片失败')).toBe('上传图片失败')
    expect(fetched).not.toHaveBeenCalled()
  })
})
