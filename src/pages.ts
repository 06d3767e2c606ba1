/**
 * The page table: every page path in declaration order (the first is the entry page), its window
 * title and flags, and the tab bar.
 */
import type { PageRow, PageTable } from '@/platform/nav'
import indexIcon from '@/static/tabbar/index.png'
import indexIconOff from '@/static/tabbar/index_d.png'
import classifyIcon from '@/static/tabbar/classify.png'
import classifyIconOff from '@/static/tabbar/classify_d.png'
import cartIcon from '@/static/tabbar/cart.png'
import cartIconOff from '@/static/tabbar/cart_d.png'
import userIcon from '@/static/tabbar/user.png'
import userIconOff from '@/static/tabbar/user_d.png'

export const pages: PageRow[] = [
  { path: 'pages/login/login', title: '登录账号', flags: { quit: true }, load: () => import('./pages/login/login.vue') },
  { path: 'pages/advert/advert', title: '', flags: {}, load: () => import('./pages/advert/advert.vue') },
  { path: 'pages/index/index', title: '首页', flags: { quit: true, tab: true }, load: () => import('./pages/index/index.vue') },
  { path: 'pages/classify/classify', title: '分类', flags: { quit: true, tab: true, noScroll: true }, load: () => import('./pages/classify/classify.vue') },
  { path: 'pages/shopping/cart/quick', title: '购物车', flags: { pan: true }, load: () => import('./pages/shopping/cart/quick.vue') },
  { path: 'pages/shopping/cart/cart', title: '购物车', flags: { quit: true, tab: true, pan: true }, load: () => import('./pages/shopping/cart/cart.vue') },
  { path: 'pages/product/list/list', title: '商品列表', flags: { pan: true }, load: () => import('./pages/product/list/list.vue') },
  { path: 'pages/product/detail/detail', title: '商品详情', flags: {}, load: () => import('./pages/product/detail/detail.vue') },
  { path: 'pages/web/web', title: '', flags: { systemBar: true }, load: () => import('./pages/web/web.vue') },
  { path: 'pages/web/cfweb', title: '处方', flags: { systemBar: true }, load: () => import('./pages/web/cfweb.vue') },
  { path: 'pages/product/brand/brand', title: '品牌专区', flags: {}, load: () => import('./pages/product/brand/brand.vue') },
  { path: 'pages/certificate/certificate', title: '证书列表', flags: {}, load: () => import('./pages/certificate/certificate.vue') },
  { path: 'pages/notify/classify/classify', title: '', flags: {}, load: () => import('./pages/notify/classify/classify.vue') },
  { path: 'pages/search/search', title: '搜索', flags: {}, load: () => import('./pages/search/search.vue') },
  { path: 'pages/notify/list/list', title: '消息列表', flags: {}, load: () => import('./pages/notify/list/list.vue') },
  { path: 'pages/member/member', title: '我的', flags: { quit: true, tab: true }, load: () => import('./pages/member/member.vue') },
  { path: 'pages/shopping/check/check', title: '确认订单', flags: {}, load: () => import('./pages/shopping/check/check.vue') },
  { path: 'pages/shopping/result/result', title: '', flags: {}, load: () => import('./pages/shopping/result/result.vue') },
  { path: 'pages/contact/contact', title: '联系客服', flags: {}, load: () => import('./pages/contact/contact.vue') },
  { path: 'pages/promotion/list/list', title: 'Taveno促销', flags: {}, load: () => import('./pages/promotion/list/list.vue') },
  { path: 'pages/promotion/check/check', title: '', flags: {}, load: () => import('./pages/promotion/check/check.vue') },
  { path: 'pages/promotion/plan/list/list', title: '', flags: {}, load: () => import('./pages/promotion/plan/list/list.vue') },
  { path: 'pages/promotion/plan/detail/detail', title: '', flags: {}, load: () => import('./pages/promotion/plan/detail/detail.vue') },
  { path: 'pages/finder/finder', title: '', flags: {}, load: () => import('./pages/finder/finder.vue') },
  { path: 'pages/user/register/register', title: '申请合作', flags: {}, load: () => import('./pages/user/register/register.vue') },
  { path: 'pages/user/forget/forget', title: '重置密码', flags: {}, load: () => import('./pages/user/forget/forget.vue') },
  { path: 'pages/user/phone/phone', title: '验证手机', flags: {}, load: () => import('./pages/user/phone/phone.vue') },
  { path: 'pages/user/info/info', title: '我的资料', flags: {}, load: () => import('./pages/user/info/info.vue') },
  { path: 'pages/user/font/font', title: '字体大小', flags: {}, load: () => import('./pages/user/font/font.vue') },
  { path: 'pages/user/setting/setting', title: '设置', flags: {}, load: () => import('./pages/user/setting/setting.vue') },
  { path: 'pages/user/credit/credit', title: '资信查询', flags: {}, load: () => import('./pages/user/credit/credit.vue') },
  { path: 'pages/user/payment/payment', title: '支付货款', flags: {}, load: () => import('./pages/user/payment/payment.vue') },
  { path: 'pages/user/record/record', title: '支付/转入记录', flags: {}, load: () => import('./pages/user/record/record.vue') },
  { path: 'pages/user/order/list/list', title: '订单列表', flags: {}, load: () => import('./pages/user/order/list/list.vue') },
  { path: 'pages/user/order/result/result', title: '查询结果', flags: {}, load: () => import('./pages/user/order/result/result.vue') },
  { path: 'pages/user/order/detail/detail', title: '订单详情', flags: {}, load: () => import('./pages/user/order/detail/detail.vue') },
  { path: 'pages/user/password/password', title: '修改密码', flags: {}, load: () => import('./pages/user/password/password.vue') },
  { path: 'pages/user/quick/quick', title: '快速下单', flags: {}, load: () => import('./pages/user/quick/quick.vue') },
  { path: 'pages/user/purchase/purchase', title: '常购库详情', flags: {}, load: () => import('./pages/user/purchase/purchase.vue') },
  { path: 'pages/user/download/detail/detail', title: '', flags: {}, load: () => import('./pages/user/download/detail/detail.vue') },
  { path: 'pages/user/download/list/list', title: '药检下载/发票下载/资质下载', flags: {}, load: () => import('./pages/user/download/list/list.vue') },
  { path: 'pages/user/recall/recall', title: '药品召回列表', flags: {}, load: () => import('./pages/user/recall/recall.vue') },
  { path: 'pages/user/prove/prove', title: '我的资质证书', flags: {}, load: () => import('./pages/user/prove/prove.vue') },
  { path: 'pages/user/statistics/list/list', title: '我的购买统计', flags: {}, load: () => import('./pages/user/statistics/list/list.vue') },
  { path: 'pages/user/statistics/detail/detail', title: '购买记录', flags: {}, load: () => import('./pages/user/statistics/detail/detail.vue') },
  { path: 'pages/user/address/address', title: '收货地址', flags: {}, load: () => import('./pages/user/address/address.vue') },
  { path: 'pages/user/order/logistics/logistics', title: '物流动态', flags: {}, load: () => import('./pages/user/order/logistics/logistics.vue') },
  { path: 'pages/user/order/return/return', title: '退货订单详情', flags: {}, load: () => import('./pages/user/order/return/return.vue') },
  { path: 'pages/user/account/account', title: '', flags: {}, load: () => import('./pages/user/account/account.vue') },
  { path: 'pages/user/promo/promo', title: '', flags: {}, load: () => import('./pages/user/promo/promo.vue') },
  { path: 'pages/user/feedback/feedback', title: '', flags: {}, load: () => import('./pages/user/feedback/feedback.vue') },
  { path: 'pages/points/index/index', title: '积分商城', flags: {}, load: () => import('./pages/points/index/index.vue') },
  { path: 'pages/points/account/detail/detail', title: '积分明细', flags: {}, load: () => import('./pages/points/account/detail/detail.vue') },
  { path: 'pages/points/account/mine/mine', title: '我的积分', flags: {}, load: () => import('./pages/points/account/mine/mine.vue') },
  { path: 'pages/points/record/record', title: '兑换记录', flags: {}, load: () => import('./pages/points/record/record.vue') },
  { path: 'pages/points/check/check', title: '确认兑换', flags: {}, load: () => import('./pages/points/check/check.vue') },
  { path: 'pages/points/result/result', title: '兑换结果', flags: {}, load: () => import('./pages/points/result/result.vue') },
  { path: 'pages/points/product/product', title: '礼品详情', flags: {}, load: () => import('./pages/points/product/product.vue') },
  { path: 'pages/prescription/main/main', title: '', flags: {}, load: () => import('./pages/prescription/main/main.vue') },
  { path: 'pages/prescription/perfect/perfect', title: '', flags: {}, load: () => import('./pages/prescription/perfect/perfect.vue') },
  { path: 'pages/prescription/doctor/list/list', title: '药师签名列表', flags: {}, load: () => import('./pages/prescription/doctor/list/list.vue') },
  { path: 'pages/prescription/doctor/add/add', title: '新增药师签名', flags: {}, load: () => import('./pages/prescription/doctor/add/add.vue') },
  { path: 'pages/prescription/recharge/recharge', title: '充值', flags: {}, load: () => import('./pages/prescription/recharge/recharge.vue') },
  { path: 'pages/prescription/prescribe/list/list', title: '处方列表', flags: {}, load: () => import('./pages/prescription/prescribe/list/list.vue') },
  { path: 'pages/prescription/prescribe/detail/detail', title: '处方详情', flags: {}, load: () => import('./pages/prescription/prescribe/detail/detail.vue') },
  { path: 'pages/prescription/prescribe/search/disease/disease', title: '疾病搜索', flags: {}, load: () => import('./pages/prescription/prescribe/search/disease/disease.vue') },
  { path: 'pages/prescription/prescribe/search/medicine/medicine', title: '', flags: {}, load: () => import('./pages/prescription/prescribe/search/medicine/medicine.vue') },
  { path: 'pages/prescription/apply/apply', title: '处方申请', flags: {}, load: () => import('./pages/prescription/apply/apply.vue') },
  { path: 'pages/prescription/prescribe/search/standard/standard', title: '', flags: {}, load: () => import('./pages/prescription/prescribe/search/standard/standard.vue') },
  { path: 'pages/prescription/prescribe/search/create/create', title: '', flags: {}, load: () => import('./pages/prescription/prescribe/search/create/create.vue') },
  { path: 'pages/prescription/info/info', title: '', flags: {}, load: () => import('./pages/prescription/info/info.vue') },
  { path: 'pages/supply/invitation/invitation', title: '', flags: {}, load: () => import('./pages/supply/invitation/invitation.vue') },
  { path: 'pages/supply/list/list', title: '', flags: {}, load: () => import('./pages/supply/list/list.vue') },
  { path: 'pages/supply/plan/list/list', title: '', flags: {}, load: () => import('./pages/supply/plan/list/list.vue') },
  { path: 'pages/supply/user/user', title: '', flags: {}, load: () => import('./pages/supply/user/user.vue') },
  { path: 'pages/supply/check/check', title: '', flags: {}, load: () => import('./pages/supply/check/check.vue') },
  { path: 'pages/supply/plan/detail/detail', title: '', flags: {}, load: () => import('./pages/supply/plan/detail/detail.vue') },
]

export const pageTableConfig: PageTable = {
  entry: 'pages/login/login',
  pages,
  tabBar: {
    color: '#666666',
    selectedColor: '#0068cf',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: indexIconOff, selectedIconPath: indexIcon },
      { pagePath: 'pages/classify/classify', text: '分类', iconPath: classifyIconOff, selectedIconPath: classifyIcon },
      { pagePath: 'pages/shopping/cart/cart', text: '购物车', iconPath: cartIconOff, selectedIconPath: cartIcon },
      { pagePath: 'pages/member/member', text: '我的', iconPath: userIconOff, selectedIconPath: userIcon },
    ],
  },
}
