/*
 * Opens the font page over a setting page and checks what a save does: the size reaches the store
 * and the storage at once, while the `fontChange` broadcast and the way back follow 2000 ms later.
 * `broadcasts` counts the events heard in the current test. Fake timers are in place before the
 * page opens, so the delay passes only as far as a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { on } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { logInAs } from '@/test/sessionKit'
import { onPage, toasts } from '@/test/pageKit'
import FontPage from './font.vue'

const FONT = 'pages/user/font/font'
const SETTING = 'pages/user/setting/setting'

let broadcasts: number

async function openFont(): Promise<void> {
  mountPages({ [FONT]: FontPage }, [SETTING])
  await launch(`/${SETTING}`)
  await navigateTo(`/${FONT}`)
  await flushPromises()
}

const { view } = onPage(FONT)
const routes = () => getCurrentPages().map((p) => p.route)
const slide = (size: number) => view().find('[data-test="slider"]').setValue(String(size))
const save = () => view().find('[data-test="save"]').trigger('click')

beforeEach(() => {
  logInAs('demo')
  broadcasts = 0
  on('fontChange', () => (broadcasts += 1))
  vi.useFakeTimers()
})

pagesTakenDownEachTest()

describe('font page', () => {
  it('previews the slider size and leaves its own size alone', async () => {
    useStore().setFontSize(16)
    await openFont()
    // Read after opening and before sliding, so a difference could come only from the slider.
    const before = document.documentElement.style.fontSize
    await slide(22)
    expect((view().find('[data-test="preview"]').element as HTMLElement).style.fontSize).toBe('22px')
    expect(document.documentElement.style.fontSize).toBe(before)
    expect(useStore().fontSize).toBe(16)
  })

  it('saves the size, and 2000 ms later tells the pages and goes back', async () => {
    await openFont()
    await slide(14)
    await save()
    expect(useStore().fontSize).toBe(14)
    // The slider is set with the text '14', but `toBe` accepts only the number 14, so the size has
    // to be converted before it is stored.
    expect(getStorageSync('FONTSIZE')).toBe(14)
    expect(toasts()).toContain('保存成功')
    // One millisecond short of the delay nothing may have happened yet; the single millisecond
    // added below reaches 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(broadcasts).toBe(0)
    expect(routes()).toEqual([SETTING, FONT])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(broadcasts).toBe(1)
    expect(routes()).toEqual([SETTING])
  })

  it('saving an unmoved slider saves the current size again and still broadcasts', async () => {
    useStore().setFontSize(20)
    await openFont()
    // The entry is cleared so that the 20 found afterwards must have been written by this save,
    // not left from earlier.
    removeStorageSync('FONTSIZE')
    await save()
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageSync('FONTSIZE')).toBe(20)
    expect(broadcasts).toBe(1)
  })

  it('a second save restarts the delay instead of going back twice', async () => {
    await openFont()
    await save()
    // The first save would fire at 2000 ms, the second at 3000 ms. The clock ends at 3000, so a
    // first timer left running would have made `broadcasts` 2.
    await vi.advanceTimersByTimeAsync(1000)
    await slide(16)
    await save()
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(broadcasts).toBe(1)
    expect(routes()).toEqual([SETTING])
  })

  it('left before the delay ran out: the pages still hear of the size, and nothing else closes', async () => {
    await openFont()
    await save()
    // Leaving early brings the broadcast forward. The 2000 ms that follow show that the pending
    // timer neither repeats it nor closes the setting page.
    await navigateBack()
    await flushPromises()
    expect(broadcasts).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(broadcasts).toBe(1)
    expect(routes()).toEqual([SETTING])
  })
})
