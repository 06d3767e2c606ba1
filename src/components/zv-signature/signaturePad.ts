/**
 * The pen of the signature canvas: a touch start begins a path at the finger, each move draws a
 * line from the last point and counts as a stroke, so a tap without moving draws nothing.
 */
export type SignatureContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect' | 'strokeStyle' | 'lineWidth' | 'lineCap'
>

export interface Point {
  x: number
  y: number
}

export const PEN = { color: '#000000', width: 5, cap: 'round' as CanvasLineCap }

export function createSignaturePad(context: SignatureContext) {
  let last: Point | null = null
  let strokes = 0

  function start(point: Point): void {
    last = point
    context.strokeStyle = PEN.color
    context.lineWidth = PEN.width
    context.lineCap = PEN.cap
    context.beginPath()
  }

  function move(point: Point): void {
    if (!last) return
    strokes += 1
    context.moveTo(last.x, last.y)
    context.lineTo(point.x, point.y)
    context.stroke()
    last = point
  }

  function end(): void {
    last = null
  }

  function clear(width: number, height: number): void {
    context.clearRect(0, 0, width, height)
    strokes = 0
    last = null
  }

  return { start, move, end, clear, strokes: () => strokes }
}
