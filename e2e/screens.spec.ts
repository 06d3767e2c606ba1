/**
 * The big pages as a phone shows them, pixel for pixel: at the top, scrolled, and with their sheet
 * open. Moving markup into child components or styles into shared sheets must leave these
 * screenshots as they are (scoped styles do not follow markup into a child component).
 *
 * What moves on its own is held still: the clock starts at one fixed time, carousels are brought
 * back to their first picture, and the page's timers are paused while a screenshot is taken. A
 * sale's countdown counts the seconds the road happened to take, so it is masked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logIn, waitForRoute } from './helpers'

test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })

/** Ten in the morning in Beijing: the demo's dates follow today, which stays this day. */
const START = new Date('2026-03-16T10:00:00+08:00')

const HOME = 'pages/index/index'
const DETAIL = 'pages/product/detail/detail'
const PRODUCTS = 'pages/product/list/list'
const CART = 'pages/shopping/cart/cart'
const CHECK = 'pages/shopping/check/check'
const ORDER = 'pages/user/order/detail/detail'
const SUPPLY = 'pages/supply/list/list'
const SUPPLY_USER = 'pages/supply/user/user'
const SUPPLY_CHECK = 'pages/supply/check/check'
const MEMBER = 'pages/member/member'

const view = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]`).last()

async function open(page: Page, route: string, query = ''): Promise<Locator> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}${query}`)
  await waitForRoute(page, route)
  const shown = view(page, route)
  await expect(shown).toBeVisible()
  return shown
}

/** Every answer drawn: no request in flight, no message or loading indicator, every picture shown. */
async function settled(page: Page, shown: Locator): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect
    .poll(() =>
      shown.evaluate((el) =>
        [...el.querySelectorAll('img')].filter((img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0)).length,
      ),
    )
    .toBe(0)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}

/** Scrolls the page's main scroll area (the tallest one that can scroll) down by the given height. */
async function scrollDown(shown: Locator, by: number): Promise<void> {
  const moved = await shown.evaluate((el, distance) => {
    const areas = [el, ...el.querySelectorAll<HTMLElement>('*')].filter((part) => {
      const overflow = getComputedStyle(part).overflowY
      return (overflow === 'auto' || overflow === 'scroll') && part.scrollHeight > part.clientHeight + 1 && part.checkVisibility()
    })
    const area = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0]
    if (!area) return false
    area.scrollTo({ top: distance, behavior: 'instant' })
    area.dispatchEvent(new Event('scroll'))
    return true
  }, by)
  expect(moved, 'the page has something to scroll').toBe(true)
}

/**
 * Takes the screenshot with the page's timers paused: carousels stand on their first picture,
 * countdowns are masked, and the clock goes on once the screenshot is taken.
 */
async function shoot(page: Page, shown: Locator, name: string, carousels = '.van-swipe', forgivenPixels = 0): Promise<void> {
  await settled(page, shown)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
  await page.evaluate((selector) => {
    type Swipe = { exposed?: { swipeTo?: (index: number, options: { immediate: boolean }) => void } }
    for (const swipe of document.querySelectorAll(selector)) {
      ;(swipe as unknown as { __vueParentComponent?: Swipe }).__vueParentComponent?.exposed?.swipeTo?.(0, { immediate: true })
    }
  }, carousels)
  // The carousel moves on its next frames; the paused clock lets frames run only when told.
  await page.clock.runFor(100)
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    // Pixel for pixel: no colour distance is forgiven.
    threshold: 0,
    maxDiffPixels: forgivenPixels,
    // Only the shown page's countdowns: a page kept under it would paint its mask over this one.
    mask: [shown.locator('[data-test="clock"]')],
  })
  await page.clock.resume()
}

/** The page at its top and scrolled down (where it is long enough), then with its sheet open where it has one. */
async function shootStates(
  page: Page,
  shown: Locator,
  name: string,
  { by = 500, scrolled = true, sheet }: { by?: number; scrolled?: boolean; sheet?: { open: Locator; shows: Locator } } = {},
): Promise<void> {
  await shoot(page, shown, `${name}-top`)
  if (scrolled) {
    await scrollDown(shown, by)
    await shoot(page, shown, `${name}-scrolled`)
  }
  if (!sheet) return
  await sheet.open.click()
  await expect(sheet.shows).toBeVisible()
  await shoot(page, shown, `${name}-sheet`)
}

async function start(page: Page): Promise<void> {
  await page.clock.install({ time: START })
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, HOME)
}

test('the home page and the product pages keep their look', async ({ page }) => {
  await start(page)
  const home = view(page, HOME)
  // The greetings (licence reminder, lottery chance) are closed as they come.
  await page.addLocatorHandler(home.locator('.zv-modal__close'), async (close) => close.click(), { noWaitAfter: true })
  await expect(home.getByText('限时秒杀').first()).toBeVisible()
  await shootStates(page, home, 'home', { by: 600 })

  const products = await open(page, PRODUCTS, `?type=0&title=${encodeURIComponent('所有商品')}`)
  await expect(products.locator('[data-test="product-row"]').first()).toBeVisible()
  await shootStates(page, products, 'products')

  const detail = await open(page, DETAIL, '?code=10100001')
  await expect(detail.locator('[data-test="name"]')).toBeVisible()
  await shootStates(page, detail, 'detail', {
    sheet: { open: detail.locator('.detail__main').last(), shows: detail.locator('[data-test="quantity-sheet"]') },
  })
})

test('the home page at its end and the product list of every kind keep their look', async ({ page }) => {
  await start(page)
  const home = view(page, HOME)
  await page.addLocatorHandler(home.locator('.zv-modal__close'), async (close) => close.click(), { noWaitAfter: true })
  await expect(home.locator('[data-test="certificate"]')).toBeVisible()
  await scrollDown(home, 10_000)
  await shoot(page, home, 'home-end')

  // Each kind of list draws its own header above the rows.
  const kinds: Array<[name: string, query: Record<string, string>, header: string]> = [
    ['products-category', { type: '2', categoryCode: '01', title: '中西成药' }, 'advert'],
    ['products-category-search', { type: '1', categoryCode: '0101', title: '抗感染类' }, 'category-search'],
    ['products-finder', { type: '3', searchText: '感冒灵XYZ' }, 'finder'],
    ['products-discount', { type: '5', title: '折扣专区' }, 'discount-notice'],
    ['products-months', { type: '4', title: '新品上线' }, 'months'],
    ['products-brand', { type: '7', BrandPK: 'B01', title: '明康' }, 'brand'],
    ['products-activity', { type: '8', categoryCode: 'GA2025001', activeDescription: '满100元赠口罩', title: '满赠商品' }, 'activity'],
  ]
  for (const [name, query, header] of kinds) {
    const shown = await open(page, PRODUCTS, `?${new URLSearchParams(query)}`)
    await expect(shown.locator(`[data-test="${header}"]`)).toBeVisible()
    await shoot(page, shown, name)
  }

  // A row swiped open shows its actions.
  const products = await open(page, PRODUCTS, `?type=0&title=${encodeURIComponent('所有商品')}`)
  const first = products.locator('.van-swipe-cell').first()
  await expect(first).toBeVisible()
  await swipeOpen(first)
  await expect(first.locator('[data-test="swipe"]').first()).toBeInViewport()
  // A row swiped open stands at a fraction of a pixel, and its controls' borders are smoothed one way or
  // the other from one frame to the next: those few edge pixels are forgiven, nothing more.
  await shoot(page, products, 'products-swiped', undefined, 150)
})

test('the product detail keeps its look with activities, variants, gifts and its instructions', async ({ page }) => {
  await start(page)
  const name = (shown: Locator) => expect(shown.locator('[data-test="name"]')).toBeVisible()

  // A product of a gift activity: its row, and the offer sheet it opens.
  const gifts = await open(page, DETAIL, '?code=10100002')
  await name(gifts)
  await shootStates(page, gifts, 'detail-gifts', {
    scrolled: false,
    sheet: { open: gifts.locator('[data-test="gift-activity"]'), shows: gifts.locator('[data-test="offer-sheet"]') },
  })

  // A special price with a purchase limit.
  const special = await open(page, DETAIL, '?code=10100003')
  await expect(special.locator('[data-test="special"]')).toBeVisible()
  await shootStates(page, special, 'detail-special', { scrolled: false })

  // A flash sale with its saving badge, a minimum and a limit, and its quantity sheet.
  const flash = await open(page, DETAIL, '?code=10100004')
  await expect(flash.locator('[data-test="flash"]')).toBeVisible()
  await shootStates(page, flash, 'detail-flash', {
    scrolled: false,
    sheet: { open: flash.locator('[data-test="main"]'), shows: flash.locator('[data-test="quantity-sheet"]') },
  })

  // The discount variant with its notice.
  const discount = await open(page, DETAIL, '?code=10100005&discount=true')
  await expect(discount.locator('[data-test="notice"]')).toBeVisible()
  await shootStates(page, discount, 'detail-discount', { by: 300 })

  // A gift: its price, the activities it comes with and the way back.
  const gift = await open(page, DETAIL, '?code=10100010&type=1')
  await expect(gift.locator('[data-test="back"]')).toBeVisible()
  await shootStates(page, gift, 'detail-gift', { by: 300 })

  // The instructions and documents page of the pager (the pager itself stays where it was moved).
  const instructions = await open(page, DETAIL, '?code=10100001')
  await name(instructions)
  await instructions.locator('[data-test="tab"]').nth(1).click()
  await expect(instructions.locator('[data-test="certificate"]')).toBeInViewport()
  await shoot(page, instructions, 'detail-instructions', '.detail__carousel')

  // A product hidden from the customer.
  const hidden = await open(page, DETAIL, '?code=10100019')
  await expect(hidden.locator('[data-test="forbidden"]')).toBeVisible()
  await shoot(page, hidden, 'detail-forbidden')
})

test('the cart, the check-out and an order keep their look', async ({ page }) => {
  await start(page)
  const cart = await open(page, CART)
  await expect(cart.locator('.cart-line').first()).toBeVisible()
  await shootStates(page, cart, 'cart', { sheet: { open: cart.locator('[data-test="points"]'), shows: cart.locator('[data-test="sheet"]') } })
  await cart.locator('.cart-sheet__head').click()
  await expect(cart.locator('[data-test="sheet"]')).toBeHidden()

  await cart.getByText('去确认').click()
  await waitForRoute(page, CHECK)
  const check = view(page, CHECK)
  await expect(check.getByText('收货地址：')).toBeVisible()
  await shootStates(page, check, 'check', { sheet: { open: check.locator('[data-test="points"]'), shows: check.locator('[data-test="sheet"]') } })
  await check.locator('[data-test="sheet"]').click({ position: { x: 10, y: 10 } })
  await expect(check.locator('[data-test="sheet"]')).toBeHidden()
  // A promotion row unfolded, then the gifts tab with its gift lines.
  await scrollDown(check, 0)
  await check.locator('[data-test="active"]').first().click()
  await expect(check.locator('[data-test="desc"]').first()).toContainText('收起')
  await shoot(page, check, 'check-unfolded')
  await check.locator('[data-test="tab"]').nth(1).click()
  await expect(check.locator('[data-test="line"]').first()).toContainText('[赠品]')
  await shoot(page, check, 'check-gifts')

  const order = await open(page, ORDER, '?orderCode=SO20251103001')
  await expect(order.locator('[data-test="line"]').first()).toBeVisible()
  await shootStates(page, order, 'order')
  // The second package with a line selected, and the bubble of further actions open.
  await scrollDown(order, 0)
  await order.locator('[data-test="package-tab"]').nth(1).click()
  await order.locator('[data-test="radio"]').first().click()
  await expect(order.locator('[data-test="radio"]').first()).toHaveClass(/--on/)
  await order.locator('[data-test="more"]').click()
  await expect(order.locator('[data-test="bubble"]')).toBeVisible()
  await shoot(page, order, 'order-sheet')
  await order.locator('[data-test="bubble"]').click({ position: { x: 300, y: 400 } })
  await expect(order.locator('[data-test="bubble"]')).toBeHidden()
  await order.locator('[data-test="gift-part"]').click()
  await expect(order.locator('[data-test="gift-part"]')).toHaveClass(/--on/)
  await shoot(page, order, 'order-gifts')
})

test('the supply pages keep their look', async ({ page }) => {
  await start(page)
  const supply = await open(page, SUPPLY)
  await expect(supply.locator('.supply__notice')).toBeVisible()
  await shoot(page, supply, 'supply-notice')
  await supply.locator('.supply__notice').getByText('知道了').click()
  await expect(supply.locator('.supply__notice')).toBeHidden()
  await shootStates(page, supply, 'supply')
  await scrollDown(supply, 0)

  await supply.locator('[data-test="brand-button"]').click()
  await expect(supply.locator('.supply__brands')).toBeVisible()
  await shoot(page, supply, 'supply-brands')
  await supply.locator('.supply__brands').getByText('取消').click()
  await expect(supply.locator('.supply__brands')).toBeHidden()

  const customerBlock = supply.locator('.supply-head__row').nth(1)
  await customerBlock.click()
  await supply.locator('.supply__customer-field').fill('康宁')
  await expect(supply.locator('.supply__customer').first()).toBeVisible()
  await shoot(page, supply, 'supply-customers')
  await supply.getByText('找不到客户？点这新建报货客户').click()
  await expect(supply.locator('.supply__sheet')).toBeVisible()
  await shoot(page, supply, 'supply-new-customer')
  await supply.locator('.supply__sheet').getByText('取消').click()
  await expect(supply.locator('.supply__sheet')).toBeHidden()

  await customerBlock.click()
  await supply.locator('.supply__customer-field').fill('康宁')
  await supply.locator('.supply__customer').getByText('康宁大药房').click()
  await expect(supply.locator('.supply-head')).toContainText('客户联系人')
  await supply.locator('.supply__list .supply-row').first().getByRole('button', { name: '增加' }).click()
  await expect(supply.locator('.supply__toggle')).toBeVisible()
  await shoot(page, supply, 'supply-chosen')
  await supply.locator('.supply__toggle').click()
  await expect(supply.locator('.supply__panel')).toBeVisible()
  await shoot(page, supply, 'supply-panel')
  await supply.locator('.supply__submit').click()
  await waitForRoute(page, SUPPLY_CHECK)
  const check = view(page, SUPPLY_CHECK)
  await expect(check.locator('.check__submit')).toBeVisible()
  await shoot(page, check, 'supply-check')

  const user = await open(page, SUPPLY_USER)
  await expect(user.locator('[data-test="me"]')).toBeVisible()
  // The page is shorter than the phone: there is nothing to scroll.
  await shootStates(page, user, 'supply-user', {
    scrolled: false,
    sheet: { open: user.locator('[data-test="me"]'), shows: user.locator('[data-test="sheet"]') },
  })
  await user.locator('[data-test="sheet-cancel"]').click()
  await expect(user.locator('[data-test="sheet"]')).toBeHidden()

  await user.locator('[data-test="toggle"]').first().click()
  await expect(user.locator('[data-test="member"]').first()).toBeVisible()
  await shoot(page, user, 'supply-user-members')
  await user.locator('[data-test="invite"]').first().click()
  await expect(user.locator('[data-test="invite-panel"]')).toBeVisible()
  await shoot(page, user, 'supply-user-invite')
  await user.locator('[data-test="copy"]').click()
  await expect(user.locator('[data-test="invite-panel"]')).toBeHidden()

  await user.locator('[data-test="notice"]').first().click()
  await user.locator('.zv-modal').getByText('屏蔽通知').click()
  await expect(user.locator('[data-test="qr-panel"]')).toBeVisible()
  await shoot(page, user, 'supply-user-qr')
})

/** Opens the swipe actions of a swipe cell as a finger would leave them, without the drag. */
async function swipeOpen(cell: Locator): Promise<void> {
  await cell.evaluate((el) => {
    type Cell = { proxy?: { open?: (side: 'left' | 'right') => void } }
    ;(el as unknown as { __vueParentComponent?: Cell }).__vueParentComponent?.proxy?.open?.('right')
  })
  // The cell opens by the width its actions have when asked; it is left as a finger leaves it only once
  // it stands at the width they have now (a row still laying out its actions opens short).
  await expect
    .poll(() =>
      cell.evaluate((el) => {
        const wrapper = el.querySelector<HTMLElement>('.van-swipe-cell__wrapper')
        const actions = el.querySelector<HTMLElement>('.van-swipe-cell__right')
        if (!wrapper || !actions) return 'not drawn'
        const opened = /translate3d\((-?[\d.]+)px/.exec(wrapper.style.transform)?.[1]
        const width = actions.getBoundingClientRect().width
        if (Math.abs(Number(opened) + width) < 0.01) return 'open'
        // not at the actions' width yet: ask again, as a second swipe would
        type Cell = { proxy?: { open?: (side: 'left' | 'right') => void } }
        ;(el as unknown as { __vueParentComponent?: Cell }).__vueParentComponent?.proxy?.open?.('right')
        return `at ${opened} of ${width}`
      }),
    )
    .toBe('open')
}

test('the cart sections in their other states and the quick pages keep their look', async ({ page }) => {
  await start(page)
  const cart = await open(page, CART)
  await expect(cart.locator('.cart-line').first()).toBeVisible()
  await cart.getByText('选赠品').first().click()
  await expect(cart.getByText('优惠信息')).toBeVisible()
  await shoot(page, cart, 'cart-gift-sheet')
  await cart.locator('[data-test="sheet"]').click({ position: { x: 10, y: 10 } })
  await expect(cart.locator('[data-test="sheet"]')).toBeHidden()

  await swipeOpen(cart.locator('.van-swipe-cell').first())
  await shoot(page, cart, 'cart-swiped')
  await cart.locator('[data-test="invalid-toggle"]').click()
  await expect(cart.locator('[data-test="invalid-line"]').first()).toBeVisible()
  await scrollDown(cart, 5000)
  await swipeOpen(cart.locator('.van-swipe-cell:has([data-test="invalid-line"])').first())
  await shoot(page, cart, 'cart-invalid')

  await cart.locator('.page-bar__text', { hasText: '编辑' }).click()
  await expect(cart.locator('[data-test="delete"]')).toBeVisible()
  await shoot(page, cart, 'cart-edit')
  await cart.locator('.page-bar__text', { hasText: '完成' }).click()
  await expect(cart.locator('[data-test="submit"]')).toBeVisible()

  const quickCart = await open(page, 'pages/shopping/cart/quick')
  await expect(quickCart.locator('.cart-line').first()).toBeVisible()
  await shootStates(page, quickCart, 'quick-cart', {
    sheet: { open: quickCart.locator('[data-test="points"]'), shows: quickCart.locator('[data-test="sheet"]') },
  })

  const quick = await open(page, 'pages/user/quick/quick')
  await expect(quick.locator('[data-test="row"]').first()).toBeVisible()
  await swipeOpen(quick.locator('[data-test="row"]').first())
  await shoot(page, quick, 'quick-swiped')
})

test('the prescription records keep their look, scrolled and with the search panel open', async ({ page }) => {
  await start(page)
  // The navigation guard opens the prescription session on the way to its home.
  await open(page, 'pages/prescription/main/main')
  const records = await open(page, 'pages/prescription/prescribe/list/list')
  await expect(records.locator('[data-test="record"]').first()).toBeVisible()
  await shootStates(page, records, 'records', {
    sheet: { open: records.locator('[data-test="search"]'), shows: records.locator('[data-test="panel"]') },
  })
})

test('the member page keeps its look at its top and at its end', async ({ page }) => {
  await start(page)
  const member = await open(page, MEMBER)
  await expect(member.locator('[data-test="chat"]')).toBeVisible()
  await shoot(page, member, 'member-top')
  await scrollDown(member, 10_000)
  await shoot(page, member, 'member-end')
})
