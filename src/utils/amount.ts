/**
 * Typed numbers: amounts of money, quantities and prices. Only a plain decimal counts ("12",
 * "12.5", "0.30"); texts that `Number` or `parseFloat` would also take ("1e3", "0x10", "-1",
 * "12abc") are refused, so what is sent is always what the user meant. Digits and the point of
 * a full-width keyboard ("１２．５", "12。5") read as the plain ones.
 */
const FULL_WIDTH = /[０-９．。｡]/g
const FULL_WIDTH_OFFSET = 0xfee0
/** The full stops a Chinese keyboard gives for the point key in Chinese punctuation mode. */
const CHINESE_STOPS = new Set(['。', '｡'])

/** The text with full-width digits and point made plain; every other character stays. */
export function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH, (char) => (CHINESE_STOPS.has(char) ? '.' : String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET)))
}

const patterns = new Map<number, RegExp>()

function plainPattern(places: number): RegExp {
  let pattern = patterns.get(places)
  if (!pattern) {
    pattern = new RegExp(`^\\d+(\\.\\d{1,${places === Infinity ? '' : places}})?$`)
    patterns.set(places, pattern)
  }
  return pattern
}

/**
 * The value of a typed quantity or price, blanks around it cut: a plain decimal of at least 0
 * with at most `places` decimals, or undefined for anything else (an empty text included).
 */
export function parseEntry(text: string, places = Infinity): number | undefined {
  const plain = halfWidthDigits(text.trim())
  if (!plainPattern(places).test(plain)) return undefined
  // past the integers a number holds exactly, what would be sent is not what was typed
  const value = Number(plain)
  return Number.isSafeInteger(Math.trunc(value)) ? value : undefined
}

/** The amount the text states when it is a plain decimal above 0 with at most two places. */
export function parseAmount(text: string): number | undefined {
  if (text !== text.trim()) return undefined
  const amount = parseEntry(text, 2)
  return amount !== undefined && amount > 0 ? amount : undefined
}

const AMOUNT_PREFIX = /^\d*(\.\d{0,2})?/

/**
 * The longest start of `text` that can still become a plain amount with at most two places: an
 * amount field keeps only this, so a third decimal or a letter typed at the end never enters it.
 */
export function amountPrefix(text: string): string {
  return AMOUNT_PREFIX.exec(halfWidthDigits(text))?.[0] ?? ''
}
