/**
 * A product line is one tap from the product's detail: once a line has been drawn, the detail's
 * code is fetched in an idle moment, so that the tap waits for no download. It is asked for once;
 * a fetch that fails (offline) is asked for again by the next line drawn.
 *
 * The line tapped also hands the detail what it drew of the product, so that the detail slides in
 * with the product on it while its own record is on the way. It is held in memory for the one
 * detail opened next, never in the address, which anyone could write a price into.
 */
import { afterNextPaint, findPage } from '@/platform/nav'
import { whenIdle } from '@/platform/nav/idle'
import type { Product } from '@/types/product'

const DETAIL = 'pages/product/detail/detail'

let asked = false

export function fetchDetailAhead(): void {
  if (asked) return
  asked = true
  afterNextPaint(() => whenIdle(() => void findPage(DETAIL)?.load().catch(() => (asked = false))))
}

/** What a line drew of its product: the picture, the name and the price with its unit or its text. */
export type ListedLook = Pick<Product, 'code' | 'name' | 'imgsrc' | 'price' | 'minUnit' | 'remarkDesc'>

let handed: ListedLook | null = null

/** Called by the line's tap that opens the detail. */
export function handOverLook(line: ListedLook): void {
  const { code, name, imgsrc, price, minUnit, remarkDesc } = line
  handed = { code, name, imgsrc, price, minUnit, remarkDesc }
}

/**
 * The look handed over for the product `code`, taken by the detail as it is set up: whatever was
 * handed goes with the first detail set up after it, so a look never outlives the tap it came with.
 */
export function takeLook(code: string | undefined): ListedLook | null {
  const look = handed && handed.code === code ? handed : null
  handed = null
  return look
}
