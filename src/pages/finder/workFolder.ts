/**
 * The app's working folder `zvyy` for unpacked archives. In the browser it lives in memory for the
 * app's run: each file is a local object address; a sub-folder is an entry without a file of its
 * own, which (as on the phone) cannot be deleted as a file and so stays.
 */
import { unzip, unzipSync, type Unzipped } from 'fflate'
import { localFile, releaseLocalFile } from '@/platform/localFiles'

export const WORK_FOLDER = '_doc/zvyy'

type Entry = { kind: 'file'; address: string } | { kind: 'folder' }

const entries = new Map<string, Entry>()

/**
 * Only files of this app are unpacked: local object addresses and addresses of the app's own
 * origin. The archive's path comes with the page's launch address, which anybody can write.
 */
function isLocal(path: string): boolean {
  try {
    const url = new URL(path, location.href)
    return url.protocol === 'blob:' || url.origin === location.origin
  } catch {
    return false
  }
}

function put(name: string, entry: Entry): void {
  const old = entries.get(name)
  if (old?.kind === 'file') releaseLocalFile(old.address)
  entries.set(name, entry)
}

/** The most an archive may hold: more would stall or exhaust the phone, whoever made the archive. */
export const MAX_ENTRIES = 2000
export const MAX_INFLATED_BYTES = 200 * 1024 * 1024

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
      if (entries > MAX_ENTRIES) throw new Error(`unzip:fail more than ${MAX_ENTRIES} entries`)
      if (inflated > MAX_INFLATED_BYTES) throw new Error(`unzip:fail more than ${MAX_INFLATED_BYTES} bytes`)
      return false
    },
  })
}

/** Inflates off the user-interface thread, as far as the library can. */
function inflate(bytes: Uint8Array): Promise<Unzipped> {
  return new Promise((resolve, reject) => unzip(bytes, (error, files) => (error ? reject(error) : resolve(files))))
}

/** Unpacks the archive at `path` into the folder; rejects, adding nothing, when it cannot. */
export async function unzipInto(path: string): Promise<void> {
  if (!isLocal(path)) throw new Error(`unzip:fail ${path} is no local file`)
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`unzip:fail ${answer.status}`)
  const bytes = new Uint8Array(await answer.arrayBuffer())
  checkDirectory(bytes)
  const files = await inflate(bytes)
  for (const [entryPath, bytes] of Object.entries(files)) {
    const parts = entryPath.split('/')
    const named = parts.filter(Boolean)
    // A name that climbs out of the folder ("../x") or is empty is no entry of it.
    if (!named.length || named.some((part) => part === '.' || part === '..' || part.includes('\\'))) continue
    const [name] = named
    if (named.length > 1 || entryPath.endsWith('/')) put(name, { kind: 'folder' })
    else put(name, { kind: 'file', address: localFile(bytes, name) })
  }
}

/** The names directly in the folder, in the order they arrived. */
export function readFolder(): string[] {
  return [...entries.keys()]
}

/** Where an entry can be opened: a file's local address, or the folder path of a sub-folder. */
export function pathOf(name: string): string {
  const entry = entries.get(name)
  return entry?.kind === 'file' ? entry.address : `${WORK_FOLDER}/${name}`
}

/** Deletes one file of the folder; a sub-folder is refused. */
export async function removeEntry(name: string): Promise<void> {
  const entry = entries.get(name)
  if (!entry) throw new Error(`removeSavedFile:fail ${name} not found`)
  if (entry.kind === 'folder') throw new Error(`removeSavedFile:fail ${name} is a directory`)
  releaseLocalFile(entry.address)
  entries.delete(name)
}
