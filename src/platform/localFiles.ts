/**
 * The app's local files: object addresses of its own origin for bytes it holds (a download, a
 * picked picture, a drawn signature). The security policy lets nothing connect to such an address,
 * so the Blob behind each address made here is kept with it until it is released: an upload takes
 * the bytes from here, and an address made anywhere else is nothing the app has to send.
 */
import { OPENABLE_TYPES, typedBlob } from './fileType'

interface Held {
  blob: Blob
  /** The type was chosen here from the bytes: the document viewer may open it. */
  checked: boolean
}

const made = new Map<string, Held>()

function hold(blob: Blob, checked: boolean): string {
  const address = URL.createObjectURL(blob)
  made.set(address, { blob, checked })
  return address
}

/** A local object address of bytes that came from outside, typed by their signature. */
export function localFile(bytes: Uint8Array, ...names: string[]): string {
  return hold(typedBlob(bytes, ...names), true)
}

/** A local object address of a Blob the app made or the user chose; its type is nobody's check. */
export function localFileOf(blob: Blob): string {
  return hold(blob, false)
}

/** The Blob behind a local address made here; undefined for any other address or a released one. */
export function localBlob(address: string): Blob | undefined {
  return made.get(address)?.blob
}

/**
 * Whether the address is a local file made here from bytes of a listed format. Local files of a
 * picked file or a drawn picture carry a type nobody here has checked.
 */
export function isListedLocalFile(address: string): boolean {
  const held = made.get(address)
  return !!held?.checked && OPENABLE_TYPES.has(held.blob.type)
}

/** Frees a local file's bytes. */
export function releaseLocalFile(address: string): void {
  URL.revokeObjectURL(address)
  made.delete(address)
}
