/** Paging of the points lists: they count pages from 1 and send the page count beside the rows. */
import type { HttpResponse } from '@/types/http'

/** The total page count of a paged points answer (`page.pages`, read as an integer); 0 when unreadable. */
export function pageCount(response: HttpResponse<unknown>): number {
  const page = response.data?.page as { pages?: unknown } | undefined
  return Number.parseInt(String(page?.pages ?? ''), 10) || 0
}
