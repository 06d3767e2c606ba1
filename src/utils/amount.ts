/**
 * Typed money amounts: a plain decimal ("12", "12.5", "0.30") with at most two places. Texts
 * that `Number` would also take ("1e3", "0x10", " 12", "12.3456") are refused, so what is sent
 * is always exactly what the user sees.
 */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/** The amount the text states when it is a plain decimal above 0 with at most two places. */
export function parseAmount(text: string): number | undefined {
  if (!PLAIN_AMOUNT.test(text)) return undefined
  const amount = Number(text)
  return amount > 0 ? amount : undefined
}

const AMOUNT_PREFIX = /^\d*(\.\d{0,2})?/

/**
 * The longest start of `text` that can still become a plain amount with at most two places: an
 * amount field keeps only this, so a third decimal or a letter typed at the end never enters it.
 */
export function amountPrefix(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? ''
}
