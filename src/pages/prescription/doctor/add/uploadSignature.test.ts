/*
 * Runs uploadSignature against a mocked photo service and checks both the request it sends and the
 * result it returns. Each case registers its own answer for the upload address, then uploads a
 * small local picture made afresh beforehand. Failures are expected as a returned message, not as
 * a thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { localFileOf } from '@/platform/localFiles'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { uploadSignature } from './uploadSignature'

const UPLOAD = `${settings().CFUL_URL}/drugStore/uploadPhoto`
let PICTURE: string

beforeEach(() => {
  PICTURE = localFileOf(new Blob(['png'], { type: 'image/png' }))
})

describe('uploadSignature', () => {
  it('sends the picture as the multipart field "file" without session fields and returns the first address', async () => {
    // Filled inside the handler and read after the upload has finished, so the assertions can look
    // at the request that arrived.
    let seen: { file: unknown; headers: Headers } | null = null
    server.use(
      mock.post(UPLOAD, async ({ request }) => {
        seen = { file: (await request.formData()).get('file'), headers: request.headers }
        return HttpResponse.json({ code: 200, data: ['https://img/sign.png', 'https://img/other.png'], msg: '' })
      }),
    )
    expect(await uploadSignature(PICTURE)).toEqual({ ok: true, url: 'https://img/sign.png' })
    expect(await (seen!.file as Blob).text()).toBe('png')
    expect(seen!.headers.get('sessionIds')).toBeNull()
  })

  // A server message wins over the fixed text when there is one; code 200 still fails if the list
  // holds no address.
  it.each([
    ['code 200 with an empty list', () => HttpResponse.json({ code: 200, data: [] }), '签名上传失败'],
    ['a refusal with its message', () => HttpResponse.json({ code: 500, data: [], msg: '文件过大' }), '文件过大'],
    ['a refusal without a message', () => HttpResponse.json({ code: 500 }), '签名上传失败'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 502 }), '签名上传失败'],
    ['no answer at all (in Chinese, not the platform\'s text)', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('fails on %s', async (_, answer, message) => {
    server.use(mock.post(UPLOAD, answer))
    expect(await uploadSignature(PICTURE)).toEqual({ ok: false, message })
  })
})
