/*
 * Runs `uploadPictures` without a page against a mock upload address, covering the request it
 * sends, the order of the joined names, the text of each failure and the early rejection. The
 * bytes of a picture are its name, so a handler can tell uploads that run at the same time apart
 * by reading the file it receives.
 */
import { describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { localFileOf } from '@/platform/localFiles'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { hold } from '@/test/pageKit'
import { uploadPictures } from './feedbackForm'

const UPLOAD = `${settings().API_URL}/OpenApi3/uploadFile`

/** A chosen picture whose bytes are its own name. */
const picture = (name: string) => localFileOf(new Blob([name], { type: 'image/png' }))

async function uploadedName(request: Request): Promise<string> {
  const file = (await request.formData()).get('file') as File
  return file.text()
}

describe('uploadPictures', () => {
  it('sends each picture in the field "file" without the session and joins the names in finishing order', async () => {
    const first = hold()
    const seen: Request[] = []
    server.use(
      mock.post(UPLOAD, async ({ request }) => {
        // A request body can be read once, and `uploadedName` uses it up, so a copy is kept for
        // the checks at the end.
        seen.push(request.clone())
        const name = await uploadedName(request)
        // The answer for a.png waits until b.png has arrived, so the picture started first
        // finishes last and the result begins with /f/b.png. Uploads sent one after the other
        // would hang here.
        if (name === 'a.png') await first.held
        else first.release()
        return HttpResponse.json({ fileSrc: `/f/${name};` })
      }),
    )
    await expect(uploadPictures([picture('a.png'), picture('b.png')])).resolves.toBe('/f/b.png;/f/a.png;')
    expect(seen).toHaveLength(2)
    for (const request of seen) {
      expect(request.headers.get('applicationType')).toBeNull()
      expect(await request.clone().text()).not.toContain('strEncode')
    }
  })

  // The first three answers arrive and are judged by their body; the last one makes the upload
  // itself reject, which takes the path through `failureText`.
  it.each([
    ['the answer\'s message', () => HttpResponse.json({ message: '图片不能超过5M' }), '图片不能超过5M'],
    ['a default for an answer without fileSrc', () => HttpResponse.json({ result: 'success' }), '上传图片失败'],
    ['a default for an answer that is not JSON', () => new HttpResponse('<html>busy</html>'), '上传图片失败'],
    ['the network sentence, not the platform\'s text, when nothing answers', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('fails with %s', async (_, answer, text) => {
    server.use(mock.post(UPLOAD, answer))
    await expect(uploadPictures([picture('a.png')])).rejects.toThrow(text)
  })

  it('fails as soon as one upload fails, without waiting for the others', async () => {
    // This promise does not settle, so the test would time out if the rejection waited for
    // slow.png.
    const never = new Promise<never>(() => undefined)
    server.use(
      mock.post(UPLOAD, async ({ request }) => {
        if ((await uploadedName(request)) === 'slow.png') return never
        return HttpResponse.json({ message: '上传失败' })
      }),
    )
    await expect(uploadPictures([picture('slow.png'), picture('bad.png')])).rejects.toThrow('上传失败')
  })
})
