/** The account a scanned pharmacist-list code names: the uid pair of its decoded text. */

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Whether a scanned code belongs to another account than `uid`. Only a text mentioning "uid" is
 * judged; the pairs are read as word characters, so nothing else of the text counts.
 */
export function scannedForOtherAccount(q: string, uid: string): boolean {
  const text = decoded(q)
  if (!text.includes('uid')) return false
  const pairs: Record<string, string> = {}
  for (const [, name, value] of text.matchAll(/(\w+)=(\w+)/g)) pairs[name] = value
  return pairs.uid !== uid
}
