/**
 * The rows of the mall's long lists (order lists, the quick-purchase lists, a frequently-bought
 * list, the purchase statistics) as the pages keep them: a new record of the fields that the row
 * draws, that its actions send and that the pages it opens are handed, each field of one type.
 * A list holds hundreds of them; the rest of the server's record is not kept.
 */
import type { FrequentStoreEntry, ListedProductFacts, PurchaseRankItem, QuickProductRow } from '@/types/member'
import type { OrderListItem } from '@/types/order'
import { rowFigure, rowText } from '@/utils/rowFields'

type Wire = Record<string, unknown>

export function orderRow(r: Wire): OrderListItem {
  return {
    orderCode: rowText(r.orderCode) ?? '',
    orderStatus: rowText(r.orderStatus),
    createdDate: rowText(r.createdDate),
    orderSumPrice: rowFigure(r.orderSumPrice),
    deliverySumPrice: rowFigure(r.deliverySumPrice),
    paid: Boolean(r.paid),
    erpCode: rowText(r.erpCode),
    returnOrder: Boolean(r.returnOrder),
  }
}

/** What the quick-purchase cell draws of a product. */
function productFacts(r: Wire): ListedProductFacts {
  return {
    name: rowText(r.name),
    imgsrc: rowText(r.imgsrc),
    ybFlag: Boolean(r.ybFlag),
    ean: rowText(r.ean),
    specifications: rowText(r.specifications),
  }
}

export function quickRow(r: Wire): QuickProductRow {
  return {
    code: rowText(r.code) ?? '',
    ...productFacts(r),
    price: rowFigure(r.price),
    minUnit: rowText(r.minUnit),
    realStock: rowText(r.realStock),
    constraint: Boolean(r.constraint),
    zhongPackage: rowFigure(r.zhongPackage),
    bigPackage: rowFigure(r.bigPackage),
    minValue: rowFigure(r.minValue),
    creationDate: rowText(r.creationDate),
    quantity: rowFigure(r.quantity),
  }
}

export function storeEntryRow(r: Wire): FrequentStoreEntry {
  return {
    storeDetailPk: rowText(r.storeDetailPk) ?? '',
    code: rowText(r.code) ?? '',
    ...productFacts(r),
    zhongPackage: rowFigure(r.zhongPackage),
    bigPackage: rowFigure(r.bigPackage),
    count: rowFigure(r.count),
  }
}

export function rankRow(r: Wire): PurchaseRankItem {
  return {
    code: rowText(r.code) ?? '',
    ...productFacts(r),
    totalAount: rowFigure(r.totalAount),
    totalPrice: rowFigure(r.totalPrice),
    constraint: Boolean(r.constraint),
    zhongPackage: rowFigure(r.zhongPackage),
    minValue: rowFigure(r.minValue),
  }
}
