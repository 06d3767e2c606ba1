/**
 * The credit gauge: a scale that opens at the bottom (155° to 385°, clockwise in canvas angles)
 * and a white arc that grows 0.1 radian per frame up to the share of the credit line still
 * available, while the amount under it counts up by a hundredth of the available credit.
 */
import { addition, multiplication } from '@/utils/utils'
import { formatMoney } from '@/utils/money'

const DEGREE = Math.PI / 180
export const START_ANGLE = 155 * DEGREE
const SCALE_END = 385 * DEGREE
const SPAN = SCALE_END - START_ANGLE
const ANGLE_STEP = 0.1
const COUNT_STEP = 0.01
const CENTRE_TOP = 110
const OUTER = 82
const INNER = 75
const SCALE_COLOUR = '#7bb8ee'

/** Available credit over the credit line (over 1 for a line of 0); 0 when negative or not a number. */
export function creditProgress(availableCredit: number, totalCredit: number): number {
  const quotient = availableCredit / (totalCredit === 0 ? 1 : totalCredit)
  return Number.isNaN(quotient) || quotient < 0 ? 0 : quotient
}

export interface GaugeState {
  angle: number
  count: number
}

export interface GaugeFrame extends GaugeState {
  /** The amount shown under the label. */
  amount: number
  /** The white arc has reached its end: this is the last frame. */
  done: boolean
}

export function startGauge(): GaugeState {
  return { angle: START_ANGLE, count: 0 }
}

/**
 * One frame on from `state`. The arc's end is bounded by the scale's end, so that available credit
 * above the line (or a line of 0) fills the scale instead of circling on past it.
 */
export function nextFrame(state: GaugeState, availableCredit: number, progress: number): GaugeFrame {
  let angle = state.angle + ANGLE_STEP
  const count = addition(state.count, COUNT_STEP)
  let amount = Math.min(Math.trunc(multiplication(availableCredit, count)), availableCredit)
  const done = angle >= START_ANGLE + SPAN * Math.min(progress, 1)
  if (done) amount = availableCredit
  if (progress === 0) angle = START_ANGLE
  return { angle, count, amount, done }
}

function arc(ctx: CanvasRenderingContext2D, x: number, radius: number, from: number, to: number): void {
  ctx.beginPath()
  ctx.arc(x, CENTRE_TOP, radius, from, to)
  ctx.stroke()
}

/** Draws one frame on a canvas `width` pixels wide, replacing what it showed before. */
export function drawGauge(ctx: CanvasRenderingContext2D, width: number, height: number, frame: GaugeFrame, fontSize: number): void {
  const x = width / 2
  ctx.clearRect(0, 0, width, height)
  ctx.lineCap = 'butt'
  ctx.strokeStyle = SCALE_COLOUR
  ctx.lineWidth = 2
  ctx.setLineDash([])
  arc(ctx, x, OUTER, START_ANGLE, SCALE_END)
  ctx.lineWidth = 6
  ctx.setLineDash([5, 1])
  arc(ctx, x, INNER, START_ANGLE, SCALE_END)
  ctx.setLineDash([])

  ctx.fillStyle = '#ffffff'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.font = `${fontSize * 0.7}px sans-serif`
  ctx.fillText('可用额度', x, 90, 100)
  ctx.font = `${fontSize}px sans-serif`
  ctx.fillText(`¥${formatMoney(frame.amount)}`, x, 120, 100)

  ctx.strokeStyle = '#ffffff'
  ctx.lineWidth = 2
  arc(ctx, x, OUTER, START_ANGLE, frame.angle)
  ctx.beginPath()
  ctx.arc(x + OUTER * Math.cos(frame.angle), CENTRE_TOP + OUTER * Math.sin(frame.angle), 2.5, 0, 2 * Math.PI)
  ctx.fill()
}
