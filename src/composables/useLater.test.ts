/*
 * Checks that follow-ups run at their time, side by side or replacing one another, and that
 * leaving the page drops those still waiting. A helper opens the page with the options of the
 * test, and the page's setup hands its handle out through a shared variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/nav'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { useLater, type Later, type LaterOptions } from './useLater'

let handle: Later
let options: LaterOptions = {}
const Page = defineComponent({
  setup() {
    handle = useLater(options)
    return () => null
  },
})

let host: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  unmountPages(host)
  vi.useRealTimers()
})

async function open(given: LaterOptions): Promise<void> {
  // Must be set before the navigation, since the page reads the options while its setup runs.
  options = given
  host = mountPages({ 'pages/user/quick/quick': Page }, ['pages/index/index'])
  // The index page lies underneath, so going back has somewhere to land and unloads the page under
  // test.
  await launch('/pages/index/index')
  await navigateTo('/pages/user/quick/quick')
  await flushPromises()
}

describe('useLater', () => {
  it.each([
    { name: 'side by side', given: {}, ran: ['first', 'second'] },
    { name: 'replacing', given: { replacing: true }, ran: ['second'] },
  ])('runs follow-ups $name once their time has come', async ({ given, ran }) => {
    await open(given)
    const steps: string[] = []
    handle.later(1000, () => steps.push('first'))
    // With replacing set, this call clears the first timer before it sets its own, so only the
    // second step runs.
    handle.later(1000, () => steps.push('second'))
    await vi.advanceTimersByTimeAsync(999)
    expect(steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(steps).toEqual(ran)
  })

  it('drops what still waits when the page unloads, and only that', async () => {
    await open({})
    const steps: string[] = []
    handle.later(10, () => steps.push('done'))
    handle.later(1000, () => steps.push('after leaving'))
    // The first follow-up fires now and removes its own timer from the set, leaving only the later
    // one for the unload to clear.
    await vi.advanceTimersByTimeAsync(10)
    await navigateBack()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps).toEqual(['done'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
