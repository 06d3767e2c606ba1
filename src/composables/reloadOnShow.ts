/**
 * A page that reloads each time it shows. A request started inside the tap that brought the page
 * back would hold up that tap's paint, so the page is drawn as it stood and reloads once that
 * frame is out. A page hidden or closed again by then skips the reload: its next show brings one.
 */
import { afterNextPaint, onHide, onShow, onUnload } from '@/platform/nav'

export function reloadOnShow(reload: () => void): void {
  let turn = 0
  onShow(() => {
    const shown = ++turn
    afterNextPaint(() => {
      if (turn === shown) reload()
    })
  })
  onHide(() => void ++turn)
  onUnload(() => void ++turn)
}
