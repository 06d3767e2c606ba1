/*
 * Checks the gauge's arithmetic without a canvas: first the share of the credit line, then whole
 * runs of frames. `run` feeds each frame back in as the next state, as an animation would, so the
 * tests can look at the first amounts, the last angle and the number of frames.
 */
import { describe, expect, it } from 'vitest'
import { creditProgress, nextFrame, START_ANGLE, startGauge, type GaugeFrame } from './gauge'

const DEGREE = Math.PI / 180

/** Every frame until the gauge reports its last one. */
function run(available: number, total: number): GaugeFrame[] {
  const progress = creditProgress(available, total)
  const frames: GaugeFrame[] = []
  let state = startGauge()
  // The bound ends the loop for a gauge that never reports `done`, so a test fails instead of
  // hanging.
  while (frames.length < 1000) {
    const frame = nextFrame(state, available, progress)
    frames.push(frame)
    state = frame
    if (frame.done) break
  }
  return frames
}

describe('credit progress', () => {
  it.each([
    [5000, 10000, 0.5],
    [300, 0, 300],
    [-500, 10000, 0],
    [Number.NaN, 10000, 0],
  ])('%d of %d is %d', (available, total, progress) => {
    expect(creditProgress(available, total)).toBe(progress)
  })
})

describe('gauge frames', () => {
  it('stops near the top of the scale for half the line, the amount ending at the credit', () => {
    const frames = run(5000, 10000)
    const last = frames.at(-1)!
    // Half of the 230° span puts the end at 155 + 115 = 270°. The arc moves in steps of 0.1
    // radian, about 5.7°, so it may pass that by less than one step.
    expect(last.angle / DEGREE).toBeGreaterThanOrEqual(270)
    expect(last.angle / DEGREE).toBeLessThan(270 + 0.1 / DEGREE)
    expect(last.amount).toBe(5000)
    expect(frames.slice(0, 3).map((f) => f.amount)).toEqual([50, 100, 150])
  })

  it('counts in whole parts of the available credit', () => {
    expect(run(12850.6, 30000)[0].amount).toBe(128)
  })

  it('shows the whole amount at once and no arc when nothing is available', () => {
    // A negative credit gives progress 0, which puts the arc's end at its start: the first frame
    // is already the last.
    const frames = run(-500, 10000)
    expect(frames).toHaveLength(1)
    expect(frames[0]).toMatchObject({ angle: START_ANGLE, amount: -500, done: true })
  })

  it('fills the scale once and stops when the credit is above the line', () => {
    const frames = run(300, 0)
    // 300 over a line of 0 is 300, capped at 1. The full 230° are about 4.01 radians, which takes
    // 41 steps of 0.1; counting has only reached 123 by then, so the last frame sets the 300.
    expect(frames).toHaveLength(41)
    expect(frames.at(-1)!.amount).toBe(300)
  })
})
