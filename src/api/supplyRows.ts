/**
 * The rows of the supply plan's long lists (the supplier's products, the submitted plans) as the
 * pages keep them: a new record of the fields that the row draws, that its edits send and that the
 * pages it opens are handed, each field of one type; the rest of the server's record is not kept.
 */
import type { SupplyProduct } from '@/types/supply'
import type { SupplyPlanOrder } from '@/types/supplyPlan'
import { rowFigure, rowText } from '@/utils/rowFields'

type Wire = Record<string, unknown>

export function supplyProductRow(r: Wire): SupplyProduct {
  return {
    code: rowText(r.code) ?? '',
    name: rowText(r.name),
    productName: rowText(r.productName),
    specifications: rowText(r.specifications),
    ean: rowText(r.ean),
    imageUrl: rowText(r.imageUrl),
    notbuyreason: rowText(r.notbuyreason),
    price: rowFigure(r.price),
    minUnit: rowText(r.minUnit),
    number: rowFigure(r.number),
    zhongPackage: rowFigure(r.zhongPackage),
    minValue: rowFigure(r.minValue),
    constraint: Boolean(r.constraint),
  }
}

export function planOrderRow(r: Wire): SupplyPlanOrder {
  return {
    pk: rowText(r.pk),
    planCode: rowText(r.planCode),
    planStatus: rowFigure(r.planStatus),
    planStatusName: rowText(r.planStatusName),
    createTime: rowText(r.createTime),
    saleName: rowText(r.saleName),
    customerName: rowText(r.customerName),
    specificationsNumber: rowFigure(r.specificationsNumber),
    repMoney: rowFigure(r.repMoney),
    isCheckAuth: rowText(r.isCheckAuth),
  }
}
