/**
 * The demo mall server: the home page and the catalogue's side calls, the catalogue, carts and
 * orders, and the member centre. The account calls are answered by the account modules beside it.
 */
import type { RequestHandler } from 'msw'
import { cartHandlers } from './mall/cart'
import { catalogueHandlers } from './mall/catalogue'
import { documentHandlers } from './mall/documents'
import { feedbackHandlers } from './mall/feedback'
import { homeHandlers } from './mall/home'
import { memberHandlers } from './mall/member'
import { orderHandlers } from './mall/orders'
import { paymentHandlers } from './mall/payment'
import { productDocumentHandlers } from './mall/productDocuments'
import { promoHandlers } from './mall/promo'

export const mallHandlers: RequestHandler[] = [...homeHandlers, ...catalogueHandlers, ...cartHandlers, ...orderHandlers, ...memberHandlers, ...productDocumentHandlers, ...documentHandlers, ...paymentHandlers, ...promoHandlers, ...feedbackHandlers]
