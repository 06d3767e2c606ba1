/** Product lists, the filter panel and the product detail, handed back as the views' models. */
import type { ReplyEnvelope } from '@/types/http'
import type {
  ProductDetailModel,
  ProductDetailReply,
  ProductListParam,
  ProductListReply,
  ProductListType,
  SiftChoice,
  SiftData,
  SiftDataReply,
  SiftQuery,
} from '@/types/product'
import { detailModel, listModel, listRequest, listType, siftData, withoutPinyin, type ListModel } from '@/utils/catalogue'
import type { MallResponse } from '@/types/mall'
import { type CallingPage, type LoadingFlag, post, fireAndForget, loggedIn, firstPage } from './request'
import { cartCount } from './cart'
import { getOfenBuyStore } from './stores'
import { afterNextPaint } from '@/platform/nav/afterNextPaint'

/** After a first page or a detail: the cart badge and the frequently-bought lists, on the side. */
function refreshCartAndLists(): void {
  fireAndForget(cartCount())
  fireAndForget(getOfenBuyStore(false))
}

const SIFT_LISTS = ['searchEanArray', 'searchFormArray', 'searchOtcArray']

/**
 * The filter panel's options of a search (the key `searchText`, whatever its value) or a category.
 * The pinyin table loads beside the request, only here; should it fail to load, manufacturers are
 * still found by their names.
 */
export function getSiftData(query: SiftQuery): Promise<SiftData> {
  const url = 'searchText' in query ? '/InterfacePortal/getHightSaiXuan' : '/InterfacePortal/CategoryHightSaiXuan'
  const converter = import('@/utils/pinyin').then(({ pinyinOf }) => pinyinOf, () => withoutPinyin)
  return post<SiftDataReply>(url, query, { loading: false, lists: SIFT_LISTS }).then(async (response) =>
    siftData(response.data ?? {}, await converter),
  )
}

const PRODUCT_LIST_LISTS = [
  'completelistArray',
  'categoryProductoneArray',
  'salesArray',
  'InStockArray',
  'searchArray',
  'searchPromotion',
  'searchInStock',
  'resultArray',
  'item[].ProductsArray',
  'resultAdArray',
  'infoList',
]

/**
 * One page of a product list, its answer replaced by the list model. The call's own keys go into
 * the body; `param` is left as it is. An answer that lacks what its type needs fails as it came; a first page in default
 * order also refreshes the cart count and the frequently-bought lists.
 */
export function productList(
  type: ProductListType | string,
  sift: SiftChoice,
  param: ProductListParam,
  loading?: LoadingFlag,
  page?: CallingPage | null,
): Promise<MallResponse<ListModel>> {
  const known = listType(type)
  const request = known === null ? null : listRequest(known, sift, param)
  if (known === null || request === null) {
    return Promise.reject(new Error(`productList: no list of type ${String(type)} and menu entry ${String(sift.type)}`))
  }
  return post<ProductListReply>(request.url, request.param, { loading, page, lists: PRODUCT_LIST_LISTS }).then((response) => {
    const model = listModel(known, sift, response.data ?? {})
    if (!model) throw response
    if (firstPage(param.currentPage) && Number(sift.type) === 0) refreshCartAndLists()
    return { ...response, data: model }
  })
}

const PRODUCT_DETAIL_LISTS = [
  'data.productdetail.productPictList',
  'data.productdetail.infoList',
  'data.discountDetail.productPictList',
  'data.discountDetail.infoList',
  'data.productReference',
  'data.giftActiveDetail.resultGiftActiveProductList',
  'data.relatedGiftActiveDetails',
]

/** One product with its variants, its answer's `data` replaced by the detail model. */
export function productDetail(code: string, page?: CallingPage | null): Promise<MallResponse<ReplyEnvelope<ProductDetailModel>>> {
  return post<ProductDetailReply>('/InterfacePortal/productDetail', { code }, { page, lists: PRODUCT_DETAIL_LISTS }).then((response) => {
    const body = response.data
    const model = body ? detailModel(body, loggedIn()) : null
    if (!body || !model) throw response
    // The detail draws from this answer first: the side requests would hold that frame back.
    afterNextPaint(refreshCartAndLists)
    return { ...response, data: { ...body, data: model } }
  })
}
