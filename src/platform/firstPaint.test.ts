import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstPaint, forgetFirstPaint } from './firstPaint'

/** The browser's paint reports, delivered when the test says a paint happened. */
class PaintReports {
  /**
   * Read by `firstPaint` before it observes; without 'paint' in this list it takes the drawn-frame
   * path.
   */
  static supportedEntryTypes = ['paint', 'largest-contentful-paint']
  static open: PaintReports[] = []
  constructor(private readonly report: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {}
  observe(): void {
    PaintReports.open.push(this)
  }
  disconnect(): void {
    PaintReports.open = PaintReports.open.filter((o) => o !== this)
  }
  static paint(name: string): void {
    // Entries exist only for the reported name, so a 'first-paint' report gives an empty list for
    // 'first-contentful-paint' and the wait goes on.
    for (const observer of [...PaintReports.open]) observer.report({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) })
  }
}

/**
 * Lets two microtask turns pass and moves no timer, so a promise still waiting for a paint or the
 * time limit reads as false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await Promise.resolve()
  await Promise.resolve()
  return done
}

beforeEach(() => {
  forgetFirstPaint()
  PaintReports.open = []
  vi.useFakeTimers()
  vi.stubGlobal('PerformanceObserver', PaintReports)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('firstPaint', () => {
  it('waits for the first contentful paint, not for a paint without content', async () => {
    const painted = firstPaint()
    PaintReports.paint('first-paint')
    expect(await settled(painted)).toBe(false)
    PaintReports.paint('first-contentful-paint')
    expect(await settled(painted)).toBe(true)
    expect(PaintReports.open).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resolves at once for every later caller, without watching again', async () => {
    const first = firstPaint()
    PaintReports.paint('first-contentful-paint')
    await first
    expect(await settled(firstPaint())).toBe(true)
    expect(PaintReports.open).toHaveLength(0)
  })

  it('gives up waiting when no paint is reported (a page opened in the background)', async () => {
    const painted = firstPaint()
    // One millisecond short of the 3000 ms limit; the single millisecond added next ends the wait.
    await vi.advanceTimersByTimeAsync(2999)
    expect(await settled(painted)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(painted)).toBe(true)
    expect(PaintReports.open).toHaveLength(0)
  })

  it.each([
    ['no paint reports at all', undefined],
    ['paint reports without paints', class extends PaintReports { static supportedEntryTypes = ['resource'] }],
  ])('takes the next drawn frame where the browser has %s', async (_, observer) => {
    vi.stubGlobal('PerformanceObserver', observer)
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    const painted = firstPaint()
    expect(await settled(painted)).toBe(false)
    // Frames are only collected until here, which is why the promise was still pending above.
    frames.forEach((frame) => frame(0))
    await vi.runAllTimersAsync()
    expect(await settled(painted)).toBe(true)
  })
})
