/**
 * What the file viewer lets an archive cost before it inflates anything, and the reading and
 * inflating itself. It runs in the viewer's worker: a large archive inside the limits still takes
 * seconds to inflate and a moment to read whole, which on the page's thread would freeze it.
 */
import { unzipSync } from 'fflate'

/** The most an archive may hold: more would stall or exhaust the phone, whoever made the archive. */
export const MAX_ENTRIES = 2000
export const MAX_INFLATED_BYTES = 200 * 1024 * 1024

export type RefusalReason = 'entries' | 'size'

const REFUSAL_TEXTS: Record<RefusalReason, string> = {
  size: '文件过大，无法解压',
  entries: `文件数量超过${MAX_ENTRIES}个，无法解压`,
}

/** An archive beyond the limits; its message says why, in the words the viewer shows. */
export class ArchiveRefused extends Error {
  constructor(readonly reason: RefusalReason) {
    super(REFUSAL_TEXTS[reason])
    this.name = 'ArchiveRefused'
  }
}

/**
 * Reads the archive's directory, inflating nothing, and refuses an archive beyond the limits. The
 * sizes are the ones the directory declares; the inflation writes into buffers of those sizes.
 */
function checkDirectory(bytes: Uint8Array): void {
  let entries = 0
  let inflated = 0
  unzipSync(bytes, {
    filter(file) {
      entries += 1
      inflated += file.originalSize
      if (entries > MAX_ENTRIES) throw new ArchiveRefused('entries')
      if (inflated > MAX_INFLATED_BYTES) throw new ArchiveRefused('size')
      return false
    },
  })
}

/** One entry of an archive: a file with its bytes, or a folder (no bytes). */
export interface ArchiveEntry {
  path: string
  bytes: Uint8Array | null
}

/** The archive's entries; throws `ArchiveRefused` beyond the limits and any other error when it is no archive. */
export function unpackArchive(bytes: Uint8Array): ArchiveEntry[] {
  checkDirectory(bytes)
  return Object.entries(unzipSync(bytes)).map(([path, data]) => ({ path, bytes: path.endsWith('/') ? null : data }))
}

/** Fetches the archive at `path` (an address the caller has checked) and unpacks it. */
export async function unpackAt(path: string): Promise<ArchiveEntry[]> {
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`unzip:fail ${answer.status}`)
  return unpackArchive(new Uint8Array(await answer.arrayBuffer()))
}

/** What the worker answers. */
export type UnpackAnswer = { entries: ArchiveEntry[] } | { refused: RefusalReason } | { failed: string }
