/*
 * Checks the launch advert page through its countdown, its skip button, a tap on the advert and
 * the cases with nothing to show. Each test stores an advert, launches the page and moves a faked
 * interval clock by whole seconds. An interceptor notes the address of each tab switch in
 * `switches`, so a test can tell both that the page went home and that it did so just once. Most
 * tests therefore let the clock run on after the page has been left, where a countdown still
 * running would show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { addInterceptor } from '@/platform/nav'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import type { AdvertData } from '@/types/session'
import AdvertPage from './advert.vue'

/**
 * Set by `open`, which each test has to call, since the clean-up unmounts whatever is held here.
 */
let host: VueWrapper
let switches: string[]

/**
 * The advert goes into the store before the launch, so the page finds it there from its first
 * moment; null stands for no stored advert. The second list names the pages that a switch or a tap
 * may lead to.
 */
async function open(advert: AdvertData | null): Promise<void> {
  useStore().setAdvertData(advert)
  host = mountPages({ 'pages/advert/advert': AdvertPage }, ['pages/index/index', 'pages/product/detail/detail'])
  await launch('/pages/advert/advert')
}

/**
 * A function, so that each use searches the current DOM again instead of holding an element from
 * before a navigation.
 */
const view = () => host.find('[data-page="pages/advert/advert"]')

beforeEach(() => {
  // Just the interval functions are faked: the countdown obeys the test, while timeouts and
  // promise flushing go on in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  switches = []
  addInterceptor('switchTab', { invoke: (args) => void switches.push(args.url ?? '') })
})

// Unmounting comes first, while the clock is still faked, so that an interval cleared on unmount
// is cleared in the same clock that created it.
afterEach(() => {
  unmountPages(host)
  vi.useRealTimers()
})

/**
 * Advancing the clock runs the ticks that fall due; the flush afterwards lets a navigation or a
 * redraw started by the last tick finish before the test looks.
 */
async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await flushPromises()
}

describe('launch advert', () => {
  it('counts down from 5 and opens the home tab once', async () => {
    await open({ imgsrc: 'https://mall.test/ad.jpg', code: 'A1' })
    expect(view().find('img').attributes('src')).toBe('https://mall.test/ad.jpg')
    const shown: string[] = []
    // The label is read before each second passes, so the four readings fall at 0, 1, 2 and 3
    // seconds. After the loop 4 seconds are gone and no switch has happened yet; the fifth brings
    // it, and five more must not bring another.
    for (let i = 0; i < 4; i++) {
      shown.push(view().find('[data-test="skip"]').text())
      await seconds(1)
    }
    expect(shown).toEqual(['跳过广告 5', '跳过广告 4', '跳过广告 3', '跳过广告 2'])
    expect(switches).toEqual([])
    await seconds(1)
    await seconds(5)
    expect(switches).toEqual(['/pages/index/index'])
  })

  it('skips at once and does not switch again later', async () => {
    await open({ imgsrc: 'https://mall.test/ad.jpg', code: 'A1' })
    await seconds(1)
    await view().find('[data-test="skip"]').trigger('click')
    await flushPromises()
    expect(switches).toEqual(['/pages/index/index'])
    // The advert has a code, so a tap on it would open the product; the tap on the skip button
    // must not count as a tap on the advert as well.
    expect(currentPage().route).not.toBe('pages/product/detail/detail')
    await seconds(10)
    expect(switches).toHaveLength(1)
  })

  it('follows the advert and stops counting', async () => {
    await open({ imgsrc: 'https://mall.test/ad.jpg', code: 'A1' })
    await view().find('[data-test="advert"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/product/detail/detail')
    // Twice the length of the countdown: an interval left running would have pulled the user from
    // the product to the home tab by now.
    await seconds(10)
    expect(switches).toEqual([])
  })

  it('keeps counting after a tap on an advert that leads nowhere', async () => {
    // This advert has a picture but a `sentUrl` that opens no page. The tap must not stop the
    // countdown, or the user would be stuck here; the full 5 seconds still end at the home tab.
    await open({ imgsrc: 'https://mall.test/ad.jpg', sentUrl: '/qualification/list' })
    await view().find('[data-test="advert"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/advert/advert')
    await seconds(5)
    expect(switches).toEqual(['/pages/index/index'])
  })

  it.each([
    ['without a stored advert', null],
    ['with an advert without a picture', { code: 'A1' }],
  ])('goes home at once %s, and only once', async (_, advert) => {
    await open(advert)
    await flushPromises()
    // Checked before the clock has moved at all, so the switch cannot come from the countdown. The
    // ten seconds that follow show that no countdown adds a second one.
    expect(switches).toEqual(['/pages/index/index'])
    await seconds(10)
    expect(switches).toHaveLength(1)
  })

  it('goes home at once when the picture cannot be shown', async () => {
    await open({ imgsrc: 'https://img.test/broken.png', code: 'A1' })
    // The error event is fired by hand, so the test does not depend on a picture being loaded.
    await view().find('img').trigger('error')
    await flushPromises()
    expect(switches).toEqual(['/pages/index/index'])
    await seconds(10)
    expect(switches).toHaveLength(1)
  })
})
