/*
 * Checks the geometry of the ball's flight with coordinates worked out by hand: the sampled curve,
 * the order in which its samples are flown, and the point read from a tap. Array index i holds the
 * sample at t = (i + 1) / 30, so index 14 is the middle of the curve.
 */
import { describe, expect, it } from 'vitest'
import { flightOrder, flightPath, tapPoint } from './flight'

/**
 * Compares to six decimals, since the curve's sums are floating point.
 */
const close = (point: { x: number; y: number }) => ({ x: expect.closeTo(point.x, 6), y: expect.closeTo(point.y, 6) })

describe('flight path', () => {
  it('a tap 600 px right of the target at its height: summit 150 px above both, halfway; flown backwards', () => {
    const path = flightPath({ x: 640, y: 500 }, { x: 40, y: 500 })
    expect(path.backwards).toBe(true)
    expect(path.bezier_points).toHaveLength(30)
    // Halfway along the curve stands its highest point: half the lift, halfway across.
    expect(path.bezier_points[14]).toEqual(close({ x: 340, y: 425 }))
    expect(path.bezier_points[29]).toEqual(close({ x: 640, y: 500 }))
    const order = flightOrder(path)
    expect(order).toHaveLength(29)
    expect([order[0], order[28]]).toEqual([29, 1])
    // Index 1 is t = 1/15, so x is 40 + 600/15 = 80.
    expect(path.bezier_points[1]).toEqual(close({ x: 80, y: 500 - 300 * (1 / 15) * (14 / 15) }))
  })

  it('a tap exactly above the target is flown forwards, ending one sample short', () => {
    // Equal x values do not count as backwards, because that takes a strictly greater one.
    const path = flightPath({ x: 40, y: 300 }, { x: 40, y: 600 })
    expect(path.backwards).toBe(false)
    const order = flightOrder(path)
    expect(order).toHaveLength(28)
    expect([order[0], order[27]]).toEqual([1, 28])
    expect(path.bezier_points[29]).toEqual(close({ x: 40, y: 600 }))
  })

  it('a tap higher than the target lifts the summit 150 px above the tap', () => {
    const path = flightPath({ x: 300, y: 200 }, { x: 0, y: 500 })
    // t = 1/2 of start (0, 500), summit (150, 50), end (300, 200)
    expect(path.bezier_points[14]).toEqual(close({ x: 150, y: 0.25 * 500 + 0.5 * 50 + 0.25 * 200 }))
  })
})

describe('tap point', () => {
  it.each([
    ['the detail', { detail: { clientX: 10, clientY: 20 }, touches: [{ clientX: 1, clientY: 2 }] }, { x: 10, y: 20 }],
    ['the first touch when the detail has 0', { detail: { clientX: 0, clientY: 20 }, touches: [{ clientX: 1, clientY: 2 }] }, { x: 1, y: 2 }],
    ['a click of the browser', { detail: 1, clientX: 30, clientY: 40 }, { x: 30, y: 40 }],
    ['nothing', {}, { x: 0, y: 0 }],
  ])('from %s', (_case, event, point) => {
    // A coordinate of 0 counts as missing, which sends the second case to its touch; a numeric
    // detail is passed over.
    expect(tapPoint(event)).toEqual(point)
  })
})
