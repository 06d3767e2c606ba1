/** What the demo mall remembers between calls; every reset returns to the starting fixtures. */
import { demoDate } from '../dates'
import { onDemoReset } from '../state'
import { startingAddresses, startingProfile, type DemoAddress, type DemoProfile } from '../fixtures/customer'
import { startingArrivalNotices, startingPointsNotices } from '../fixtures/home'
import { startingOrders, startingReturns, startingScores, type DemoOrder, type DemoReturn, type DemoScore } from '../fixtures/orders'

/**
 * One product line of a cart. In the starting carts the expired lines are unchecked, so they do
 * not count among the products chosen for buying.
 */
export interface CartLine {
  code: string
  quantity: number
  checked: boolean
  /** Left too long in the cart: it can no longer be bought until it is added again. */
  expired?: boolean
}

export interface DemoCart {
  cartName: string
  channel: string
  discount: boolean
  lines: CartLine[]
  /** The chosen gift of the cart's promotion group: "" none yet, "0" no gift. */
  giftChoice: string
}

/**
 * One product of a frequent list. It has its own key besides the product code: SD0102 is the
 * second entry of list ST01.
 */
export interface FrequentEntry {
  storeDetailPk: string
  code: string
  count: number
}

export interface FrequentList {
  storePk: string
  storeName: string
  creationDate: string
  entries: FrequentEntry[]
}

export interface DatedCode {
  code: string
  creationDate: string
}

/**
 * All that the mall can change, held in one object. A field added here needs a starting value in
 * fresh(), because a reset overwrites only the keys that fresh() returns.
 */
export interface MallState {
  /**
   * Counter behind nextKey(), which raises it before using it.
   */
  next: number
  carts: DemoCart[]
  lists: FrequentList[]
  favourites: DatedCode[]
  browsing: DatedCode[]
  arrivalWishes: DatedCode[]
  foundRequests: Array<Record<string, string>>
  /**
   * Typed from the fixture builder, so a change in the fixture's shape reaches this state without
   * a second declaration.
   */
  arrivalNotices: ReturnType<typeof startingArrivalNotices>
  pointsNotices: ReturnType<typeof startingPointsNotices>
  addresses: DemoAddress[]
  profile: DemoProfile
  orders: DemoOrder[]
  returns: DemoReturn[]
  scores: Record<string, DemoScore>
  giftPopShown: boolean
  /** The day on which the licence reminder was last seen. */
  licenceReminderSeen: string
  /**
   * A Map rather than a plain record: JSON.stringify would turn it into an empty object, so this
   * state cannot be copied through JSON.
   */
  checkouts: Map<string, { cartName: string; codes: string[] }>
  feedback: Array<Record<string, string>>
}

/**
 * The two names are data as well as labels: startingCarts() writes them into cartName, so changing
 * the text here changes the stored carts too.
 */
export const NORMAL_CART = '普通商品'
export const DISCOUNT_CART = '折扣商品'

/**
 * Builds new cart and line objects on each call, so quantities or ticks changed in one run cannot
 * reach the next. The normal cart mixes checked, unchecked and expired lines.
 */
function startingCarts(): DemoCart[] {
  return [
    {
      cartName: NORMAL_CART,
      channel: '10',
      discount: false,
      giftChoice: '',
      lines: [
        { code: '10100001', quantity: 24, checked: true },
        { code: '10100002', quantity: 20, checked: true },
        { code: '10100003', quantity: 10, checked: true },
        { code: '10100007', quantity: 20, checked: false },
        { code: '10100014', quantity: 2, checked: false },
        { code: '10100008', quantity: 6, checked: false, expired: true },
        { code: '10100013', quantity: 4, checked: false, expired: true },
      ],
    },
    {
      cartName: DISCOUNT_CART,
      channel: '20',
      discount: true,
      giftChoice: '',
      lines: [{ code: '10100005', quantity: 5, checked: true }],
    },
  ]
}

/**
 * Like startingCarts(), returns new objects on each call, so entries added to or removed from a
 * list are gone after a reset.
 */
function startingLists(): FrequentList[] {
  return [
    {
      storePk: 'ST01',
      storeName: '感冒常备',
      creationDate: demoDate('2025-08-12'),
      entries: [
        { storeDetailPk: 'SD0101', code: '10100004', count: 20 },
        { storeDetailPk: 'SD0102', code: '10100007', count: 10 },
        { storeDetailPk: 'SD0103', code: '10100008', count: 6 },
      ],
    },
    {
      storePk: 'ST02',
      storeName: '门店补货',
      creationDate: demoDate('2025-10-03'),
      entries: [
        { storeDetailPk: 'SD0201', code: '10100009', count: 30 },
        { storeDetailPk: 'SD0202', code: '10100010', count: 50 },
      ],
    },
  ]
}

/**
 * Puts together a complete starting state, used both for the first load and for each reset.
 * Keeping it the single source means the two cannot drift apart.
 */
function fresh(): MallState {
  return {
    next: 1,
    carts: startingCarts(),
    lists: startingLists(),
    favourites: [
      { code: '10100006', creationDate: demoDate('2025-11-20') },
      { code: '10100012', creationDate: demoDate('2025-11-02') },
      { code: '10100013', creationDate: demoDate('2025-10-28') },
    ],
    browsing: [
      { code: '10100002', creationDate: demoDate('2025-11-27') },
      { code: '10100011', creationDate: demoDate('2025-11-27') },
      { code: '10100015', creationDate: demoDate('2025-11-25') },
      { code: '10100014', creationDate: demoDate('2025-11-21') },
    ],
    arrivalWishes: [],
    foundRequests: [],
    arrivalNotices: startingArrivalNotices(),
    pointsNotices: startingPointsNotices(),
    addresses: startingAddresses(),
    profile: startingProfile(),
    orders: startingOrders(),
    returns: startingReturns(),
    scores: startingScores(),
    giftPopShown: false,
    licenceReminderSeen: '',
    checkouts: new Map(),
    feedback: [],
  }
}

/**
 * Importers hold this very object, so it must be changed in place and never replaced by another
 * one.
 */
export const mallState: MallState = fresh()

// Object.assign overwrites the fields but keeps the object, so importers see the reset at once.
// The arrays inside are replaced, however: code that kept a reference to mallState.carts from
// before would still hold the old array.
onDemoReset(() => Object.assign(mallState, fresh()))

/** A key no earlier answer has used. */
export function nextKey(prefix: string): string {
  // Raised first, then read: from the starting value 1 the first key with prefix "A" is "A0002".
  // Padding does not cut, so counter 10000 simply gives a longer key. A reset starts the numbering
  // again.
  mallState.next += 1
  return `${prefix}${String(mallState.next).padStart(4, '0')}`
}

/** Today as the demo's date texts write it. */
export function today(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth() counts from 0, so March gives 2 and becomes "03" after the added 1. The parts are
  // local time, not UTC.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * The date from today() followed by the local time, for example "2025-12-01 09:05:03". With every
 * part padded, such texts sort in order of time.
 */
export function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${today()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
