/*
 * Exercises the remembered-login list through its pure ordering function and through account
 * stores built on an in-memory or deliberately failing key store. Saving and reading meet in the
 * shared `USERLIST` storage entry, so a test can compare what callers get back with what was
 * written. Two stores on one key store act like two starts of the app with the key kept, while
 * separate key stores act like a lost key. The failure cases hold `save` to returning the new list
 * even when sealing or writing fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { SavedAccount, StoredAccount } from '@/types/account'
import type { KeyStore } from './keyStore'
import { addSavedAccount, createSavedAccounts, USERLIST } from './savedAccounts'

/** IndexedDB is absent in happy-dom; this keeps the CryptoKey object the same way. */
function memoryKeyStore(): KeyStore & { key?: CryptoKey } {
  // The returned object is itself the key holder, so a test can inspect `key` after a save.
  // Passing the same object on keeps the key; another call starts without one.
  const store: KeyStore & { key?: CryptoKey } = {
    load: async () => store.key,
    save: async (key) => {
      store.key = key
    },
  }
  return store
}

/**
 * `accounts(3)` gives accounts 10000, 10001 and 10002 with passwords pw-0, pw-1 and pw-2, all
 * distinct, so order and identity can be checked.
 */
const accounts = (n: number): SavedAccount[] => Array.from({ length: n }, (_, i) => ({ account: `1000${i}`, password: `pw-${i}` }))

function rawList(): string {
  return localStorage.getItem(USERLIST) ?? ''
}

describe('addSavedAccount', () => {
  it('drops the oldest when an eleventh account is added', () => {
    // The accounts run from 10000 to 10009. With the new one in front there are eleven, and the
    // cut to ten removes 10009, the last and therefore oldest.
    const ten = accounts(10)
    const next = addSavedAccount(ten, { account: 'new', password: 'x' })
    expect(next).toHaveLength(10)
    expect(next[0].account).toBe('new')
    expect(next.map((e) => e.account)).not.toContain(ten[9].account)
    expect(next.slice(1)).toEqual(ten.slice(0, 9))
  })

  it('moves a re-login to the front without a second entry, taking the new form', () => {
    const list = accounts(4)
    // Index 2 is filtered out before the entry goes in front, so the order 0, 1, 2, 3 becomes 2,
    // 0, 1, 3.
    const next = addSavedAccount(list, { account: list[2].account, password: 'changed', phone: '13800000000' })
    expect(next.map((e) => e.account)).toEqual([list[2].account, list[0].account, list[1].account, list[3].account])
    expect(next[0]).toEqual({ account: list[2].account, password: 'changed', phone: '13800000000' })
  })
})

describe('savedAccounts', () => {
  it('stores no password in the clear and reads every entry back in order', async () => {
    const keys = memoryKeyStore()
    const saved = createSavedAccounts(keys)
    let list: SavedAccount[] = []
    // The saves run one after another because each builds on the list the previous one returned.
    // The third leaves 10002, 10001, 10000.
    for (const entry of accounts(3)) list = await saved.save(list, entry)
    list = await saved.save(list, { account: 'p1', password: 'secret-phone', phone: '13900000001' })

    const raw = rawList()
    for (const entry of list) expect(raw).not.toContain(entry.password)
    const stored = getStorageSync<StoredAccount[]>(USERLIST)!
    expect(stored.every((e) => e.password === undefined && typeof e.sealed === 'string')).toBe(true)

    // A new instance has no cached key promise, so it can open the passwords only by loading the
    // key from `keys`.
    const reopened = createSavedAccounts(keys)
    expect(await reopened.read()).toEqual(list)
    expect(list[0]).toEqual({ account: 'p1', password: 'secret-phone', phone: '13900000001' })
  })

  it('keeps its key non-extractable', async () => {
    const keys = memoryKeyStore()
    await createSavedAccounts(keys).save([], { account: 'a', password: 'b' })
    expect(keys.key!.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', keys.key!)).rejects.toThrow()
  })

  it('reads entries stored in plain text and rewrites them protected at the next save', async () => {
    // Entries with `password` and no `sealed` are read as they stand, without asking for a key.
    setStorageSync(USERLIST, [
      { account: 'old1', password: 'plain-one' },
      { account: 'old2', password: 'plain-two', phone: '13700000000' },
    ])
    const saved = createSavedAccounts(memoryKeyStore())
    const list = await saved.read()
    expect(list).toEqual([
      { account: 'old1', password: 'plain-one' },
      { account: 'old2', password: 'plain-two', phone: '13700000000' },
    ])

    // A save seals the whole list, not just the new entry, which is what converts the two older
    // records.
    const next = await saved.save(list, { account: 'new', password: 'fresh' })
    expect(rawList()).not.toMatch(/plain-one|plain-two|fresh/)
    expect(await saved.read()).toEqual(next)
    expect(next.map((e) => e.account)).toEqual(['new', 'old1', 'old2'])
  })

  it('reads a password sealed under another key as empty instead of failing', async () => {
    // Each key store gets its own generated key. AES-GCM authenticates what it decrypts, so the
    // second key is refused and `open` returns an empty string.
    await createSavedAccounts(memoryKeyStore()).save([], { account: 'a', password: 'b' })
    const list = await createSavedAccounts(memoryKeyStore()).read()
    expect(list).toEqual([{ account: 'a', password: '' }])
  })

  it('remembers accounts without passwords when no key can be kept', async () => {
    // A key is generated because `load` finds none, but the rejected `save` makes the whole key
    // attempt count as no key.
    const broken: KeyStore = {
      load: async () => undefined,
      save: () => Promise.reject(new Error('IndexedDB is not available')),
    }
    const saved = createSavedAccounts(broken)
    await saved.save([], { account: 'a', password: 'secret' })
    expect(rawList()).not.toContain('secret')
    expect(await saved.read()).toEqual([{ account: 'a', password: '' }])
  })

  it.each([
    ['no list', undefined],
    ['a text', 'USERLIST'],
    ['an object', { account: 'a' }],
  ])('reads %s as no accounts', async (_, value) => {
    // The first row writes nothing and relies on storage holding no `USERLIST` entry.
    if (value !== undefined) setStorageSync(USERLIST, value)
    expect(await createSavedAccounts(memoryKeyStore()).read()).toEqual([])
  })

  it('skips malformed entries of the list', async () => {
    // A field of the wrong type discards the whole entry: `x` is not kept with an empty password,
    // because its `sealed` is a number.
    setStorageSync(USERLIST, [null, 7, { account: 3 }, { account: 'ok', password: 'p' }, { account: 'x', sealed: 5 }])
    expect(await createSavedAccounts(memoryKeyStore()).read()).toEqual([{ account: 'ok', password: 'p' }])
  })

  // The login goes on whatever happens to the remembered list: a key the browser will not seal
  // with (a stale or foreign entry in the key store) must not make saving, and so logging in, fail.
  it('remembers the account without its password when sealing fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The empty object is truthy, so it is taken as the stored key and none is generated; the
    // failure comes only when encrypting with it.
    const foreign: KeyStore = { load: async () => ({}) as CryptoKey, save: async () => {} }
    const next = await createSavedAccounts(foreign).save([], { account: 'a', password: 'secret' })
    expect(next).toEqual([{ account: 'a', password: 'secret' }])
    expect(getStorageSync<StoredAccount[]>(USERLIST)).toEqual([{ account: 'a' }])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret')
  })

  it('returns the new list when the storage write fails, noting it on the console without secrets', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    const next = await createSavedAccounts(memoryKeyStore()).save([], { account: 'a', password: 'secret' })
    expect(next).toEqual([{ account: 'a', password: 'secret' }])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret')
  })
})

