/*
 * Mounts the cart tab and the quick cart in one page stack for a logged-in user and checks their
 * lines, bars, sheets and requests. The first group runs on the demo carts, the second on carts
 * given through `answerCarts`, and the last on the quick cart opened above the home page. Carts
 * are requested when a page opens, so an answer or a change of login has to come before the
 * launch. `recordRequests` is started just before the step under test, which keeps earlier
 * requests out of its log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, launchTab, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { tap, toasts } from '@/test/pageKit'
import type { CartModel } from '@/types/cart'
import CartPage from './cart.vue'
import QuickPage from './quick.vue'

const { API_URL } = settings()
const TAB = 'pages/shopping/cart/cart'
const QUICK = 'pages/shopping/cart/quick'

/**
 * Replaced before each test; the lookup helpers below read it when called, so they follow the
 * current stack.
 */
let host: VueWrapper

function answerCarts(data: CartModel): void {
  server.use(mock.post(`${API_URL}/InterfacePortal/getMyCart`, () => HttpResponse.json({ result: 'success', data })))
}

/**
 * One route can be in the stack more than once, so the last match is taken. The lookup is repeated
 * on each call because the page redraws between steps.
 */
const view = (route = TAB) => host.findAll(`[data-page="${route}"]`).at(-1)!
const find = (name: string, route = TAB) => view(route).find(`[data-test="${name}"]`)
const findAll = (name: string, route = TAB) => view(route).findAll(`[data-test="${name}"]`)
/**
 * Matches part of the name and returns the first hit, so '[赠品]' finds a gift by its prefix. The
 * `!` hides a missing line from the type checker; tests for absence therefore search `findAll`
 * instead.
 */
const lineNamed = (name: string, route = TAB) => findAll('line', route).find((l) => l.find('[data-test="name"]').text().includes(name))!
const barButton = (text: string) => view().find('.page-bar').findAll('.page-bar__text').find((b) => b.text() === text)

beforeEach(async () => {
  // The login precedes mounting and launching because the cart loads nothing without a user.
  logInAs()
  host = mountPages({ [TAB]: CartPage, [QUICK]: QuickPage }, ['pages/index/index', 'pages/product/detail/detail', 'pages/shopping/check/check'])
})

pagesTakenDownEachTest()

describe('cart tab on the demo carts', () => {
  beforeEach(async () => {
    await launchTab(`/${TAB}`)
  })

  it('shows the tabs, the lottery tip, the activity with its gift and the totals', () => {
    expect(findAll('tabs').length).toBe(1)
    expect(find('tabs').text()).toContain('普通商品')
    // The number of draws is left open; only the wording around it is fixed.
    expect(find('tip').text()).toMatch(/^可得\d+次抽奖/)
    const head = view().find('.cart-group__head')
    expect(head.find('[data-test="desc"]').text()).toContain('[已满足]')
    expect(head.find('[data-test="more"]').text()).toBe('去加购')
    // The activity decides a gift's quantity, so its line has no checkbox, and its disabled input
    // explains why through its title.
    const gift = lineNamed('[赠品]')
    expect(gift.find('[data-test="gift-help"]').exists()).toBe(true)
    expect(gift.find('[data-test="check"]').exists()).toBe(false)
    expect((gift.find('[data-test="count"]').element as HTMLInputElement).disabled).toBe(true)
    expect(gift.find('[data-test="count"]').attributes()).toMatchObject({ 'aria-disabled': 'true', title: '赠品数量由活动决定，不可修改' })
    expect(find('size').text()).toBe('3')
    expect(find('submit').classes()).toContain('cart-bar__button--blue')
  })

  it('folds the invalid goods and offers a re-add on expired lines only', async () => {
    expect(find('invalid-toggle').text()).toBe('3件失效商品')
    await tap(find('invalid-toggle'))
    expect(find('invalid-toggle').text()).toBe('收起')
    expect(find('invalid-clear').text()).toBe('全部删除')
    const rows = findAll('invalid-line')
    // Whitespace is collapsed because the price cell joins several template parts. The first line
    // is outside the buyer's business scope and gets no re-add link; the two expired ones do.
    expect(rows.map((r) => r.find('[data-test="price"]').text().replace(/\s+/g, ' '))).toEqual(['超出您的经营范围', '超时失效 重新加购', '超时失效 重新加购'])

    // A re-add that fails as sold out keeps the line but removes its link. The successful one
    // below removes the line from the invalid goods, taking three down to two, and leaves the
    // block unfolded.
    await tap(rows[2].find('[data-test="rejoin"]'))
    expect(toasts()).toEqual(['[盐酸左氧氟沙星片]已售罄，暂时无法购买'])
    expect(findAll('invalid-line')[2].find('[data-test="rejoin"]').exists()).toBe(false)

    await tap(findAll('invalid-line')[1].find('[data-test="rejoin"]'))
    expect(toasts().at(-1)).toBe('加入购物车成功')
    expect(find('invalid-toggle').text()).toBe('收起')
    expect(findAll('invalid-line')).toHaveLength(2)
  })

  it('a quantity left on the input is corrected, sent and shown', async () => {
    const log = recordRequests()
    const input = lineNamed('板蓝根').find('[data-test="count"]')
    // `setValue` only fires the input event; the correction happens on blur. 25 is not a multiple
    // of 10 and becomes 20, and the log shows 20 as the single quantity sent, so the raw 25 never
    // reaches the server.
    await input.setValue('25')
    await input.trigger('blur')
    await flushPromises()
    expect(toasts()).toEqual(['数量输入错误，已为您修改为10的倍数'])
    expect(log.filter((r) => r.url.endsWith('/updateCartQuantity')).map((r) => new URLSearchParams(r.body).get('quantity'))).toEqual(['20'])
    expect((lineNamed('板蓝根').find('[data-test="count"]').element as HTMLInputElement).value).toBe('20')
  })

  it('edit mode hides totals and invalid goods; the discount cart offers only deletion', async () => {
    await tap(barButton('编辑')!)
    expect(barButton('完成')).toBeDefined()
    expect(find('size').exists()).toBe(false)
    expect(find('invalid').exists()).toBe(false)
    // Entering edit mode starts with nothing ticked, so the button stays off until a line is
    // chosen.
    expect(find('favour').classes()).toContain('cart-bar__button--off')
    await tap(lineNamed('阿莫西林').find('[data-test="check"]'))
    expect(find('favour').classes()).toContain('cart-bar__button--orange')
    // The second tab is the discount cart. Edit mode survives the switch, since the delete button
    // is still there while the favourites button is gone.
    await tap(findAll('tabs')[0].findAll('.cart-tabs__tab')[1])
    expect(find('favour').exists()).toBe(false)
    expect(find('delete').exists()).toBe(true)
  })

  it('the points tip opens the points sheet and a tap outside closes it', async () => {
    await tap(find('points'))
    expect(find('sheet').text()).toContain('温馨提示：')
    // The tap lands on the sheet's outer element, which counts as outside its content.
    await tap(find('sheet'))
    expect(find('sheet').exists()).toBe(false)
  })

  it('the gift sheet lists the choices with the no-gift one appended', async () => {
    await tap(view().find('.cart-group__choose'))
    expect(findAll('sheet-row').map((r) => r.text())).toEqual(['满300元赠医用外科口罩1袋', '满600元赠电子体温计1支', '不需要赠品'])
    // The third row is the appended no-gift choice. It takes effect on confirmation: the gift line
    // and the activity's link disappear, while the bought goods stay.
    await tap(findAll('sheet-row')[2])
    await tap(find('sheet-confirm'))
    expect(find('choice').text()).toContain('您已选择不要赠品')
    expect(view().find('.cart-group__head [data-test="more"]').exists()).toBe(false)
    expect(lineNamed('头孢').exists()).toBe(true)
    expect(findAll('line').some((l) => l.text().includes('[赠品]'))).toBe(false)
  })

  it('submits to checkout', async () => {
    await tap(find('submit'))
    expect(currentPage().route).toBe('pages/shopping/check/check')
  })

  it('takes a new font size on its next show only', async () => {
    // The event alone must leave the open page at 18px. Going to another page and back shows the
    // cart again, and that is when 22px is applied.
    useStore().setFontSize(22)
    emit('fontChange')
    expect((view().find('.cart').element as HTMLElement).style.fontSize).toBe('18px')
    await navigateTo('/pages/product/detail/detail')
    await navigateBack()
    await flushPromises()
    expect((view().find('.cart').element as HTMLElement).style.fontSize).toBe('22px')
  })
})

describe('cart tab on chosen answers', () => {
  // Builds a ticked line that can be bought, 1 of 50 in stock. `fields` is spread last, so a test
  // overrides just the values it is about.
  const line = (code: string, fields: Record<string, unknown> = {}) => ({
    code,
    name: `药品${code}`,
    minUnit: '盒',
    price: 10,
    realStock: 50,
    quantity: 1,
    minValue: 1,
    checked: true,
    ...fields,
  })

  it('a single cart has no tab strip; a blocked cart cannot be submitted', async () => {
    answerCarts({ limitOrder: true, limitReason: '资质过期', carts: [{ cartName: '普通商品', channel: '1', productGroups: [{ cartProducts: [line('A')] }] }] })
    await launchTab(`/${TAB}`)
    expect(find('tabs').exists()).toBe(false)
    expect(view().find('.zv-modal').text()).toContain('资质过期')
    const log = recordRequests()
    expect(find('submit').classes()).toContain('cart-bar__button--off')
    await tap(find('submit'))
    // The button is only styled as off, so the tap is still made and the log checked for a
    // checkout request.
    expect(log.some((r) => r.url.endsWith('/cartCheckout'))).toBe(false)
  })

  // An empty selection means the buyer has not chosen yet, while '0' means the gift was declined.
  // Declining removes both the marker and the link, even though the answer still flags a choice as
  // selected.
  it.each([
    ['no choice yet', '', '[未满足]', '去凑单', '满100送1'],
    ['no gift wanted', '0', '', undefined, '您已选择不要赠品'],
  ])('an unmet activity with %s', async (_name, select, marker, link, choiceText) => {
    answerCarts({
      carts: [
        {
          cartName: '普通商品',
          channel: '1',
          productGroups: [
            { activeDesc: '满100元赠', giftActiveItemSelect: select, strategyDescs: [{ giftActiveItem: 'G1', strategyDesc: '满100送1', select: true }], cartProducts: [line('A')] },
          ],
        },
      ],
    })
    await launchTab(`/${TAB}`)
    // With an empty marker the expected text would begin with a space, which `trim` removes.
    expect(find('desc').text()).toBe(`${marker} 满100元赠`.trim())
    // A missing link is turned into undefined so that both rows can use the same comparison.
    expect(view().find('.cart-group__head [data-test="more"]').exists() ? view().find('.cart-group__head [data-test="more"]').text() : undefined).toBe(link)
    expect(find('choice').text()).toContain(choiceText)
  })

  it('a disabled line shows "[失效]" and no result row, and can be ticked in edit mode', async () => {
    // Stock sent as text instead of a number makes the line a disabled one: it loses its quantity
    // input but can still be ticked in edit mode.
    answerCarts({ carts: [{ cartName: '普通商品', channel: '1', productGroups: [{ cartProducts: [line('A', { realStock: '无货' })] }] }] })
    await launchTab(`/${TAB}`)
    expect(lineNamed('药品A').text()).toContain('[失效]')
    expect(lineNamed('药品A').find('[data-test="count"]').exists()).toBe(false)
    await tap(barButton('编辑')!)
    expect(lineNamed('药品A').find('[data-test="check"]').exists()).toBe(true)
  })

  it('the empty cart leads to the home tab', async () => {
    answerCarts({ carts: [] })
    await launchTab(`/${TAB}`)
    expect(find('empty').text()).toContain('您的购物车还是空的，赶紧行动吧！')
    await tap(find('empty').find('button'))
    expect(currentPage().route).toBe('pages/index/index')
  })

  it('loads nothing while nobody is logged in', async () => {
    // Undoes the login from the outer hook before the launch. The log also starts before it, so a
    // request made while opening would be caught.
    useStore().setUserInfo(null)
    const log = recordRequests()
    await launchTab(`/${TAB}`)
    expect(log).toEqual([])
    expect(find('empty').exists()).toBe(true)
  })
})

describe('quick cart', () => {
  beforeEach(async () => {
    await launch('/pages/index/index')
    // `index` counts from 0, so 1 opens the second tab, the discount cart.
    await navigateTo(`/${QUICK}?index=1`)
    await flushPromises()
  })

  it('opens at the tab of its query, with the edit text but no menu icon', () => {
    expect(view(QUICK).find('.cart-tabs__tab--on').text()).toBe('折扣商品')
    expect(find('tip', QUICK).text()).toMatch(/^可得/)
    expect(view(QUICK).find('.page-bar__right .page-bar__icon').exists()).toBe(false)
    expect(view(QUICK).find('.page-bar__right').text()).toBe('编辑')
  })

  // Takes the same steps as the cart tab's font test with the opposite result: showing the quick
  // cart again leaves it at 18px.
  it('keeps the font size it was created with', async () => {
    useStore().setFontSize(22)
    emit('fontChange')
    await navigateTo('/pages/product/detail/detail')
    await navigateBack()
    await flushPromises()
    expect((view(QUICK).find('.cart').element as HTMLElement).style.fontSize).toBe('18px')
  })
})
