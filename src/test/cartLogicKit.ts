/**
 * The cart logic's tests' stage: the logic on a page of its own with a recording frame, pages that
 * note what the cart sends them, the demo's cart answered with a fixture of two carts, and the
 * messages shown.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, getOpenerEventChannel } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, type LoggedRequest } from '@/test/sessionKit'
import type { Cart, CartModel, CartProduct, ProductGroup } from '@/types/cart'
import type { ModalOptions, PageFrame } from '@/types/frame'
import { useCartLogic, type CartLogic } from '@/pages/shopping/cart/cartLogic'

// Vitest hoists this call above the imports, so the modules that import showToast get the spy as
// well. The rest of the module is spread in from the real one, and only the message call is
// replaced.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

export const { API_URL } = settings()
export const CART = 'pages/shopping/cart/cart'

export type Fields = Record<string, unknown>

/**
 * The overrides are spread last, so they win over the defaults: line({ code: 'B2', checked: false
 * }) still has price 10 and quantity 2. Each call builds a new object, so a test may change its
 * line without touching another's.
 */
export function line(fields: Partial<CartProduct> = {}): CartProduct {
  return { code: 'A1', name: '阿莫西林', minUnit: '盒', price: 10, realStock: 100, quantity: 2, minValue: 1, zhongPackage: 5, checked: true, ...fields }
}

/** Two carts: a normal one with a promotion group, a plain group and invalid goods, and a discount cart. */
export function model(fields: Partial<CartModel> = {}): CartModel {
  const promotion: ProductGroup = {
    activeDesc: '满300赠口罩',
    giftActiveID: 'GA1',
    giftActiveItemSelect: 'G1',
    strategyDescs: [
      { giftActiveItem: 'G1', giftActiveID: 'GA1', strategyDesc: '口罩', select: true },
      { giftActiveItem: 'G2', giftActiveID: 'GA1', strategyDesc: '体温计', select: false },
    ],
    cartProducts: [line({ code: 'A1' }), line({ code: 'G', orderType: 'ZOR2', price: 0.01, quantity: 1 })],
  }
  const plain: ProductGroup = { cartProducts: [line({ code: 'B2', name: '布洛芬', checked: false }), line({ code: 'C3', name: '维C' })] }
  return {
    carts: [
      {
        cartName: '普通商品',
        channel: '10',
        productGroups: [promotion, plain],
        notBuyEntries: [{ cartProducts: [line({ code: 'X9', price: '超时失效' }), line({ code: 'Y8', price: '已售罄' })] }],
      },
      { cartName: '折扣商品', channel: '20', discount: true, productGroups: [{ cartProducts: [line({ code: 'D4', discount: true, discountRealStock: 30 })] }] },
    ],
    flawHtml: 'https://mall.test/flaw?a=1&b=2',
    ...fields,
  }
}

/**
 * The handler set before each test reads this on every request, so a test can change the answer
 * between two loads without adding a handler.
 */
let cartAnswer: () => Fields

/** The cart's next answers are `body`, every time it is asked. */
export function answerCartBody(body: () => Fields): void {
  cartAnswer = body
}

/**
 * A function is called again for each request, so it can give a different cart after a change; a
 * plain model is sent as it stands at that moment.
 */
export function answerCarts(data: CartModel | (() => CartModel)): void {
  answerCartBody(() => ({ result: 'success', data: typeof data === 'function' ? data() : data }))
}

/**
 * The path is joined straight onto API_URL, so it must begin with a slash. A handler added later
 * is tried first, so a second answer for the same path replaces the first.
 */
export function answer(path: string, body: Fields | (() => Fields)): void {
  server.use(mock.post(`${API_URL}${path}`, () => HttpResponse.json(typeof body === 'function' ? body() : body)))
}

/**
 * Parses the form-encoded body without its session fields: uid=u1&quantity=3 becomes { quantity:
 * '3' }. Values stay strings, and a repeated name keeps its last value.
 */
function fields(request: LoggedRequest): Fields {
  return Object.fromEntries(
    [...new URLSearchParams(request.body)].filter(([name]) => !['strEncode', 'companyCode', 'uid'].includes(name)),
  )
}

export function sentTo(log: LoggedRequest[], path: string): Fields[] {
  return log.filter((r) => r.url.endsWith(path)).map(fields)
}

export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/**
 * Assigned when Host is set up, so it is undefined until the page is launched and is replaced for
 * each test. Importers see the current value through the live binding.
 */
export let logic: CartLogic
let host: VueWrapper
/**
 * These records are emptied in place before each test, because importers hold the arrays
 * themselves.
 */
export const dialogs: ModalOptions[] = []
export const revealed: string[] = []
export const received: unknown[] = []

/**
 * The dialog's options are only recorded and nothing here answers them, so a test must act on the
 * entry in dialogs itself.
 */
const frame: PageFrame = {
  showModal: (options) => dialogs.push(options),
  hideModal: () => undefined,
  errorWatch: () => undefined,
  navigatorHeight: 64,
  statusBarHeight: 20,
}

const Host: Component = {
  setup() {
    logic = useCartLogic({ page: ref(frame), revealLine: (code) => revealed.push(code) })
    return () => null
  },
}

/** A page that records what its opener sends it. */
const Receiver: Component = {
  setup() {
    const channel = getOpenerEventChannel()
    channel.on('setCheckData', (data: unknown) => received.push(['setCheckData', data]))
    channel.on('activeDescription', (data: unknown) => received.push(['activeDescription', data]))
    return () => null
  },
}

export const shown = (): Cart => logic.shown!
export const group = (index: number): ProductGroup => shown().productGroups![index]
/**
 * Product groups are searched before the goods that cannot be bought, and the first match wins. An
 * unknown code gives undefined despite the return type.
 */
export const lineOf = (code: string): CartProduct =>
  [...(shown().productGroups ?? []), ...(shown().notBuyEntries ?? [])].flatMap((g) => g.cartProducts ?? []).find((l) => l.code === code)!

// The session and the cart's answer must be in place before launch, which creates the logic; only
// then can loadData be called on it, so each test starts with a loaded cart.
beforeEach(async () => {
  dialogs.length = 0
  revealed.length = 0
  received.length = 0
  vi.mocked(showToast).mockClear()
  logInAs()
  answerCarts(model())
  server.use(mock.post(`${API_URL}/InterfacePortal/getMyCart`, () => HttpResponse.json(cartAnswer())))
  host = mountPages({ [CART]: Host, 'pages/shopping/check/check': Receiver, 'pages/product/list/list': Receiver }, [
    'pages/index/index',
    'pages/product/detail/detail',
    'pages/web/web',
  ])
  await launch(`/${CART}`)
  await logic.loadData()
})

afterEach(() => {
  vi.useRealTimers()
  unmountPages(host)
})

export const top = () => getCurrentPages().at(-1)!
