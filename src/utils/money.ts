import Big from 'big.js'

/**
 * An amount of money as shown to the buyer: always two decimals, rounded half up on the exact decimal
 * ("88.8" → "88.80", 1.005 → "1.01"). A value that is no number — a price text such as "登录可见" — is
 * shown as it stands; nothing at all shows as the empty text.
 */
export function formatMoney(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (text === '') return ''
  try {
    return new Big(text).toFixed(2, Big.roundHalfUp)
  } catch {
    return text
  }
}
