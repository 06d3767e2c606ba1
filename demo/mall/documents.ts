/**
 * Demo downloads of the documents of delivered goods and of recall notices: every address under
 * the mall's `/files/` that ends in ".pdf" is a one-page PDF, ".jpg" a drawn placeholder picture.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { demoPdf } from '../accountSwitch'
import { drawPicture } from '../fixtures/pictures'

export const documentHandlers = [
  http.get(`${settings().API_URL}/files/:kind/:name`, ({ params }) => {
    const name = decodeURIComponent(String(params.name))
    if (name.endsWith('.pdf')) {
      return new HttpResponse(demoPdf(`Lirapo demo ${String(params.kind)} ${name}`), { headers: { 'content-type': 'application/pdf' } })
    }
    if (name.endsWith('.jpg')) return new HttpResponse(drawPicture(name.replace(/\.jpg$/, '')), { headers: { 'content-type': 'image/svg+xml' } })
    return new HttpResponse(null, { status: 404 })
  }),
]
