/**
 * Demo downloads of a product's documents: the electronic certificate and all qualification files
 * of every product whose document key the catalogue names, as a one-page PDF each.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { demoPdf } from '../accountSwitch'
import { products } from '../fixtures/products'

const KINDS = [
  ['downloadBath', 'electronic certificate'],
  ['downloadall', 'qualification files'],
] as const

export const productDocumentHandlers = KINDS.map(([path, title]) =>
  http.get(`${settings().API_URL}/${path}`, ({ request }) => {
    const key = new URL(request.url).searchParams.get('downloadurl') ?? ''
    const known = products.find((p) => p.approvalDocument && p.approvalDocument === key)
    if (!known) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(demoPdf(`Lirapo demo ${title} ${known.code}`), { headers: { 'content-type': 'application/pdf' } })
  }),
)
