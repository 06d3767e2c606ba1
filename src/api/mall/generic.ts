/** The generic calls, where the caller names the path from a fixed list per call. */
import type { ReplyEnvelope } from '@/types/http'
import { takeRows, type ListPath } from '@/utils/lists'
import type { InfoReply, MallResponse } from '@/types/mall'
import { type CallingPage, type Fields, post } from './request'
import { quickRow } from './rows'

export class UnlistedPathError extends Error {
  constructor(call: string, path: string) {
    super(`${call}: the path ${JSON.stringify(path)} is not one this call may send to`)
    this.name = 'UnlistedPathError'
  }
}

const GENERIC_PATHS = {
  getData: [
    '/InterfacePortal/getBuyHistory',
    '/InterfacePortal/getOfenBuyStore',
    '/InterfacePortal/getMyCollection',
    '/InterfacePortal/getMyBrows',
    '/InterfacePortal/joinCart',
    '/InterfacePortal/storeJoinCart',
    '/InterfacePortal/deleteMyCollection',
    '/InterfacePortal/deleteMyBrows',
  ],
  delData: ['/InterfacePortal/deleteStore', '/InterfacePortal/deleteMyCollection', '/InterfacePortal/deleteMyBrows'],
  editStore: ['/InterfacePortal/saveStore', '/InterfacePortal/updateStore'],
  getLogistics: [
    '/InterfacePortal/getLogistics',
    '/InterfacePortal/getPackageDetail',
    '/InterfacePortal/getScoreData',
    '/InterfacePortal/getdriverData',
    '/InterfacePortal/saveScore',
    '/UserInterface/requestGPSInfoData',
  ],
} as const

type GenericCall = keyof typeof GENERIC_PATHS

/** The lists that the answers of the generic paths carry. */
const GENERIC_LISTS: Partial<Record<string, readonly ListPath[]>> = {
  '/InterfacePortal/getOfenBuyStore': ['storeArray'],
  '/InterfacePortal/getLogistics': ['logisArray'],
  '/InterfacePortal/getPackageDetail': ['packageLogisArray'],
  '/InterfacePortal/getScoreData': ['ScoreArray'],
  '/InterfacePortal/getdriverData': ['driverArray'],
  '/UserInterface/requestGPSInfoData': ['result.data'],
}

/** The long lists among them, kept as the rows their pages draw (see ./rows). */
const GENERIC_ROWS: Partial<Record<string, ListPath>> = {
  '/InterfacePortal/getBuyHistory': 'buyHistoryArray',
  '/InterfacePortal/getMyCollection': 'collectionArray',
  '/InterfacePortal/getMyBrows': 'browsArray',
}

/** A path outside the call's list is refused before anything is sent. */
function generic<R extends object>(
  call: GenericCall,
  path: string,
  data: Fields | undefined,
  page?: CallingPage,
): Promise<MallResponse<R>> {
  if (!(GENERIC_PATHS[call] as readonly string[]).includes(path)) {
    return Promise.reject(new UnlistedPathError(call, path))
  }
  const rows = GENERIC_ROWS[path]
  const answer = post<R>(path, data, { page, lists: GENERIC_LISTS[path] })
  return rows === undefined ? answer : answer.then((response) => takeRows(response, rows, quickRow))
}

/**
 * The quick-purchase lists and actions. A join sent through here is an ordinary request: it
 * broadcasts no cart count, so its callers ask `cartCount` afterwards.
 */
export function getData<R extends object = ReplyEnvelope>(path: string, data?: Fields, page?: CallingPage) {
  return generic<R>('getData', path, data, page)
}

export function delData<R extends object = ReplyEnvelope>(path: string, data?: Fields) {
  return generic<R>('delData', path, data)
}

export function editStore<R extends object = InfoReply>(path: string, data?: Fields) {
  return generic<R>('editStore', path, data)
}

export function getLogistics<R extends object = ReplyEnvelope>(path: string, body?: Fields) {
  return generic<R>('getLogistics', path, body)
}
