/**
 * A product line is one tap from the product's detail: once a line has been drawn, the detail's
 * code is fetched in an idle moment, so that the tap waits for no download. It is asked for once;
 * a fetch that fails (offline) is asked for again by the next line drawn.
 *
 * The line tapped also hands the detail what it drew of the product, through the opened page's
 * channel, so that the detail slides in with the product on it while its own record is on the way.
 * It goes with that one navigation and never through the address, which anyone could write a
 * price into.
 */
import { afterNextPaint, findPage, type EventChannel } from '@/platform/nav'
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

const LOOK_ASKED = 'listedLook'

type LookTaker = (look: ListedLook) => void

/** The events of the navigation from a line to its detail: the detail asks for the line's look as it is set up. */
export function handingLook(line: ListedLook): Record<typeof LOOK_ASKED, (take: LookTaker) => void> {
  const { code, name, imgsrc, price, minUnit, remarkDesc } = line
  const look = { code, name, imgsrc, price, minUnit, remarkDesc }
  return { [LOOK_ASKED]: (take) => take(look) }
}

/** The look the opener handed over for the product `code`; none from an opener that is not a line of it. */
export function takeLook(opener: EventChannel, code: string | undefined): ListedLook | null {
  let taken: ListedLook | null = null
  opener.emit(LOOK_ASKED, ((look) => (taken = look.code === code ? look : null)) satisfies LookTaker)
  return taken
}
