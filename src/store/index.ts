/**
 * The central store: the session records, the user's preferences and a few values pages hand to
 * each other. It is the only writer of its storage keys; every persisted field is written through
 * at once so a restart finds the same session, font size, company, search history and supply choice.
 */
import { defineStore } from 'pinia'
import { readStored, removeStorageSync, setStorageSync } from '@/platform/storage'
import { removeSavedFile } from '@/platform/bridge'
import type {
  AdvertData,
  EpeData,
  EprescribingInfo,
  FrequentStore,
  PrescriptionModalState,
  PromotionHeader,
  SearchItem,
  SsoData,
  SupplySelection,
  UserInfo,
} from '@/types/session'
import { companyShape, fontSizeShape, historyShape, recordShape, supplyShape, userShape } from './storedShapes'

export const DEFAULT_FONT_SIZE = 18
export const DEFAULT_COMPANY_CODE = 1000
const HISTORY_LIMIT = 20

/** Any value that tests false: the field then holds it and the key is removed. */
type Nothing = null | undefined | '' | false | 0

export type CompanyCode = string | number

export interface StoreState {
  userInfo: UserInfo | Nothing
  ssoData: SsoData | Nothing
  epeData: EpeData | Nothing
  companyCode: CompanyCode
  fontSize: number
  frequentlyStore: FrequentStore[]
  searchHistory: SearchItem[]
  eprescribingInfo: EprescribingInfo
  advertData: AdvertData | Nothing
  suPromoHeader: PromotionHeader | null
  openId: string | undefined
  supplyData: SupplySelection | Nothing
  zcodeFlag: boolean | undefined
  prescriptionModal: PrescriptionModalState
}

export function emptyPrescriptionModal(): PrescriptionModalState {
  return { modalType: '', popUPage: '', modalInfo: { account: '', password: '', url: '' } }
}

/** The stored value in its shape; a value that does not fit reads (and stays) as none. */
function read<T>(key: string, shape: (value: unknown) => T | undefined): T | null {
  return readStored(key, shape) || null
}

/** Writes a record under its key, or removes the key when given nothing. */
function persist(key: string, value: unknown): void {
  if (value) setStorageSync(key, value)
  else removeStorageSync(key)
}

/** The memory-only fields that belong to the account logged in, as a fresh run starts them. */
function accountFields(): Pick<
  StoreState,
  'frequentlyStore' | 'eprescribingInfo' | 'suPromoHeader' | 'openId' | 'zcodeFlag' | 'prescriptionModal'
> {
  return {
    frequentlyStore: [],
    eprescribingInfo: {},
    suPromoHeader: null,
    openId: '',
    zcodeFlag: undefined,
    prescriptionModal: emptyPrescriptionModal(),
  }
}

function restore(): StoreState {
  return {
    userInfo: read('USERINFO', userShape),
    ssoData: read('SSODATA', recordShape<SsoData>),
    epeData: read('EPEDATA', recordShape<EpeData>),
    companyCode: read('COMPANYCODE', companyShape) || DEFAULT_COMPANY_CODE,
    fontSize: read('FONTSIZE', fontSizeShape) || DEFAULT_FONT_SIZE,
    searchHistory: read('HISTORY', historyShape) ?? [],
    advertData: read('ADVERTDATA', recordShape<AdvertData>),
    supplyData: read('SUPPLYDATA', supplyShape),
    ...accountFields(),
  }
}

export const useStore = defineStore('main', {
  state: restore,
  actions: {
    /**
     * A record logs the user in (the company follows it); nothing logs out and ends both outside
     * sessions. Logging out and changing to another account also drop what the store holds for
     * the previous account (its search history, stored too, and the memory-only fields), so that
     * none of it is shown to, offered to or sent for the next; a change to another account ends
     * the outside sessions as well.
     */
    setUserInfo(userInfo: UserInfo | Nothing) {
      const previous = this.userInfo
      const otherAccount = !!previous && !!userInfo && userInfo.uid !== previous.uid
      if (previous && (!userInfo || otherAccount)) {
        this.resetAccount()
        this.searchHistory = []
        removeStorageSync('HISTORY')
      }
      this.userInfo = userInfo
      if (userInfo) {
        this.companyCode = userInfo.companyCode
        setStorageSync('USERINFO', userInfo)
        setStorageSync('COMPANYCODE', userInfo.companyCode)
        // The points and prescription sessions were opened for the previous account; the next
        // entry to those areas opens them for this one.
        if (otherAccount) {
          this.setSSOData(null)
          this.setEPEData(null)
        }
        return
      }
      this.ssoData = null
      this.epeData = null
      removeStorageSync('USERINFO')
      removeStorageSync('SSODATA')
      removeStorageSync('EPEDATA')
    },
    /** Forgets the memory-only fields of the account: frequently-bought lists, promotion header, prescription entry, open id and flags. */
    resetAccount() {
      // assigned field by field: a patch would merge the empty records into the old ones
      Object.assign(this, accountFields())
    },
    setSSOData(ssoData: SsoData | Nothing) {
      this.ssoData = ssoData
      persist('SSODATA', ssoData)
    },
    setEPEData(epeData: EpeData | Nothing) {
      this.epeData = epeData
      persist('EPEDATA', epeData)
    },
    setCompanyCode(companyCode: CompanyCode) {
      this.companyCode = companyCode
      setStorageSync('COMPANYCODE', companyCode)
    },
    setFontSize(fontSize: number) {
      this.fontSize = fontSize
      setStorageSync('FONTSIZE', fontSize)
    },
    /** A list replaces the history; one entry moves (or enters) to the front, keeping at most 20. */
    setSearchHistory(entry: SearchItem[] | SearchItem) {
      if (Array.isArray(entry)) {
        this.searchHistory = entry
      } else {
        const list = this.searchHistory
        const same = list.findIndex((item) => item.productname === entry.productname)
        if (same !== -1) list.splice(same, 1)
        list.unshift(entry)
        if (list.length > HISTORY_LIMIT) list.pop()
      }
      setStorageSync('HISTORY', this.searchHistory)
    },
    /** Replaces the launch advert and deletes the previous advert's downloaded picture. */
    setAdvertData(advertData: AdvertData | Nothing) {
      const previous = this.advertData ? this.advertData.filePath : undefined
      // The same local file may be handed on with the new record; deleting it would lose the picture.
      if (previous && previous !== (advertData ? advertData.filePath : undefined)) {
        try {
          removeSavedFile(previous).catch(() => undefined)
        } catch {
          // a file that is already gone is no reason to keep the old advert
        }
      }
      this.advertData = advertData
      persist('ADVERTDATA', advertData)
    },
    setSypplyData(supplyData: SupplySelection | Nothing) {
      this.supplyData = supplyData
      persist('SUPPLYDATA', supplyData)
    },
    setFrequentlyStore(frequentlyStore: FrequentStore[]) {
      this.frequentlyStore = frequentlyStore
    },
    setEprescribingInfo(eprescribingInfo: EprescribingInfo) {
      this.eprescribingInfo = eprescribingInfo
    },
    setSuPromoHeader(suPromoHeader: PromotionHeader | null) {
      this.suPromoHeader = suPromoHeader
    },
    setOpenId(openId: string | undefined) {
      this.openId = openId
    },
    setZcodeFlag(zcodeFlag: boolean | undefined) {
      this.zcodeFlag = zcodeFlag
    },
    setPrescriptionModal(prescriptionModal: PrescriptionModalState) {
      this.prescriptionModal = prescriptionModal
    },
  },
})

export type Store = ReturnType<typeof useStore>
