/** The notice bar's list: the server's notices with the customer's newest points notice among them, newest first. */
import type { HomeModel, NoticeItem, PointsNoticeLists } from '@/types/home'
import { newestFirst, orderedPointsNotices } from '@/utils/pointsNotices'

/** The newest of all four points lists as a notice, or null when there is none. */
export function newestPointsNotice(lists: PointsNoticeLists | null | undefined): NoticeItem | null {
  const [first] = orderedPointsNotices(lists)
  return first ? { name: first.info, creationDate: first.time } : null
}

/** Adds the notice to the model's list in place and orders the list newest first. */
export function addNotice(model: HomeModel, notice: NoticeItem): void {
  model.notifyInfo ??= {}
  model.notifyInfo.itemsArray = newestFirst([...(model.notifyInfo.itemsArray ?? []), notice], (entry) => entry.creationDate)
}
