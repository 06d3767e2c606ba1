/**
 * The page's root font size: the store's `fontSize` when the page is created, taken again the
 * next time the page shows after a `fontChange`. rem lengths of every page follow it.
 */
import { onBeforeUnmount } from 'vue'
import { useStore } from '@/store'
import { FONT_CHANGE_EVENT, off, on } from '@/platform/events'
import { onShow } from '@/platform/nav'
import { setRootFontSize } from '@/platform/dom'

export { FONT_CHANGE_EVENT }

export function usePageFontSize(): void {
  const store = useStore()
  let size = store.fontSize
  let pending = false
  const noteChange = () => {
    pending = true
  }
  on(FONT_CHANGE_EVENT, noteChange)
  // Only this page's own listener goes; other pages keep hearing later changes.
  onBeforeUnmount(() => off(FONT_CHANGE_EVENT, noteChange))

  onShow(() => {
    if (pending) {
      pending = false
      size = store.fontSize
    }
    setRootFontSize(size)
  })
}
