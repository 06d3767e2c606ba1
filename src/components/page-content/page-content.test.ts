import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  PageHost,
  getCurrentPages,
  navigateBack,
  navigateTo,
  openLaunchPage,
  resetNav,
  setPageTable,
  type PageRow,
} from '@/platform/nav'
import { emit as broadcast } from '@/platform/events'
import { useStore } from '@/store'
import type { ErrorWatchOption, PageFrame } from '@/types/frame'
import type { PrescriptionModalState } from '@/types/session'
import type { UserInfo } from '@/types/session'
import PageContent from './page-content.vue'

const errorCalls = vi.hoisted(() => [] as Array<{ option: unknown; call: unknown }>)

vi.mock('@/components/zv-error/zv-error.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: { option: Object },
      emits: ['reload'],
      setup(props, { expose, emit }) {
        expose({ errorWatch: (call: unknown) => errorCalls.push({ option: props.option, call }) })
        return () => render('button', { class: 'stub-error', onClick: () => emit('reload') })
      },
    }),
  }
})

vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: 20 }) }
})

/** The frame's props per page route; the test pages draw `<page-content>` with them. */
const frameProps = reactive<Record<string, Record<string, unknown>>>({})
const frameEvents: Array<{ route: string; name: string; payload?: unknown }> = []

const FramePage = defineComponent({
  props: { route: { type: String as PropType<string>, required: true } },
  setup(props) {
    return () =>
      h(
        PageContent,
        {
          ...frameProps[props.route],
          onLeft: (payload: unknown) => frameEvents.push({ route: props.route, name: 'left', payload }),
          onRight: (payload: unknown) => frameEvents.push({ route: props.route, name: 'right', payload }),
          onReload: () => frameEvents.push({ route: props.route, name: 'reload' }),
        },
        { default: () => h('div', { class: 'content' }, props.route) },
      )
  },
})

const TABS = ['pages/index/index', 'pages/classify/classify', 'pages/shopping/cart/cart', 'pages/member/member']
const OTHERS = [
  'pages/login/login',
  'pages/search/search',
  'pages/a/a',
  'pages/shopping/check/check',
  'pages/shopping/result/result',
  'pages/prescription/perfect/perfect',
  'pages/web/cfweb',
]

function row(path: string): PageRow {
  const component = defineComponent({ setup: () => () => h(FramePage, { route: path }) })
  return { path, title: path, flags: { tab: TABS.includes(path) }, load: async () => ({ default: component }) }
}

let host: VueWrapper

const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages()[getCurrentPages().length - 1]
const frame = () => top().frame as PageFrame
const view = () => host.find(`[data-page="${top().route}"]`)
const glyph = (side: 'left' | 'right') => view().find(`.page-bar__${side} svg`).attributes('data-glyph')
const hasIcon = (side: 'left' | 'right') => view().find(`.page-bar__${side} svg`).exists()

const USER = { uid: 'u1', euid: 'e1', strEncode: 's', companyCode: 1001 } as UserInfo

async function launch(url: string) {
  void openLaunchPage(url)
  await flushPromises()
}

async function go(url: string) {
  void navigateTo(url)
  await flushPromises()
}

async function tap(selector: string) {
  await view().find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setPageTable({ entry: 'pages/login/login', pages: [...TABS, ...OTHERS].map(row), tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] } })
  for (const key of Object.keys(frameProps)) delete frameProps[key]
  for (const path of [...TABS, ...OTHERS]) frameProps[path] = { title: path }
  frameEvents.length = 0
  errorCalls.length = 0
  useStore().setUserInfo(USER)
  host = mount(PageHost)
})

afterEach(() => {
  host.unmount()
  resetNav()
})

describe('icon resolution', () => {
  it('a page alone on the stack shows "closeempty"; a tap goes home, never back', async () => {
    await launch('/pages/a/a')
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
    frameProps['pages/login/login'].leftIcon = '{"type":"back","color":"#f00"}'
    await flushPromises()
    expect(glyph('left')).toBe('back')
    expect(view().find('.page-bar__left svg').attributes('style')).toContain('color: #f00')
  })

  it('a tab page gets no default icons; an empty name and "none" show nothing, "none" stays tappable', async () => {
    await launch('/pages/member/member')
    expect(hasIcon('left')).toBe(false)
    expect(hasIcon('right')).toBe(false)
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
    expect(frameEvents).toEqual([{ route: 'pages/a/a', name: 'right', payload: { type: 'home' } }])
  })
})

describe('bubble menu', () => {
  const rows = () => view().findAll('.bubble__row').map((r) => r.text())

  it('lists five entries for a logged-in user and closes on a tap beside it', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    expect(rows()).toEqual(['购物车', '我的', '搜索', '分类', '首页'])
    expect(view().find('.bubble').attributes('style')).toContain('top: 64px')
    await tap('.bubble')
    expect(view().find('.bubble').exists()).toBe(false)
  })

  it('lists three entries for a logged-out user whatever the page passes', async () => {
    useStore().setUserInfo(null)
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
    const entry = view().findAll('.bubble__row').find((r) => r.text() === title)!
    await entry.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('is closed when its page shows again after a row opened another page', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await tap('.page-bar__right .page-bar__icon')
    await tap('.bubble__row:nth-child(3)')
    void navigateBack()
    await flushPromises()
    expect(top().route).toBe('pages/a/a')
    expect(view().find('.bubble').exists()).toBe(false)
  })
})

describe('frame methods', () => {
  it('errorWatch reaches the error view only after the next render, merged over errorOption', async () => {
    const reload = vi.fn()
    frameProps['pages/a/a'].errorOption = { top: 44, zIndex: 120 }
    await launch('/pages/a/a')
    const data = { statusCode: 500, errMsg: 'fail', config: { url: '/x' }, header: {} }
    frame().errorWatch({ data, reload, zIndex: 101 } as ErrorWatchOption)
    expect(errorCalls).toHaveLength(0)
    await flushPromises()
    expect(errorCalls).toEqual([{ option: { top: 44, zIndex: 120 }, call: { top: 44, zIndex: 101, data, reload } }])
  })

  it('passes the error view\'s reload on as its own', async () => {
    await launch('/pages/a/a')
    await tap('.stub-error')
    expect(frameEvents).toEqual([{ route: 'pages/a/a', name: 'reload' }])
  })

  it.each([
    [{ title: 'x' }, 64, true],
    [{ title: '' }, 64, true],
    [{}, 64, false],
    [{ title: 'x', showStatusBar: false }, 44, true],
    [{ title: 'x', height: 50 }, 70, true],
  ])('with %o navigatorHeight is %i (bar drawn: %s)', async (props, height, drawn) => {
    frameProps['pages/a/a'] = props
    await launch('/pages/a/a')
    expect(frame().navigatorHeight).toBe(height)
    expect(view().find('.page-bar').exists()).toBe(drawn)
    expect(view().find('.page-bar__placeholder').exists()).toBe(drawn)
  })

  it.each([
    ['alone on the stack', ['/pages/a/a'], 'closeempty', ['pages/index/index']],
    ['above another page', ['/pages/index/index', '/pages/a/a'], 'back', ['pages/index/index']],
  ])('a page whose title has not come (empty) still has its way out %s', async (_case, urls, icon, after) => {
    frameProps['pages/a/a'] = { title: '' }
    await launch(urls[0])
    for (const url of urls.slice(1)) await go(url)
    expect(glyph('left')).toBe(icon)
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(after)
  })

  it('a penetrating page draws no placeholder', async () => {
    frameProps['pages/member/member'] = { title: '我的', penetrate: 'true', border: false }
    await launch('/pages/member/member')
    expect(view().find('.page-bar').classes()).not.toContain('page-bar--border')
    expect(view().find('.page-bar__placeholder').exists()).toBe(false)
  })

  it('showModal opens the frame\'s dialog, also without a title', async () => {
    frameProps['pages/a/a'] = { title: '' }
    await launch('/pages/a/a')
    const complete = vi.fn()
    frame().showModal({ content: '确定删除？', confirmText: '确定', complete })
    await flushPromises()
    await tap('.zv-modal__button--confirm')
    expect(complete).toHaveBeenCalledWith({ confirm: true })
  })
})

describe('one dialog at a time', () => {
  const content = () => view().find('.zv-modal__content')

  it('a second dialog waits until the first is answered, and each answer reaches its own caller', async () => {
    await launch('/pages/a/a')
    const first = vi.fn()
    const second = vi.fn()
    frame().showModal({ content: '证照提醒', confirmText: '去更新', cancelText: '取消', complete: first })
    frame().showModal({ content: '抽奖机会', confirmText: '马上抽奖', complete: second })
    await flushPromises()
    expect(content().text()).toBe('证照提醒')

    await tap('.zv-modal__button--cancel')
    expect(first).toHaveBeenCalledWith({ confirm: false })
    expect(content().text()).toBe('抽奖机会')

    await tap('.zv-modal__button--confirm')
    expect(second).toHaveBeenCalledWith({ confirm: true })
    expect(view().find('.zv-modal').exists()).toBe(false)
  })

  it('a dialog opened from an answer follows once the answered one has closed', async () => {
    await launch('/pages/a/a')
    const next = vi.fn()
    frame().showModal({
      content: '第一个',
      confirmText: '好',
      complete: () => frame().showModal({ content: '第二个', confirmText: '好', complete: next }),
    })
    await flushPromises()
    await tap('.zv-modal__button--confirm')
    expect(content().text()).toBe('第二个')
    await tap('.zv-modal__button--confirm')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('a dialog closed by the page or by its mask lets the waiting one in', async () => {
    await launch('/pages/a/a')
    frame().showModal({ content: '遮罩可关', maskClick: true })
    frame().showModal({ content: '页面关闭' })
    frame().showModal({ content: '最后一个' })
    await flushPromises()
    await tap('.zv-modal')
    expect(content().text()).toBe('页面关闭')
    frame().hideModal()
    await flushPromises()
    expect(content().text()).toBe('最后一个')
  })
})

describe('root font size', () => {
  it('takes the store\'s size when created and again on the next show after fontChange', async () => {
    const store = useStore()
    store.setFontSize(20)
    await launch('/pages/index/index')
    expect(document.documentElement.style.fontSize).toBe('20px')
    await go('/pages/a/a')
    store.setFontSize(16)
    broadcast('fontChange')
    void navigateBack()
    await flushPromises()
    expect(document.documentElement.style.fontSize).toBe('16px')
  })

  it('keeps a page\'s size while no fontChange was heard', async () => {
    const store = useStore()
    store.setFontSize(20)
    await launch('/pages/index/index')
    await go('/pages/a/a')
    store.setFontSize(14)
    void navigateBack()
    await flushPromises()
    expect(document.documentElement.style.fontSize).toBe('20px')
  })
})

describe('prescription card', () => {
  const URL = 'https://www.quendra.example.com/login?from=app&x=1'

  /** Names a card in the store and waits for it to be drawn: the card's code loads when a card is first named. */
  async function raise(modalType: PrescriptionModalState['modalType'], popUPage = '', url = URL) {
    useStore().setPrescriptionModal({ modalType, popUPage, modalInfo: { account: 'a', password: 'p', msg: '', url } })
    await vi.waitFor(() => expect(host.find('.pres-modal').exists()).toBe(true))
  }
  const cleared = () =>
    expect(useStore().prescriptionModal).toEqual({ modalType: '', popUPage: '', modalInfo: { account: '', password: '', msg: '', url: '' } })

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('is drawn by every frame of the stack while the store names a card', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await raise('upgradeNotice')
    await flushPromises()
    expect(host.findAll('.pres-modal')).toHaveLength(2)
  })

  it.each([
    ['registerSuccess', 'perfect', ['pages/index/index']],
    ['loginFailure', 'perfect', ['pages/index/index', 'pages/prescription/perfect/perfect']],
    ['registerSuccess', '', ['pages/index/index', 'pages/prescription/perfect/perfect']],
  ] as const)('closing a %s card raised by %j leaves the stack %o and clears the card', async (type, popUPage, expected) => {
    await launch('/pages/index/index')
    await go('/pages/prescription/perfect/perfect')
    await raise(type, popUPage)
    await flushPromises()
    await tap('.pres-modal__close')
    expect(routes()).toEqual(expected)
    cleared()
  })

  it('"立即进入处方平台" on the registration page replaces it by the platform page and goes back no further', async () => {
    await launch('/pages/index/index')
    await go('/pages/prescription/perfect/perfect')
    await raise('registerSuccess', 'perfect')
    await flushPromises()
    await tap('.pres-modal__button--action')
    expect(routes()).toEqual(['pages/index/index', 'pages/web/cfweb'])
    expect(top().options).toEqual({ loginType: 'login' })
    cleared()
  })

  it('"立即进入处方平台" elsewhere opens the platform page on top', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await raise('upgradeNotice')
    await flushPromises()
    await tap('.pres-modal__button--action')
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/web/cfweb'])
    cleared()
  })

  it('"去登录" opens the site address itself without a client login', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await raise('loginFailure')
    await flushPromises()
    await tap('.pres-modal__button--action')
    expect(top().route).toBe('pages/web/cfweb')
    expect(top().options).toEqual({ cfUrl: URL, loginType: 'none' })
    cleared()
  })

  it('opens nothing without a site address; a registration card then still leaves its page', async () => {
    await launch('/pages/index/index')
    await go('/pages/prescription/perfect/perfect')
    await raise('registerSuccess', 'perfect', '')
    await flushPromises()
    await tap('.pres-modal__button--action')
    expect(routes()).toEqual(['pages/index/index'])
    cleared()
  })
})
