/**
 * The customer's points notices as one list: the four lists of the `remind` answer joined, each
 * notice tagged with the kind its deletion names, newest first.
 */
import type { PointsNotice, PointsNoticeLists } from '@/types/home'

/** The kind `deleteRemind` takes; freeze and unfreeze notices are deleted alike. */
export type PointsMessageType = 'EXPIRE' | 'FREEZE' | 'SYSTEM'

export interface TypedPointsNotice extends PointsNotice {
  messageType: PointsMessageType
}

/** The id the server leaves out on some expiry notices; deleting one sends an empty id. */
export const MISSING_ID = -1

/** A date-time text with hyphens, read as local time; an unreadable one sorts last. */
function timeOf(text: string | undefined): number {
  const at = new Date(String(text ?? '').replace(/-/g, '/')).getTime()
  return Number.isNaN(at) ? -Infinity : at
}

/** Newest first; array sort is stable, so notices of equal time keep their joining order. */
export function newestFirst<T>(list: T[], time: (entry: T) => string | undefined): T[] {
  return [...list].sort((a, b) => {
    const ta = timeOf(time(a))
    const tb = timeOf(time(b))
    return ta === tb ? 0 : tb > ta ? 1 : -1
  })
}

function hasId(notice: PointsNotice): boolean {
  return notice.id !== undefined && notice.id !== null && notice.id !== ''
}

function tagged(list: PointsNotice[] | undefined, messageType: PointsMessageType): TypedPointsNotice[] {
  return (list ?? []).map((notice) => ({ ...notice, messageType }))
}

/** Joined in the order expiry, freeze, system, unfreeze, then ordered newest first. */
export function orderedPointsNotices(lists: PointsNoticeLists | null | undefined): TypedPointsNotice[] {
  const expiry = tagged(lists?.remindExpireList, 'EXPIRE').map((notice) => ({ ...notice, id: hasId(notice) ? notice.id : MISSING_ID }))
  const joined = [
    ...expiry,
    ...tagged(lists?.remindFreezeList, 'FREEZE'),
    ...tagged(lists?.remindSysList, 'SYSTEM'),
    ...tagged(lists?.remindUnFreezeList, 'FREEZE'),
  ]
  return newestFirst(joined, (notice) => notice.time)
}
