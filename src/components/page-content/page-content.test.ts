/** The page frame's bar: which icons it draws, what its taps do, and its bubble menu. */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform/nav'
import { useStore } from '@/store'
import { frameEvents, frameProps, glyph, go, hasIcon, launch, routes, tap, top, USER, view } from '@/test/pageContentKit'

describe('icon resolution', () => {
  it('a page alone on the stack shows "closeempty"; a tap goes home, never back', async () => {
    await launch('/pages/a/a')
    // The default left glyph depends on the stack's depth: with no page below there is nothing to
    // go back to, so the icon offers a way home instead.
    expect(glyph('left')).toBe('closeempty')
    expect(glyph('right')).toBe('more-filled')
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('logged out, the lone page leads to the login page and shows no right icon', async () => {
    useStore().setUserInfo(null)
    await launch('/pages/a/a')
    expect(glyph('left')).toBe('closeempty')
    expect(hasIcon('right')).toBe(false)
    // With no icon on the right, the balanced class marks a title that has to make up for the
    // empty side.
    expect(view().find('.page-bar__title--balanced').exists()).toBe(true)
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a page above another shows "back" and goes back', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    expect(glyph('left')).toBe('back')
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    [true, 'pages/index/index'],
    [false, 'pages/login/login'],
  ])('a lone page passing "back" leaves for home or login (logged in: %s)', async (loggedIn, target) => {
    if (!loggedIn) useStore().setUserInfo(null)
    // Only the glyph follows the prop. Where the tap leads still depends on the stack and the
    // login state, because going back from a lone page would do nothing useful.
    frameProps['pages/a/a'].leftIcon = 'back'
    await launch('/pages/a/a')
    expect(glyph('left')).toBe('back')
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual([target])
  })

  it('the login page, logged out, has no left icon unless it passes one', async () => {
    useStore().setUserInfo(null)
    await launch('/pages/login/login')
    expect(hasIcon('left')).toBe(false)
    // The prop is changed after the page was drawn, so the bar must follow it live. The string is
    // JSON: its type names the glyph and its color ends up in the icon's style.
    frameProps['pages/login/login'].leftIcon = '{"type":"back","color":"#f00"}'
    await flushPromises()
    expect(glyph('left')).toBe('back')
    expect(view().find('.page-bar__left svg').attributes('style')).toContain('color: #f00')
  })

  it('a tab page gets no default icons; an empty name and "none" show nothing, "none" stays tappable', async () => {
    await launch('/pages/member/member')
    expect(hasIcon('left')).toBe(false)
    expect(hasIcon('right')).toBe(false)
    // The two blanks differ: an empty name removes the icon element altogether, whereas 'none'
    // keeps an element without a glyph that still takes taps and reports its type to the page.
    frameProps['pages/member/member'].rightIcon = 'none'
    frameProps['pages/member/member'].leftIcon = ''
    await flushPromises()
    expect(view().find('.page-bar__left .page-bar__icon').exists()).toBe(false)
    await tap('.page-bar__right .page-bar__icon')
    expect(frameEvents).toEqual([{ route: 'pages/member/member', name: 'right', payload: { type: 'none' } }])
  })

  it('follows the login state', async () => {
    useStore().setUserInfo(null)
    await launch('/pages/a/a')
    expect(hasIcon('right')).toBe(false)
    // The page is not reopened between the two checks, so the default right icon has to be derived
    // from the store at render time and not fixed when the page is created.
    useStore().setUserInfo(USER)
    await flushPromises()
    expect(glyph('right')).toBe('more-filled')
  })
})

describe('bar taps', () => {
  it('"delta" "2" goes back over the checkout page', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await go('/pages/shopping/check/check')
    // delta arrives as a string and has to be turned into a number. From a stack of four, going
    // back 2 removes the result and checkout pages and leaves the first two.
    frameProps['pages/shopping/result/result'].delta = '2'
    await go('/pages/shopping/result/result')
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
  })

  it.each([
    [true, ['pages/index/index']],
    [false, ['pages/index/index', 'pages/login/login']],
  ])('"backHome" leaves for home or login instead of going back (logged in: %s)', async (loggedIn, expected) => {
    await launch('/pages/index/index')
    frameProps['pages/a/a'].backHome = true
    await go('/pages/a/a')
    // Logging out only after the page has opened shows that the tap goes by the current state. The
    // login page then takes the place of this page, with the first page still below it.
    if (!loggedIn) useStore().setUserInfo(null)
    await flushPromises()
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(expected)
  })

  it('a text button only emits, whichever side', async () => {
    await launch('/pages/index/index')
    frameProps['pages/a/a'].rightText = '编辑'
    frameProps['pages/a/a'].leftText = '取消'
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__text')
    await tap('.page-bar__left .page-bar__text')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    // The button's text doubles as the type in the payload, so a page tells its buttons apart by
    // their wording.
    expect(frameEvents.map((e) => [e.name, e.payload])).toEqual([
      ['right', { type: '编辑' }],
      ['left', { type: '取消' }],
    ])
  })

  it('a text containing "home" navigates as the icon of that name does, then emits', async () => {
    await launch('/pages/index/index')
    frameProps['pages/a/a'].rightText = 'home'
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__text')
    expect(routes()).toEqual(['pages/index/index'])
    // The event still carries the route of the page that was left: it is emitted although the
    // navigation has already been started.
    expect(frameEvents).toEqual([{ route: 'pages/a/a', name: 'right', payload: { type: 'home' } }])
  })
})

describe('bubble menu', () => {
  // Read in drawing order, so the comparisons check the sequence of the entries as well as their
  // presence.
  const rows = () => view().findAll('.bubble__row').map((r) => r.text())

  it('lists five entries for a logged-in user and closes on a tap beside it', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    expect(rows()).toEqual(['购物车', '我的', '搜索', '分类', '首页'])
    // 64 is the default bar height with its status bar, so the menu begins right below the bar.
    expect(view().find('.bubble').attributes('style')).toContain('top: 64px')
    await tap('.bubble')
    expect(view().find('.bubble').exists()).toBe(false)
  })

  it('lists three entries for a logged-out user whatever the page passes', async () => {
    useStore().setUserInfo(null)
    // A logged-out page has no default right icon, so one is passed to have something to tap. The
    // page's own entry must then not appear among the rows.
    frameProps['pages/a/a'].rightIcon = 'more-filled'
    frameProps['pages/a/a'].bubbleMenu = [{ title: '订单', icon: 'list', url: 'pages/a/a' }]
    await launch('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    expect(rows()).toEqual(['搜索', '分类', '首页'])
  })

  it.each([
    ['首页', ['pages/index/index']],
    ['分类', ['pages/classify/classify']],
    ['搜索', ['pages/index/index', 'pages/a/a', 'pages/search/search']],
    ['购物车', ['pages/shopping/cart/cart']],
  ])('"%s" opens its page, switching tabs for a tab page', async (title, expected) => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    // Finds the row by its exact text, so the cases do not depend on the order of the menu. Of the
    // four targets only the search page is pushed; the others leave a stack of one.
    const entry = view().findAll('.bubble__row').find((r) => r.text() === title)!
    await entry.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('is closed when its page shows again after a row opened another page', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    // The third row is the search entry. It is pushed on top, so this page stays alive underneath
    // with its menu state, which has to be reset for the return.
    await tap('.bubble__row:nth-child(3)')
    void navigateBack()
    await flushPromises()
    expect(top().route).toBe('pages/a/a')
    expect(view().find('.bubble').exists()).toBe(false)
  })
})
