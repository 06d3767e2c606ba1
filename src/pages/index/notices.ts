/** The notice bar's list: the server's notices with the customer's newest points notice among them, newest first. */
import type { HomeModel, NoticeItem, PointsNotice, PointsNoticeLists } from '@/types/home'

/** A date-time text with hyphens, read as local time; an unreadable one sorts last. */
function timeOf(text: string | undefined): number {
  const at = new Date(String(text ?? '').replace(/-/g, '/')).getTime()
  return Number.isNaN(at) ? -Infinity : at
}

function newestFirst<T>(list: T[], time: (entry: T) => string | undefined): T[] {
  // Array sort is stable: entries of equal time keep their order.
  return [...list].sort((a, b) => {
    const ta = timeOf(time(a))
    const tb = timeOf(time(b))
    return ta === tb ? 0 : tb > ta ? 1 : -1
  })
}

/** The newest of all four points lists as a notice, or null when there is none. */
export function newestPointsNotice(lists: PointsNoticeLists | null | undefined): NoticeItem | null {
  const joined: PointsNotice[] = [
    ...(lists?.remindExpireList ?? []),
    ...(lists?.remindFreezeList ?? []),
    ...(lists?.remindSysList ?? []),
    ...(lists?.remindUnFreezeList ?? []),
  ]
  if (!joined.length) return null
  const [first] = newestFirst(joined, (entry) => entry.time)
  return { name: first.info, creationDate: first.time }
}

/** Adds the notice to the model's list in place and orders the list newest first. */
export function addNotice(model: HomeModel, notice: NoticeItem): void {
  model.notifyInfo ??= {}
  model.notifyInfo.itemsArray = newestFirst([...(model.notifyInfo.itemsArray ?? []), notice], (entry) => entry.creationDate)
}
