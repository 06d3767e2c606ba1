/**
 * The fields of a server record as a list row keeps them: each of one type whatever the server
 * sent, so that a row draws a text and not the source of an object, and rows made alike stay
 * compact records of one shape.
 */
import type { Numeric } from '@/types/order'

/** A text of the server's record, a number written as one; anything else is none. */
export function rowText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** A figure a row draws, buys by or sends: a number or a text ("登录可见", "无货"). */
export function rowFigure(value: unknown): Numeric | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}
