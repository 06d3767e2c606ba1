/*
 * Mounts a page that counts its reloads and moves it through launch, cover, return and close to
 * check when a reload really runs. The counter is shared by the whole suite, so it is set back to
 * zero before each launch. Awaiting the next paint is what lets a pending reload happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { launch, mountPages, nextPaint, unmountPages } from '@/test/mountPages'
import { reloadOnShow } from './reloadOnShow'

const RELOADING = 'pages/reloading/reloading'
const OTHER = 'pages/other/other'
let reloads = 0

const ReloadingPage = defineComponent({
  setup() {
    reloadOnShow(() => reloads++)
    return () => null
  },
})

let host: VueWrapper

beforeEach(async () => {
  reloads = 0
  host = mountPages({ [RELOADING]: ReloadingPage }, [OTHER])
  await launch(`/${RELOADING}`)
})

afterEach(() => unmountPages(host))

describe('reloadOnShow', () => {
  it('reloads once the page shown has been drawn, at every show', async () => {
    expect(reloads).toBe(0)
    await nextPaint()
    expect(reloads).toBe(1)
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    // Settling promises alone must not trigger the reload; it waits for the paint.
    await flushPromises()
    expect(reloads).toBe(1)
    await nextPaint()
    expect(reloads).toBe(2)
  })

  it.each([
    ['covered', () => navigateTo(`/${OTHER}`)],
    ['closed', () => reLaunch(`/${OTHER}`)],
  ])('skips the reload of a page %s again before it was drawn', async (_, leave) => {
    await leave()
    await nextPaint()
    expect(reloads).toBe(0)
  })

  it('reloads once for two shows within one frame', async () => {
    await navigateTo(`/${OTHER}`)
    await navigateBack()
    // Both shows have a callback waiting for this paint, but the hide and the second show raised
    // the turn from 1 to 3, so only the callback that remembered 3 reloads.
    await nextPaint()
    expect(reloads).toBe(1)
  })
})
