/*
 * Drives the central store through its mutations and checks three things side by side: the state,
 * what storage holds, and what a store created afterwards restores. A relaunch replaces the Pinia
 * instance but leaves storage alone, so persisted fields must come back while memory-only ones
 * start afresh. File deletion goes through a fake bridge whose one mock is shared by the whole
 * suite and re-armed before each test. The order of calls matters throughout: values must be
 * stored before a store is created, and a user must be logged in before a logout or account switch
 * can clear anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import type { SearchItem, UserInfo } from '@/types/session'
import { useStore } from './index'

const removeSavedFile = vi.fn<(path: string) => Promise<void>>()

/**
 * The company code differs from the default 1000, so a login that takes over the company shows up
 * in the state. Tests that need another account change the uid, the one field setUserInfo
 * compares.
 */
const user: UserInfo = { uid: '13800000000', euid: 'ZXVpZA==', strEncode: 'se-1', companyCode: '2000', appBing: true }

/** A new launch: a fresh store restored from what storage now holds. */
function relaunch() {
  // The state factory runs once per Pinia instance, so without a new one useStore would return the
  // existing store and nothing would be read from storage again.
  setActivePinia(createPinia())
  return useStore()
}

const entry = (productname: string): SearchItem => ({ productname, type: 'SS' })

beforeEach(() => {
  removeSavedFile.mockReset()
  // The reset drops the implementation along with the recorded calls, so the resolved promise has
  // to be given again for setAdvertData to have something to chain its catch on.
  removeSavedFile.mockResolvedValue(undefined)
  setBridge(createFakeBridge({ removeSavedFile }))
})
afterEach(resetBridge)

describe('restoring at creation', () => {
  it('starts logged out with font size 18, company 1000 and no history on a first launch', () => {
    const store = useStore()
    expect(store.userInfo).toBeFalsy()
    expect(store.ssoData).toBeFalsy()
    expect(store.fontSize).toBe(18)
    // The default is the number 1000, while a company taken from a user record is the string
    // '2000'; the field admits both and converts neither.
    expect(store.companyCode).toBe(1000)
    expect(store.searchHistory).toEqual([])
    expect(store.prescriptionModal).toEqual({ modalType: '', popUPage: '', modalInfo: { account: '', password: '', url: '' } })
    expect(store.eprescribingInfo).toEqual({})
    expect(store.frequentlyStore).toEqual([])
    expect(store.suPromoHeader).toBeNull()
  })

  it('takes 18 when FONTSIZE holds 0', () => {
    // Zero is falsy, so it cannot survive the fallbacks in restore: read turns a falsy result into
    // null, and null then gives way to the default 18.
    setStorageSync('FONTSIZE', 0)
    expect(useStore().fontSize).toBe(18)
  })

  it('restores every persisted key', () => {
    setStorageSync('USERINFO', user)
    setStorageSync('SSODATA', { sessionId: 's1' })
    setStorageSync('EPEDATA', { sessionIds: 'e1', checkStatus: 1 })
    setStorageSync('COMPANYCODE', '3000')
    setStorageSync('FONTSIZE', 20)
    setStorageSync('HISTORY', [entry('阿莫西林')])
    setStorageSync('ADVERTDATA', { imgsrc: 'a.png', filePath: '/saved/a.png' })
    setStorageSync('SUPPLYDATA', { supplier: { key: 'S1' }, customer: {} })
    const store = useStore()
    expect(store.userInfo).toEqual(user)
    expect(store.ssoData).toEqual({ sessionId: 's1' })
    expect(store.epeData).toEqual({ sessionIds: 'e1', checkStatus: 1 })
    expect(store.companyCode).toBe('3000')
    expect(store.fontSize).toBe(20)
    expect(store.searchHistory).toEqual([entry('阿莫西林')])
    expect(store.advertData).toEqual({ imgsrc: 'a.png', filePath: '/saved/a.png' })
    expect(store.supplyData).toEqual({ supplier: { key: 'S1' }, customer: {} })
  })
})

describe('restoring a stored value that does not fit its shape', () => {
  // The last column is the fallback of each field: null for the records, 1000 for the company, 18
  // for the font size and an empty list for the history.
  it.each([
    ['USERINFO', 'a text', 'userInfo', 'u1', null],
    ['USERINFO', 'a record without its account', 'userInfo', { strEncode: 'se' }, null],
    ['SSODATA', 'a list', 'ssoData', [{ sessionId: 's1' }], null],
    ['EPEDATA', 'a number', 'epeData', 7, null],
    ['COMPANYCODE', 'a record', 'companyCode', { code: 1 }, 1000],
    ['FONTSIZE', 'a word', 'fontSize', 'big', 18],
    ['HISTORY', 'a record', 'searchHistory', { productname: 'a' }, []],
    ['ADVERTDATA', 'a text', 'advertData', 'a.png', null],
    ['SUPPLYDATA', 'a selection without its customer', 'supplyData', { supplier: { key: 'S1' }, customer: null }, null],
    ['SUPPLYDATA', 'a list', 'supplyData', [{ supplier: {}, customer: {} }], null],
  ] as const)('%s holding %s reads as none and is removed', (key, _name, field, stored, expected) => {
    // Stored before the first useStore of the test, because restoring happens only while the store
    // is being created.
    setStorageSync(key, stored)
    expect(useStore()[field]).toEqual(expected)
    expect(getStorageSync(key)).toBeUndefined()
  })

  it('takes the history entry by entry, keeping those that carry their text', () => {
    // Eight elements go in and two come out, in their old order: a nested list, a numeric
    // productname and a missing one are dropped just like null, the bare text and the number.
    setStorageSync('HISTORY', [null, entry('口罩'), 'x', 3, [entry('a')], { productname: 5 }, { type: 'SS' }, entry('阿莫西林')])
    expect(useStore().searchHistory).toEqual([entry('口罩'), entry('阿莫西林')])
  })
})

describe('session', () => {
  it('login takes the user company, logout ends all three sessions and keeps the company', () => {
    const store = useStore()
    store.setUserInfo(user)
    store.setSSOData({ sessionId: 's1' })
    store.setEPEData({ sessionIds: 'e1' })
    store.setSuPromoHeader({ promotionCode: 'P1' })
    expect(store.companyCode).toBe('2000')
    expect(getStorageSync('USERINFO')).toEqual(user)
    expect(getStorageSync('COMPANYCODE')).toBe('2000')

    // Passing null takes the path below the early return in setUserInfo, which clears the three
    // session keys but never touches COMPANYCODE; hence the relaunch below still finds '2000'.
    store.setUserInfo(null)
    expect(store.userInfo).toBeNull()
    expect(store.ssoData).toBeNull()
    expect(store.epeData).toBeNull()
    expect(store.companyCode).toBe('2000')
    for (const key of ['USERINFO', 'SSODATA', 'EPEDATA']) expect(getStorageSync(key)).toBeUndefined()

    expect(relaunch().companyCode).toBe('2000')
  })

  it.each([
    ['setSSOData', 'SSODATA', 'ssoData', { sessionId: 's2' }],
    ['setEPEData', 'EPEDATA', 'epeData', { sessionIds: 'e2' }],
    ['setSypplyData', 'SUPPLYDATA', 'supplyData', { supplier: {}, customer: { name: 'C' } }],
  ] as const)('%s writes %s and removes it for nothing', (mutation, key, field, record) => {
    const store = useStore()
    ;(store[mutation] as (value: unknown) => void)(record)
    expect(getStorageSync(key)).toEqual(record)
    expect(relaunch()[field]).toEqual(record)

    // This is the store the relaunch above created, so the null clears a record that was restored
    // rather than one just set.
    const again = useStore()
    ;(again[mutation] as (value: unknown) => void)(null)
    expect(getStorageSync(key)).toBeUndefined()
    expect(relaunch()[field]).toBeFalsy()
  })

  it('keeps the very supply record it was given', () => {
    const store = useStore()
    const selection = { supplier: { key: 'S1' }, customer: {} }
    store.setSypplyData(selection)
    // Pinia hands state out through a reactive proxy, which is never identical to the object put
    // in; unwrapping it shows that the mutation stored the record itself and not a copy.
    expect(toRaw(store.supplyData)).toBe(selection)
  })
})

describe('setSearchHistory', () => {
  it('moves an entry already present to the front without growing the list', () => {
    const store = useStore()
    store.setSearchHistory([entry('a'), entry('b'), entry('c'), entry('d')])
    // Entries match by productname alone. The old 'c' is cut from index 2, leaving a, b, d, and
    // the new one goes in front, bringing its own type and url.
    store.setSearchHistory({ productname: 'c', type: 'XQ', url: 'A1' })
    expect(store.searchHistory.map((e) => e.productname)).toEqual(['c', 'a', 'b', 'd'])
    expect(store.searchHistory[0]).toEqual({ productname: 'c', type: 'XQ', url: 'A1' })
    expect(getStorageSync<SearchItem[]>('HISTORY')?.map((e) => e.productname)).toEqual(['c', 'a', 'b', 'd'])
  })

  it('keeps 20 entries, dropping the oldest, when a new one comes to a full list', () => {
    const store = useStore()
    // The front is the newest, so w19 is the oldest. Adding one makes 21, over the limit of 20,
    // and the pop removes w19, leaving w18 last.
    const full = Array.from({ length: 20 }, (_, i) => entry(`w${i}`))
    store.setSearchHistory(full)
    store.setSearchHistory(entry('new'))
    expect(store.searchHistory).toHaveLength(20)
    expect(store.searchHistory[0].productname).toBe('new')
    expect(store.searchHistory.at(-1)?.productname).toBe('w18')
  })

  it('clears the history with an empty list and stores the empty list', () => {
    const store = useStore()
    store.setSearchHistory(entry('a'))
    store.setSearchHistory([])
    expect(store.searchHistory).toEqual([])
    // An emptied history stays stored as an empty list, unlike a logout, which removes the key.
    expect(getStorageSync('HISTORY')).toEqual([])
  })
})

describe('setAdvertData', () => {
  it('deletes the previous advert picture and stores the new advert', () => {
    const store = useStore()
    store.setAdvertData({ imgsrc: 'a.png', filePath: '/saved/a.png' })
    expect(removeSavedFile).not.toHaveBeenCalled()
    store.setAdvertData({ imgsrc: 'b.png', filePath: '/saved/b.png' })
    expect(removeSavedFile).toHaveBeenCalledWith('/saved/a.png')
    expect(getStorageSync('ADVERTDATA')).toEqual({ imgsrc: 'b.png', filePath: '/saved/b.png' })
  })

  it('goes on when the old file cannot be deleted', async () => {
    const store = useStore()
    store.setAdvertData({ filePath: '/saved/gone.png' })
    removeSavedFile.mockRejectedValueOnce(new Error('no such file'))
    store.setAdvertData(null)
    // The state has already changed synchronously; waiting a turn lets the rejected deletion begin
    // to settle within the test.
    await Promise.resolve()
    expect(store.advertData).toBeNull()
    expect(getStorageSync('ADVERTDATA')).toBeUndefined()

    // The previous advert is null by now, so this call deletes nothing and the throwing
    // implementation queued next is left for the call after it.
    store.setAdvertData({ filePath: '/saved/c.png' })
    removeSavedFile.mockImplementationOnce(() => {
      throw new Error('bridge down')
    })
    // A synchronous throw happens before there is a promise to catch on, so this covers the try
    // block, where the rejection above covered the chained catch.
    expect(() => store.setAdvertData({ filePath: '/saved/d.png' })).not.toThrow()
    expect(store.advertData).toEqual({ filePath: '/saved/d.png' })
  })

  it('does not delete the picture the new advert still points at', () => {
    const store = useStore()
    store.setAdvertData({ imgsrc: 'a.png', filePath: '/saved/a.png' })
    // The record differs but filePath is the same, and only filePath decides whether the old
    // picture is deleted.
    store.setAdvertData({ imgsrc: 'a.png', sentUrl: 'cart', filePath: '/saved/a.png' })
    expect(removeSavedFile).not.toHaveBeenCalled()
  })
})

describe('memory-only fields', () => {
  function fillAccountFields(store: ReturnType<typeof useStore>) {
    store.setFrequentlyStore([{ storeName: '常购', storePk: 'K1' }])
    store.setSuPromoHeader({ promotionCode: 'P1' })
    store.setEprescribingInfo({ name: '药店', uid: 'u1' })
    store.setOpenId('oid')
    store.setZcodeFlag(true)
    store.setPrescriptionModal({ modalType: 'registerSuccess', popUPage: 'perfect', modalInfo: { account: 'a', password: 'p', url: 'u' } })
  }
  // Mirrors accountFields in the store. A field added there is covered only once it has an entry
  // here and a differing value in fillAccountFields.
  const fresh = {
    frequentlyStore: [],
    suPromoHeader: null,
    eprescribingInfo: {},
    openId: '',
    zcodeFlag: undefined,
    prescriptionModal: { modalType: '', popUPage: '', modalInfo: { account: '', password: '', url: '' } },
  }
  const fields = (store: ReturnType<typeof useStore>) =>
    Object.fromEntries(Object.keys(fresh).map((key) => [key, store[key as keyof typeof fresh]]))

  it.each([
    ['a logout', null],
    ['a switch to another account', { ...user, uid: '13900000000', euid: 'b3RoZXI=', companyCode: '3000' }],
  ])('are all forgotten by %s', (_, next) => {
    const store = useStore()
    // Logged in first, since setUserInfo resets the account fields only when there was a previous
    // user.
    store.setUserInfo(user)
    fillAccountFields(store)
    store.setUserInfo(next)
    expect(fields(store)).toEqual(fresh)
  })

  it('a switch to another account ends both outside sessions; a renewed record of the same account keeps them', () => {
    const store = useStore()
    store.setUserInfo(user)
    store.setSSOData({ sessionId: 's1' })
    store.setEPEData({ sessionIds: 'e1', userName: 'quendra-a', password: '' })
    // Only strEncode changes; with the uid equal this counts as a renewal, so neither session is
    // ended.
    store.setUserInfo({ ...user, strEncode: 'se-2' })
    expect(store.ssoData).toEqual({ sessionId: 's1' })
    expect(store.epeData).toMatchObject({ sessionIds: 'e1' })

    store.setUserInfo({ ...user, uid: '13900000000', euid: 'b3RoZXI=' })
    expect(store.ssoData).toBeNull()
    expect(store.epeData).toBeNull()
    expect(getStorageSync('SSODATA')).toBeUndefined()
    expect(getStorageSync('EPEDATA')).toBeUndefined()
  })

  it.each([
    ['a logout', null],
    ['a switch to another account', { ...user, uid: '13900000000', euid: 'b3RoZXI=' }],
  ])('the search history is forgotten by %s, stored and in memory', (_, next) => {
    const store = useStore()
    store.setUserInfo(user)
    store.setSearchHistory(entry('口罩'))
    store.setUserInfo(next)
    expect(store.searchHistory).toEqual([])
    expect(getStorageSync('HISTORY')).toBeUndefined()
    // Clearing memory alone would pass the first check yet bring the entry back at the next
    // launch, so the removal from storage is confirmed by restoring.
    expect(relaunch().searchHistory).toEqual([])
  })

  it("stay when the same account's record is renewed", () => {
    const store = useStore()
    store.setUserInfo(user)
    fillAccountFields(store)
    store.setSearchHistory(entry('口罩'))
    store.setUserInfo({ ...user, strEncode: 'se-2' })
    expect(store.searchHistory).toEqual([entry('口罩')])
    expect(store.suPromoHeader).toEqual({ promotionCode: 'P1' })
    expect(store.frequentlyStore).toHaveLength(1)
  })

  it('are set by their mutations, never written to storage, and start afresh at launch', () => {
    const store = useStore()
    store.setFrequentlyStore([{ storeName: '常购', storePk: 'K1' }])
    store.setEprescribingInfo({ name: '药店', uid: 'u1' })
    store.setOpenId('oid')
    store.setZcodeFlag(true)
    const modal = { modalType: 'registerSuccess', popUPage: 'perfect', modalInfo: { account: 'a', password: 'p', url: 'u' } } as const
    store.setPrescriptionModal(modal)
    expect(store.prescriptionModal).toEqual(modal)
    expect(store.openId).toBe('oid')
    // Nobody logs in and no persisted field is set here, so storage must be completely empty;
    // creating the store writes nothing either.
    expect(localStorage.length).toBe(0)
    const next = relaunch()
    expect(next.frequentlyStore).toEqual([])
    expect(next.openId).toBe('')
    expect(next.zcodeFlag).toBeUndefined()
  })
})
