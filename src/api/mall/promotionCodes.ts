/** Promotion codes: whether one is valid and its sharing link. */
import type { PromotionCodeRequest, PromotionValidReply } from '@/types/mall'
import { JSON_BODY, mallRequest } from './request'

/**
 * Goes through `mallRequest` directly because `post` offers no way to set the JSON header. It
 * loads quietly and passes no page, so the caller must handle a failure itself.
 */
export function getPromotionMangeIsValid(body: PromotionCodeRequest) {
  return mallRequest<PromotionValidReply>({
    url: '/OpenApi/getPromotionMangeIsValid',
    data: body,
    header: JSON_BODY,
    custom: { loading: false },
  })
}

export function promotionSharingLink(body: PromotionCodeRequest) {
  return mallRequest({ url: '/OpenApi/promotionSharingLink', data: body, header: JSON_BODY, custom: { loading: false } })
}
