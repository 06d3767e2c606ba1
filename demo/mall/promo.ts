/** Demo answers of the promotion-code check and the share report. */
import { productByCode } from '../fixtures/products'
import { mall, ok } from './request'

/** A campaign code of the demo mall, valid for every customer. */
export const DEMO_CAMPAIGN_CODE = 'TAVENO2026'

/** A product share "uid#code" is valid when it names a product of the catalogue. */
function isValidCode(code: string, type: string): boolean {
  if (type === '2') {
    const [uid, product] = code.split('#')
    return Boolean(uid) && Boolean(product) && Boolean(productByCode(product))
  }
  return code === DEMO_CAMPAIGN_CODE
}

export const promoHandlers = [
  mall('/OpenApi/getPromotionMangeIsValid', (fields) => ok({ valid: isValidCode(fields.promotionCode ?? '', fields.type ?? '') })),
  mall('/OpenApi/promotionSharingLink', () => ok()),
]
