/**
 * Ledger times are shown as China time whatever the phone's zone: the instant plus exactly eight
 * hours, written from its UTC calendar fields.
 */
const EIGHT_HOURS = 8 * 60 * 60 * 1000
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/

/** An instant from a server time; a text without a zone counts in the phone's zone. */
function instantOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return Number.NaN
  const text = value.trim()
  const local = LOCAL_TIME.exec(text)
  if (!local) return new Date(text).getTime()
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0'] = local
  const ms = Number(`0.${fraction}`) * 1000
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms).getTime()
}

/** "yyyy-MM-dd hh:mm:ss" in China time; a value that is no time counts as the epoch. */
export function chinaTime(value: unknown): string {
  const instant = instantOf(value)
  const shifted = new Date((Number.isFinite(instant) ? instant : 0) + EIGHT_HOURS)
  const pad = (n: number) => String(n).padStart(2, '0')
  const date = `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`
  return `${date} ${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}`
}
