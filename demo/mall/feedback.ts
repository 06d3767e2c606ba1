/** Demo answers of the feedback form's screenshot upload (a multipart POST outside the mall's form calls). */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { onDemoReset } from '../state'

const MAX_BYTES = 5 * 1024 * 1024

let stored = 0
onDemoReset(() => {
  stored = 0
})

export const feedbackHandlers = [
  http.post(`${settings().API_URL}/OpenApi3/uploadFile`, async ({ request }) => {
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string' || file.size === 0) return HttpResponse.json({ message: '请选择要上传的图片' })
    if (file.size > MAX_BYTES) return HttpResponse.json({ message: '图片不能超过5M' })
    stored += 1
    // The form sends the names run together, so each one carries its own separator.
    return HttpResponse.json({ fileSrc: `/upload/feedback/${stored}.png;` })
  }),
]
