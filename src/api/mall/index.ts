/**
 * The mall server's calls, one export per call, each a thin layer over the HTTP service, kept by
 * area in the files beside this one; callers import them all from here. A few calls keep shared
 * state current: the cart count broadcast and the store's frequently-bought lists.
 */
export type { CallingPage } from './request'
export * from './home'
export * from './catalogue'
export * from './cart'
export * from './checkout'
export * from './credit'
export * from './stores'
export * from './orders'
export * from './account'
export * from './member'
export * from './promotionCodes'
export * from './generic'
