/** A mobile number the mall accepts: exactly eleven digits, the first a 1. */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text)
}
