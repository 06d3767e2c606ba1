/** The frequently-bought lists; the store keeps its copy of them current. */
import { useStore } from '@/store'
import type {
  AddStoreRequest,
  DeleteStoreRequest,
  OfenBuyStoreReply,
  SaveStoreReply,
  StoreDetailReply,
  StoreDetailRequest,
} from '@/types/mall'
import { takeRows } from '@/utils/lists'
import { type CallingPage, type LoadingFlag, post, fireAndForget, loggedIn } from './request'
import { storeEntryRow } from './rows'

/** Creates a list; the store's lists are refreshed once the server has it. */
export function saveStore(fields: { storeName: string }) {
  return post<SaveStoreReply>('/InterfacePortal/saveStore', fields).then((response) => {
    fireAndForget(getOfenBuyStore(true))
    return response
  })
}

/** Adds a product to a frequently-bought list. */
export function addStore(fields: AddStoreRequest) {
  return post('/InterfacePortal/addStore', fields)
}

/** Fills the store's `frequentlyStore` before the caller goes on; does nothing while logged out. */
export function getOfenBuyStore(loading?: LoadingFlag) {
  if (!loggedIn()) return undefined
  return post<OfenBuyStoreReply>('/InterfacePortal/getOfenBuyStore', {}, { loading, lists: ['storeArray'] }).then((response) => {
    useStore().setFrequentlyStore(response.data?.storeArray ?? [])
    return response
  })
}

export function getStoreDetail(fields: StoreDetailRequest, page?: CallingPage) {
  return post<StoreDetailReply>('/InterfacePortal/getOfenBuyStoreDetail', fields, { page }).then((response) => takeRows(response, 'detailArray', storeEntryRow))
}

/** Removes entries of a list (not the list); `storeDetailPk` may hold several keys joined by ",". */
export function deleteStore(fields: DeleteStoreRequest) {
  return post('/InterfacePortal/deleteStoreDetail', fields)
}
