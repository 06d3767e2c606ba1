/**
 * The app's working folder `zvyy` for unpacked archives. In the browser it lives in memory for the
 * app's run: each file is a local object address; a sub-folder is an entry without a file of its
 * own, which (as on the phone) cannot be deleted as a file and so stays.
 */
import { localFile, releaseLocalFile } from '@/platform/localFiles'
import { ArchiveRefused, unpackAt, type ArchiveEntry, type UnpackAnswer } from './archive'

export { ArchiveRefused, MAX_ENTRIES, MAX_INFLATED_BYTES } from './archive'

export const WORK_FOLDER = '_doc/zvyy'

/**
 * A file's local address is made when it is first asked for: making one costs the page's thread
 * a few milliseconds, and of an archive of thousands most entries are never opened.
 */
type Entry = { kind: 'file'; bytes: Uint8Array; address?: string } | { kind: 'folder' }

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
  if (old?.kind === 'file' && old.address) releaseLocalFile(old.address)
  entries.set(name, entry)
}

function answered(answer: UnpackAnswer): ArchiveEntry[] {
  if ('entries' in answer) return answer.entries
  if ('refused' in answer) throw new ArchiveRefused(answer.refused)
  throw new Error(`unzip:fail ${answer.failed}`)
}

/**
 * Reads and unpacks in a worker of its own, limits checked there first: the page's thread stays
 * free to draw and answer taps. Where no worker can be made (outside a browser) it unpacks in place.
 */
function unpack(path: string): Promise<ArchiveEntry[]> {
  if (typeof Worker === 'undefined') return unpackAt(path)
  return new Promise<UnpackAnswer>((resolve, reject) => {
    const worker = new Worker(new URL('./unpack.worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<UnpackAnswer>) => {
      worker.terminate()
      resolve(event.data)
    }
    worker.onerror = (event) => {
      worker.terminate()
      reject(new Error(`unzip:fail ${event.message || 'worker'}`))
    }
    worker.postMessage(path)
  }).then(answered)
}

/** Unpacks the archive at `path` into the folder; rejects, adding nothing, when it cannot. */
export async function unzipInto(path: string): Promise<void> {
  if (!isLocal(path)) throw new Error(`unzip:fail ${path} is no local file`)
  const unpacked = await unpack(new URL(path, location.href).href)
  for (const { path: entryPath, bytes } of unpacked) {
    const named = entryPath.split('/').filter(Boolean)
    // A name that climbs out of the folder ("../x") or is empty is no entry of it.
    if (!named.length || named.some((part) => part === '.' || part === '..' || part.includes('\\'))) continue
    const [name] = named
    put(name, named.length > 1 || !bytes ? { kind: 'folder' } : { kind: 'file', bytes })
  }
}

/** The names directly in the folder, in the order they arrived. */
export function readFolder(): string[] {
  return [...entries.keys()]
}

/** Where an entry can be opened: a file's local address, or the folder path of a sub-folder. */
export function pathOf(name: string): string {
  const entry = entries.get(name)
  if (entry?.kind !== 'file') return `${WORK_FOLDER}/${name}`
  entry.address ??= localFile(entry.bytes, name)
  return entry.address
}

/** Deletes one file of the folder; a sub-folder is refused. */
export async function removeEntry(name: string): Promise<void> {
  const entry = entries.get(name)
  if (!entry) throw new Error(`removeSavedFile:fail ${name} not found`)
  if (entry.kind === 'folder') throw new Error(`removeSavedFile:fail ${name} is a directory`)
  if (entry.address) releaseLocalFile(entry.address)
  entries.delete(name)
}
