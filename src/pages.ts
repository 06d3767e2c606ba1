/**
 * The page table: every page path in declaration order (the first is the entry page), its window
 * title and flags. Only the entry page's code comes with start-up: the other pages' loaders and the
 * tab bar are in `pageCode.ts`, which loads once the first screen has been painted, or with the first
 * page asked for before that. The table is whole from the start, so that any address opens its page.
 */
import { loadOnce } from '@/platform/loadOnce'
import { setPageTable, type PageRow, type PageTable } from '@/platform/nav'
// In the start-up module itself: its code and styles come in the same files, not in further requests.
import LoginPage from './pages/login/login.vue'

type PageInfo = Omit<PageRow, 'load'>

const ENTRY = 'pages/login/login'

const rows: PageInfo[] = [
  { path: 'pages/login/login', title: '登录账号', flags: { quit: true } },
  { path: 'pages/advert/advert', title: '', flags: {} },
  { path: 'pages/index/index', title: '首页', flags: { quit: true, tab: true } },
  { path: 'pages/classify/classify', title: '分类', flags: { quit: true, tab: true, noScroll: true } },
  { path: 'pages/shopping/cart/quick', title: '购物车', flags: { pan: true } },
  { path: 'pages/shopping/cart/cart', title: '购物车', flags: { quit: true, tab: true, pan: true } },
  { path: 'pages/product/list/list', title: '商品列表', flags: { pan: true } },
  { path: 'pages/product/detail/detail', title: '商品详情', flags: {} },
  { path: 'pages/web/web', title: '', flags: { systemBar: true } },
  { path: 'pages/web/cfweb', title: '处方', flags: { systemBar: true } },
  { path: 'pages/product/brand/brand', title: '品牌专区', flags: {} },
  { path: 'pages/certificate/certificate', title: '证书列表', flags: {} },
  { path: 'pages/notify/classify/classify', title: '', flags: {} },
  { path: 'pages/search/search', title: '搜索', flags: {} },
  { path: 'pages/notify/list/list', title: '消息列表', flags: {} },
  { path: 'pages/member/member', title: '我的', flags: { quit: true, tab: true } },
  { path: 'pages/shopping/check/check', title: '确认订单', flags: {} },
  { path: 'pages/shopping/result/result', title: '', flags: {} },
  { path: 'pages/contact/contact', title: '联系客服', flags: {} },
  { path: 'pages/promotion/list/list', title: 'Taveno促销', flags: {} },
  { path: 'pages/promotion/check/check', title: '', flags: {} },
  { path: 'pages/promotion/plan/list/list', title: '', flags: {} },
  { path: 'pages/promotion/plan/detail/detail', title: '', flags: {} },
  { path: 'pages/finder/finder', title: '', flags: {} },
  { path: 'pages/user/register/register', title: '申请合作', flags: {} },
  { path: 'pages/user/forget/forget', title: '重置密码', flags: {} },
  { path: 'pages/user/phone/phone', title: '验证手机', flags: {} },
  { path: 'pages/user/info/info', title: '我的资料', flags: {} },
  { path: 'pages/user/font/font', title: '字体大小', flags: {} },
  { path: 'pages/user/setting/setting', title: '设置', flags: {} },
  { path: 'pages/user/credit/credit', title: '资信查询', flags: {} },
  { path: 'pages/user/payment/payment', title: '支付货款', flags: {} },
  { path: 'pages/user/record/record', title: '支付/转入记录', flags: {} },
  { path: 'pages/user/order/list/list', title: '订单列表', flags: {} },
  { path: 'pages/user/order/result/result', title: '查询结果', flags: {} },
  { path: 'pages/user/order/detail/detail', title: '订单详情', flags: {} },
  { path: 'pages/user/password/password', title: '修改密码', flags: {} },
  { path: 'pages/user/quick/quick', title: '快速下单', flags: {} },
  { path: 'pages/user/purchase/purchase', title: '常购库详情', flags: {} },
  { path: 'pages/user/download/detail/detail', title: '', flags: {} },
  { path: 'pages/user/download/list/list', title: '药检下载/发票下载/资质下载', flags: {} },
  { path: 'pages/user/recall/recall', title: '药品召回列表', flags: {} },
  { path: 'pages/user/prove/prove', title: '我的资质证书', flags: {} },
  { path: 'pages/user/statistics/list/list', title: '我的购买统计', flags: {} },
  { path: 'pages/user/statistics/detail/detail', title: '购买记录', flags: {} },
  { path: 'pages/user/address/address', title: '收货地址', flags: {} },
  { path: 'pages/user/order/logistics/logistics', title: '物流动态', flags: {} },
  { path: 'pages/user/order/return/return', title: '退货订单详情', flags: {} },
  { path: 'pages/user/account/account', title: '', flags: {} },
  { path: 'pages/user/promo/promo', title: '', flags: {} },
  { path: 'pages/user/feedback/feedback', title: '', flags: {} },
  { path: 'pages/points/index/index', title: '积分商城', flags: {} },
  { path: 'pages/points/account/detail/detail', title: '积分明细', flags: {} },
  { path: 'pages/points/account/mine/mine', title: '我的积分', flags: {} },
  { path: 'pages/points/record/record', title: '兑换记录', flags: {} },
  { path: 'pages/points/check/check', title: '确认兑换', flags: {} },
  { path: 'pages/points/result/result', title: '兑换结果', flags: {} },
  { path: 'pages/points/product/product', title: '礼品详情', flags: {} },
  { path: 'pages/prescription/main/main', title: '', flags: {} },
  { path: 'pages/prescription/perfect/perfect', title: '', flags: {} },
  { path: 'pages/prescription/doctor/list/list', title: '药师签名列表', flags: {} },
  { path: 'pages/prescription/doctor/add/add', title: '新增药师签名', flags: {} },
  { path: 'pages/prescription/recharge/recharge', title: '充值', flags: {} },
  { path: 'pages/prescription/prescribe/list/list', title: '处方列表', flags: {} },
  { path: 'pages/prescription/prescribe/detail/detail', title: '处方详情', flags: {} },
  { path: 'pages/prescription/prescribe/search/disease/disease', title: '疾病搜索', flags: {} },
  { path: 'pages/prescription/prescribe/search/medicine/medicine', title: '', flags: {} },
  { path: 'pages/prescription/apply/apply', title: '处方申请', flags: {} },
  { path: 'pages/prescription/prescribe/search/standard/standard', title: '', flags: {} },
  { path: 'pages/prescription/prescribe/search/create/create', title: '', flags: {} },
  { path: 'pages/prescription/info/info', title: '', flags: {} },
  { path: 'pages/supply/invitation/invitation', title: '', flags: {} },
  { path: 'pages/supply/list/list', title: '', flags: {} },
  { path: 'pages/supply/plan/list/list', title: '', flags: {} },
  { path: 'pages/supply/user/user', title: '', flags: {} },
  { path: 'pages/supply/check/check', title: '', flags: {} },
  { path: 'pages/supply/plan/detail/detail', title: '', flags: {} },
]

type PageCode = typeof import('./pageCode')

/**
 * The pages' code, fetched once; the tab bar joins the table as it arrives, before any tab page can
 * mount. A failed fetch is tried again by the next page asked for.
 */
const code = loadOnce<PageCode>(() =>
  import('./pageCode').then((loaded) => {
    setPageTable({ ...pageTableConfig, tabBar: loaded.tabBar })
    return loaded
  }),
)

export function loadPageCode(): Promise<PageCode> {
  return code.load()
}

function row(page: PageInfo): PageRow {
  if (page.path === ENTRY) return { ...page, load: async () => ({ default: LoginPage }) }
  return { ...page, load: () => loadPageCode().then(({ pageCode }) => pageCode[page.path]()) }
}

/** The table start-up sets: every row, and no tab bar until the pages' code is there. */
export const pageTableConfig: PageTable = {
  entry: ENTRY,
  pages: rows.map(row),
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
}
