/**
 * A product line is one tap from the product's detail: once a line has been drawn, the detail's
 * code is fetched in an idle moment, so that the tap waits for no download. It is asked for once;
 * a fetch that fails (offline) is asked for again by the next line drawn.
 */
import { afterNextPaint, findPage } from '@/platform/nav'
import { whenIdle } from '@/platform/nav/idle'

const DETAIL = 'pages/product/detail/detail'

let asked = false

export function fetchDetailAhead(): void {
  if (asked) return
  asked = true
  afterNextPaint(() => whenIdle(() => void findPage(DETAIL)?.load().catch(() => (asked = false))))
}
