/** The member centre: personal data, addresses, licences, recalls, documents and feedback. */
import type { ContactInfo, DocumentFile } from '@/types/member'
import { recordsOf } from '@/utils/lists'
import type {
  AddressBookReply,
  DocumentKind,
  DocumentListReply,
  FeedbackRequest,
  MemberReply,
  PersonalReply,
  ProveListReply,
  RecallListReply,
  RecallListRequest,
  SearchResultsReply,
  SearchResultsRequest,
  ZCodeReply,
  ZCodeRequest,
} from '@/types/mall'
import { type CallingPage, type LoadingFlag, type Fields, JSON_BODY, mallRequest, post } from './request'

/**
 * A `loading` of null or undefined ends up as true in `mallRequest`; just an explicit false keeps
 * the indicator away.
 */
export function member(loading?: LoadingFlag, page?: CallingPage) {
  return post<MemberReply>('/interface/account/memberCenter', {}, { loading, page })
}

export function personal(page?: CallingPage) {
  return post<PersonalReply>('/InterfacePortal/personalData', {}, { page })
}

/**
 * A page may pass its own form object: `mallRequest` copies the fields into a new record before
 * the session fields are written into it.
 */
export function updatePersonal(fields: ContactInfo) {
  return post('/InterfacePortal/updateContactInfo', fields)
}

export function getAddressBook(page?: CallingPage) {
  return post<AddressBookReply>('/InterfacePortal/getAddressBook', {}, { page, lists: ['AddressBookArray'] })
}

/** Makes the address the default one. */
export function chooseAddress(addressId: string) {
  // The body key is `addressid`, all in lower case, unlike the parameter's name.
  return post('/InterfacePortal/chooseAddress', { addressid: addressId })
}

export function getProveList(page?: CallingPage) {
  return post<ProveListReply>('/InterfacePortal/proveList', {}, { page, lists: ['data'] })
}

export function getProductCallBackList(fields: RecallListRequest, page?: CallingPage) {
  return post<RecallListReply>('/InterfacePortal/getProductCallBackList', fields, { page, lists: ['data'] })
}

export function getSearchResults(fields: SearchResultsRequest, page?: CallingPage) {
  return post<SearchResultsReply>('/InterfacePortal/getSearchResults', fields, { page, lists: ['SearchResultsArray'] })
}

/**
 * What differs between the document kinds: the path, the place of the list in the answer and the
 * element field that holds the file's address. `useDownload` handles every kind through this
 * table, so a new kind needs just a new row here and in its type.
 */
const DOCUMENT_KINDS: Record<DocumentKind, { url: string; list: (body: DocumentListReply) => unknown; address: string }> = {
  0: { url: '/InterfacePortal/getDZFP', list: (body) => body.data, address: 'invoiceUrl' },
  1: { url: '/InterfacePortal/aptitudeDownload', list: (body) => body.aptitudeArray, address: 'downUrl' },
  2: { url: '/InterfacePortal/drugDownload', list: (body) => body.drugArray, address: 'downUrl' },
}

/**
 * The name is what follows the last slash, so "/files/a.pdf" gives "a.pdf". Without a slash
 * `lastIndexOf` returns -1 and the whole text becomes the name; a query string stays part of it.
 */
function documentFile(url: string): DocumentFile {
  return { name: url.slice(url.lastIndexOf('/') + 1), url }
}

/**
 * The files of one document kind, in the server's order. An answer without the kind's list gives
 * none; an element without an address has no file to open and is left out.
 */
export function useDownload(kind: DocumentKind, fields: Fields): Promise<DocumentFile[]> {
  const documents = DOCUMENT_KINDS[kind]
  // A kind outside the table can still arrive at run time. It comes back as a rejection, not a
  // throw, so callers handle it where they handle a failed request.
  if (!documents) return Promise.reject(new Error(`useDownload: unknown document kind ${String(kind)}`))
  return post<DocumentListReply>(documents.url, fields).then((response) => {
    const list = response.data ? documents.list(response.data) : undefined
    return recordsOf<Record<string, unknown>>(list)
      .map((element) => element[documents.address])
      .filter((url): url is string => typeof url === 'string' && url !== '')
      .map(documentFile)
  })
}

/**
 * Sent as JSON; without this header `mallRequest` would fall back to the form type.
 */
export function checkZCodeData(body: ZCodeRequest) {
  return mallRequest<ZCodeReply>({ url: '/OpenApi2/checkZCodeData', data: body, header: JSON_BODY })
}

export function submitWechatFeelBack(body: FeedbackRequest) {
  return mallRequest({ url: '/OpenApi3/submitWechatFeelBack', data: body, header: JSON_BODY })
}
