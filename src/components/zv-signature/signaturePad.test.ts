/*
 * Drives the signature pen through start, move, end and clear against a fake canvas context, then
 * reads back the recorded drawing calls, the pen settings and the stroke count. Every test builds
 * its own context and pad, so neither calls nor strokes carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSignaturePad, type SignatureContext } from './signaturePad'

function fakeContext() {
  return {
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
    clearRect: vi.fn(),
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
  } satisfies SignatureContext
}

describe('signature pad', () => {
  it('sets the pen on a touch start and draws from the last point on each move', () => {
    const context = fakeContext()
    const pad = createSignaturePad(context)
    pad.start({ x: 1, y: 2 })
    expect(context).toMatchObject({ strokeStyle: '#000000', lineWidth: 5, lineCap: 'round' })
    pad.move({ x: 3, y: 4 })
    pad.move({ x: 5, y: 6 })
    // Each move stores its point as the last one, so the second segment begins at 3,4 where the
    // first ended, and two moves make two strokes.
    expect(context.moveTo.mock.calls).toEqual([[1, 2], [3, 4]])
    expect(context.lineTo.mock.calls).toEqual([[3, 4], [5, 6]])
    expect(pad.strokes()).toBe(2)
  })

  it('counts nothing for a tap without moving, nor for a move after the finger was lifted', () => {
    const context = fakeContext()
    const pad = createSignaturePad(context)
    pad.start({ x: 1, y: 1 })
    pad.end()
    // The lift set the last point to null, so this move returns before it counts or draws.
    pad.move({ x: 2, y: 2 })
    expect(pad.strokes()).toBe(0)
    expect(context.stroke).not.toHaveBeenCalled()
  })

  it('clearing wipes the canvas and the stroke count', () => {
    const context = fakeContext()
    const pad = createSignaturePad(context)
    pad.start({ x: 1, y: 1 })
    pad.move({ x: 2, y: 2 })
    pad.clear(640, 150)
    expect(context.clearRect).toHaveBeenCalledWith(0, 0, 640, 150)
    expect(pad.strokes()).toBe(0)
  })
})
