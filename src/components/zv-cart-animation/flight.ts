/**
 * The ball's flight: a quadratic Bezier curve from the tapped point over a summit 150 pixels above
 * the higher end to the cart button, sampled at 30 points. The curve always runs from left to right;
 * a tap right of the button (the usual case) flies it backwards.
 */

export interface Point {
  x: number
  y: number
}

export interface FlightPath {
  /** Samples 1 to 30 of the curve; sample 30 is its right end, its left end is no sample. */
  bezier_points: Point[]
  backwards: boolean
}

const SAMPLES = 30
const LIFT = 150

export function flightPath(from: Point, to: Point): FlightPath {
  const control = { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - LIFT }
  const backwards = from.x > to.x
  const [start, end] = backwards ? [to, from] : [from, to]
  const at = (t: number, a: number, c: number, b: number) => (1 - t) ** 2 * a + 2 * t * (1 - t) * c + t ** 2 * b
  const bezier_points: Point[] = []
  for (let k = 1; k <= SAMPLES; k += 1) {
    const t = k / SAMPLES
    bezier_points.push({ x: at(t, start.x, control.x, end.x), y: at(t, start.y, control.y, end.y) })
  }
  return { bezier_points, backwards }
}

/** The samples the ball takes, one a tick: 30 down to 2 backwards, 2 up to 29 forwards. */
export function flightOrder(path: FlightPath): number[] {
  const order: number[] = []
  if (path.backwards) for (let index = SAMPLES - 1; index >= 1; index -= 1) order.push(index)
  else for (let index = 1; index <= SAMPLES - 2; index += 1) order.push(index)
  return order
}

interface Coordinates {
  clientX?: number
  clientY?: number
}

/** A tap as the page hands it on: the platform's tap (`detail`, `touches`) or the browser's click. */
export interface TapEvent extends Coordinates {
  detail?: Coordinates | number | null
  touches?: ArrayLike<Coordinates>
}

/** Where the tap was, in window pixels: its detail, else its first touch, else the click itself. */
export function tapPoint(event: TapEvent): Point {
  const candidates = [typeof event.detail === 'object' ? event.detail : null, event.touches?.[0], event]
  const found = candidates.find((c) => c && c.clientX && c.clientY)
  return { x: found?.clientX ?? 0, y: found?.clientY ?? 0 }
}
