/** Reads the icon forms pages pass (a record, its JSON text, or a glyph name) into a record. */
import type { IconInput, IconRecord } from '@/types/frame'

/** Nothing given gives an empty record: no `type` at all, which callers may fill with a default glyph. */
export function readIconRecord(input: IconInput | null | undefined): IconRecord {
  if (input === null || input === undefined) return {}
  if (typeof input !== 'string') return { ...input }
  // Most texts are glyph names: only a record's JSON is parsed, so a first paint throws nothing.
  if (!input.trimStart().startsWith('{')) return { type: input }
  try {
    const parsed: unknown = JSON.parse(input)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { ...(parsed as IconRecord) }
  } catch {
    // not JSON: the text is the glyph name
  }
  return { type: input }
}
