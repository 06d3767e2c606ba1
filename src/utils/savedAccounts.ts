/**
 * The accounts remembered on this phone for one-tap login (storage key `USERLIST`): at most ten,
 * newest first, one per account.
 *
 * Passwords are stored only as AES-GCM ciphertext under a key that Web Crypto created
 * non-extractable and that lives in IndexedDB, not in localStorage. The app's own cipher key
 * cannot serve here: it ships inside the bundle, so anyone holding a copy of the storage could
 * decrypt with it. Where no such key can be made or kept (no Web Crypto, no IndexedDB), accounts
 * are remembered without their passwords rather than with them in the clear.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { SavedAccount, StoredAccount } from '@/types/account'
import { indexedDbKeyStore, type KeyStore } from './keyStore'

export const USERLIST = 'USERLIST'
export const MAX_SAVED_ACCOUNTS = 10

const NONCE_BYTES = 12

/** The list after a login with `entry`: its older entry removed, it in front, the oldest beyond ten dropped. */
export function addSavedAccount(list: SavedAccount[], entry: SavedAccount): SavedAccount[] {
  return [entry, ...list.filter((saved) => saved.account !== entry.account)].slice(0, MAX_SAVED_ACCOUNTS)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function isStoredAccount(value: unknown): value is StoredAccount {
  if (!value || typeof value !== 'object') return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.account === 'string' &&
    ['sealed', 'password', 'phone'].every((field) => entry[field] === undefined || typeof entry[field] === 'string')
  )
}

export interface SavedAccounts {
  /** The remembered accounts with their passwords; a password that cannot be opened reads as empty. */
  read(): Promise<SavedAccount[]>
  /** Puts `entry` in front of `list`, writes the result protected and returns it. */
  save(list: SavedAccount[], entry: SavedAccount): Promise<SavedAccount[]>
}

export function createSavedAccounts(keys: KeyStore, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): SavedAccounts {
  let pendingKey: Promise<CryptoKey | undefined> | null = null

  async function loadOrCreateKey(): Promise<CryptoKey | undefined> {
    if (!subtle) return undefined
    const stored = await keys.load()
    if (stored) return stored
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await keys.save(key)
    return key
  }

  /** One key per device; a failure is not remembered, so the next save tries again. */
  function deviceKey(): Promise<CryptoKey | undefined> {
    pendingKey ??= loadOrCreateKey().catch(() => {
      pendingKey = null
      return undefined
    })
    return pendingKey
  }

  async function seal(key: CryptoKey, password: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES))
    const cipher = await subtle!.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(password))
    const out = new Uint8Array(NONCE_BYTES + cipher.byteLength)
    out.set(nonce)
    out.set(new Uint8Array(cipher), NONCE_BYTES)
    return toBase64(out)
  }

  async function open(key: CryptoKey | undefined, sealed: string): Promise<string> {
    if (!key || !subtle) return ''
    try {
      const bytes = fromBase64(sealed)
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, NONCE_BYTES) }, key, bytes.slice(NONCE_BYTES))
      return new TextDecoder().decode(plain)
    } catch {
      return ''
    }
  }

  async function read(): Promise<SavedAccount[]> {
    const raw = getStorageSync<unknown>(USERLIST)
    if (!Array.isArray(raw)) return []
    const entries = raw.filter(isStoredAccount)
    const key = entries.some((entry) => entry.sealed) ? await deviceKey() : undefined
    return Promise.all(
      entries.map(async (entry) => {
        const password = entry.sealed ? await open(key, entry.sealed) : (entry.password ?? '')
        return entry.phone === undefined ? { account: entry.account, password } : { account: entry.account, password, phone: entry.phone }
      }),
    )
  }

  async function save(list: SavedAccount[], entry: SavedAccount): Promise<SavedAccount[]> {
    const next = addSavedAccount(list, entry)
    const key = await deviceKey()
    let sealFailed = false
    const stored: StoredAccount[] = await Promise.all(
      next.map(async (saved) => {
        const record: StoredAccount = { account: saved.account }
        // A key the browser will not seal with leaves the password out: the login must go on.
        if (key && saved.password) {
          record.sealed = await seal(key, saved.password).catch(() => {
            sealFailed = true
            return undefined
          })
        }
        if (saved.phone !== undefined) record.phone = saved.phone
        return record
      }),
    )
    if (sealFailed) console.warn('USERLIST', 'password not sealed')
    if (!setStorageSync(USERLIST, stored)) console.warn('USERLIST', 'write failed')
    return next
  }

  return { read, save }
}

export const savedAccounts: SavedAccounts = createSavedAccounts(indexedDbKeyStore(USERLIST))
