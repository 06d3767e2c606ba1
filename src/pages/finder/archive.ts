/**
 * What the file viewer lets an archive cost before it inflates anything, and the inflation itself.
 * It runs in the viewer's worker: a large archive inside the limits still takes seconds to inflate,
 * which on the page's thread would freeze it.
 */
import { unzipSync, type Unzipped } from 'fflate'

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

/** The archive's entries by path; throws `ArchiveRefused` beyond the limits, any other error when it is no archive. */
export function inflateArchive(bytes: Uint8Array): Unzipped {
  checkDirectory(bytes)
  return unzipSync(bytes)
}

/** What the worker answers. */
export type InflateAnswer = { files: Unzipped } | { refused: RefusalReason } | { failed: string }
