/** The needed quantity of a find-goods request: a plain number above 0, sent as it reads. */
import { parseEntry } from '@/utils/amount'

export const WRONG_QUANTITY = '请填写正确的所需数量'

/** The quantity as it is sent ("１２" → "12"), or undefined for "0", "-1", "1e3" and other texts. */
export function foundQuantity(typed: unknown): string | undefined {
  const value = parseEntry(String(typed ?? ''))
  return value === undefined || value <= 0 ? undefined : String(value)
}
