/**
 * The code of every page but the entry page, by path, and the tab bar: what the page table of
 * `pages.ts` loads after the first screen.
 */
import type { Component } from 'vue'
import type { TabBar } from '@/platform/nav'
import indexIcon from '@/static/tabbar/index.png'
import indexIconOff from '@/static/tabbar/index_d.png'
import classifyIcon from '@/static/tabbar/classify.png'
import classifyIconOff from '@/static/tabbar/classify_d.png'
import cartIcon from '@/static/tabbar/cart.png'
import cartIconOff from '@/static/tabbar/cart_d.png'
import userIcon from '@/static/tabbar/user.png'
import userIconOff from '@/static/tabbar/user_d.png'

/**
 * Each value is a function, so naming a page here fetches nothing; its `import()` runs when the
 * function is called, and a repeated call gets the module already loaded. `row` in `pages.ts`
 * looks the function up with `pageCode[page.path]()`, so a key must equal the row's path letter
 * for letter, without a leading slash. The record type accepts any string: a row without its key
 * here compiles, and its load rejects when the page is asked for, because undefined is called. The
 * login page has no key, since `row` answers it from the component imported at start-up.
 */
export const pageCode: Record<string, () => Promise<{ default: Component }>> = {
  'pages/advert/advert': () => import('./pages/advert/advert.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/classify/classify': () => import('./pages/classify/classify.vue'),
  'pages/shopping/cart/quick': () => import('./pages/shopping/cart/quick.vue'),
  'pages/shopping/cart/cart': () => import('./pages/shopping/cart/cart.vue'),
  'pages/product/list/list': () => import('./pages/product/list/list.vue'),
  'pages/product/detail/detail': () => import('./pages/product/detail/detail.vue'),
  'pages/web/web': () => import('./pages/web/web.vue'),
  'pages/web/cfweb': () => import('./pages/web/cfweb.vue'),
  'pages/product/brand/brand': () => import('./pages/product/brand/brand.vue'),
  'pages/certificate/certificate': () => import('./pages/certificate/certificate.vue'),
  'pages/notify/classify/classify': () => import('./pages/notify/classify/classify.vue'),
  'pages/search/search': () => import('./pages/search/search.vue'),
  'pages/notify/list/list': () => import('./pages/notify/list/list.vue'),
  'pages/member/member': () => import('./pages/member/member.vue'),
  'pages/shopping/check/check': () => import('./pages/shopping/check/check.vue'),
  'pages/shopping/result/result': () => import('./pages/shopping/result/result.vue'),
  'pages/contact/contact': () => import('./pages/contact/contact.vue'),
  'pages/promotion/list/list': () => import('./pages/promotion/list/list.vue'),
  'pages/promotion/check/check': () => import('./pages/promotion/check/check.vue'),
  'pages/promotion/plan/list/list': () => import('./pages/promotion/plan/list/list.vue'),
  'pages/promotion/plan/detail/detail': () => import('./pages/promotion/plan/detail/detail.vue'),
  'pages/finder/finder': () => import('./pages/finder/finder.vue'),
  'pages/user/register/register': () => import('./pages/user/register/register.vue'),
  'pages/user/forget/forget': () => import('./pages/user/forget/forget.vue'),
  'pages/user/phone/phone': () => import('./pages/user/phone/phone.vue'),
  'pages/user/info/info': () => import('./pages/user/info/info.vue'),
  'pages/user/font/font': () => import('./pages/user/font/font.vue'),
  'pages/user/setting/setting': () => import('./pages/user/setting/setting.vue'),
  'pages/user/credit/credit': () => import('./pages/user/credit/credit.vue'),
  'pages/user/payment/payment': () => import('./pages/user/payment/payment.vue'),
  'pages/user/record/record': () => import('./pages/user/record/record.vue'),
  'pages/user/order/list/list': () => import('./pages/user/order/list/list.vue'),
  'pages/user/order/result/result': () => import('./pages/user/order/result/result.vue'),
  'pages/user/order/detail/detail': () => import('./pages/user/order/detail/detail.vue'),
  'pages/user/password/password': () => import('./pages/user/password/password.vue'),
  'pages/user/quick/quick': () => import('./pages/user/quick/quick.vue'),
  'pages/user/purchase/purchase': () => import('./pages/user/purchase/purchase.vue'),
  'pages/user/download/detail/detail': () => import('./pages/user/download/detail/detail.vue'),
  'pages/user/download/list/list': () => import('./pages/user/download/list/list.vue'),
  'pages/user/recall/recall': () => import('./pages/user/recall/recall.vue'),
  'pages/user/prove/prove': () => import('./pages/user/prove/prove.vue'),
  'pages/user/statistics/list/list': () => import('./pages/user/statistics/list/list.vue'),
  'pages/user/statistics/detail/detail': () => import('./pages/user/statistics/detail/detail.vue'),
  'pages/user/address/address': () => import('./pages/user/address/address.vue'),
  'pages/user/order/logistics/logistics': () => import('./pages/user/order/logistics/logistics.vue'),
  'pages/user/order/return/return': () => import('./pages/user/order/return/return.vue'),
  'pages/user/account/account': () => import('./pages/user/account/account.vue'),
  'pages/user/promo/promo': () => import('./pages/user/promo/promo.vue'),
  'pages/user/feedback/feedback': () => import('./pages/user/feedback/feedback.vue'),
  'pages/points/index/index': () => import('./pages/points/index/index.vue'),
  'pages/points/account/detail/detail': () => import('./pages/points/account/detail/detail.vue'),
  'pages/points/account/mine/mine': () => import('./pages/points/account/mine/mine.vue'),
  'pages/points/record/record': () => import('./pages/points/record/record.vue'),
  'pages/points/check/check': () => import('./pages/points/check/check.vue'),
  'pages/points/result/result': () => import('./pages/points/result/result.vue'),
  'pages/points/product/product': () => import('./pages/points/product/product.vue'),
  'pages/prescription/main/main': () => import('./pages/prescription/main/main.vue'),
  'pages/prescription/perfect/perfect': () => import('./pages/prescription/perfect/perfect.vue'),
  'pages/prescription/doctor/list/list': () => import('./pages/prescription/doctor/list/list.vue'),
  'pages/prescription/doctor/add/add': () => import('./pages/prescription/doctor/add/add.vue'),
  'pages/prescription/recharge/recharge': () => import('./pages/prescription/recharge/recharge.vue'),
  'pages/prescription/prescribe/list/list': () => import('./pages/prescription/prescribe/list/list.vue'),
  'pages/prescription/prescribe/detail/detail': () => import('./pages/prescription/prescribe/detail/detail.vue'),
  'pages/prescription/prescribe/search/disease/disease': () => import('./pages/prescription/prescribe/search/disease/disease.vue'),
  'pages/prescription/prescribe/search/medicine/medicine': () => import('./pages/prescription/prescribe/search/medicine/medicine.vue'),
  'pages/prescription/apply/apply': () => import('./pages/prescription/apply/apply.vue'),
  'pages/prescription/prescribe/search/standard/standard': () => import('./pages/prescription/prescribe/search/standard/standard.vue'),
  'pages/prescription/prescribe/search/create/create': () => import('./pages/prescription/prescribe/search/create/create.vue'),
  'pages/prescription/info/info': () => import('./pages/prescription/info/info.vue'),
  'pages/supply/invitation/invitation': () => import('./pages/supply/invitation/invitation.vue'),
  'pages/supply/list/list': () => import('./pages/supply/list/list.vue'),
  'pages/supply/plan/list/list': () => import('./pages/supply/plan/list/list.vue'),
  'pages/supply/user/user': () => import('./pages/supply/user/user.vue'),
  'pages/supply/check/check': () => import('./pages/supply/check/check.vue'),
  'pages/supply/plan/detail/detail': () => import('./pages/supply/plan/detail/detail.vue'),
}

/**
 * `loadPageCode` puts this object into the page table as soon as this module arrives and before it
 * hands the module on, so the bar is set before a page's own function from `pageCode` is called.
 * The four paths are the rows that `pages.ts` flags with `tab`, written the same way, without a
 * leading slash; a tab added or removed here needs that flag changed too. The `_d` picture is the
 * icon of a tab not selected, the plain one that of the selected tab: swapping them would still
 * compile, as both are plain image imports.
 */
export const tabBar: TabBar = {
  color: '#666666',
  selectedColor: '#0068cf',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: indexIconOff, selectedIconPath: indexIcon },
    { pagePath: 'pages/classify/classify', text: '分类', iconPath: classifyIconOff, selectedIconPath: classifyIcon },
    { pagePath: 'pages/shopping/cart/cart', text: '购物车', iconPath: cartIconOff, selectedIconPath: cartIcon },
    { pagePath: 'pages/member/member', text: '我的', iconPath: userIconOff, selectedIconPath: userIcon },
  ],
}
