/** The query of the home's pending list: the review-waiting records of this year since the boundary date. */
import type { PrescriptionListQuery } from '@/types/prescribe'
import { format } from '@/utils/utils'

export const PENDING_STATUS = '7'

/** The search range for a boundary date "yyyy-MM-dd"; both ends empty without one or for a later year. */
export function pendingRange(prescriptDate: string | undefined, now: Date): { beginTime: string; endTime: string } {
  const year = Number(prescriptDate?.slice(0, 4))
  const current = now.getFullYear()
  if (!prescriptDate || !Number.isInteger(year) || year > current) return { beginTime: '', endTime: '' }
  const endTime = `${format(now, 'yyyy-MM-dd')}+23:59:59`
  const beginTime = year === current ? `${prescriptDate}+00:00:00` : `${current}-01-01+00:00:00`
  return { beginTime, endTime }
}

export function pendingQuery(prescriptDate: string | undefined, now: Date): PrescriptionListQuery {
  return {
    patientName: '',
    patientPhone: '',
    ...pendingRange(prescriptDate, now),
    perscriptionStatus: PENDING_STATUS,
    pageNum: 1,
    pageSize: 3,
  }
}
