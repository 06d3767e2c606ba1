/** The page frame's services to its page: the frame methods, one dialog at a time, the root font size and the prescription card. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform/nav'
import { emit as broadcast } from '@/platform/events'
import { useStore } from '@/store'
import type { ErrorWatchOption } from '@/types/frame'
import type { PrescriptionModalState } from '@/types/session'
import type { Component } from 'vue'
import ZvModal from '@/components/zv-modal/zv-modal.vue'
import ErrorViewStub, { errorCalls } from '@/test/errorViewStub'
import { errorViewCode, modalCode } from './overlays'
import { frame, frameEvents, frameProps, glyph, go, host, launch, routes, tap, top, view } from '@/test/pageContentKit'

describe('frame methods', () => {
  // The call goes out synchronously but is held until the frame has rendered, hence the empty list
  // before the flush. The merge lets the call win field by field: zIndex 101 replaces the page's
  // 120, while top 44, which the call lacks, is filled in from errorOption.
  it('errorWatch reaches the error view only after the next render, merged over errorOption', async () => {
    const reload = vi.fn()
    frameProps['pages/a/a'].errorOption = { top: 44, zIndex: 120 }
    await launch('/pages/a/a')
    const data = { statusCode: 500, errMsg: 'fail', config: { url: '/x' }, header: {} }
    frame().errorWatch({ data, reload, zIndex: 101 } as ErrorWatchOption)
    expect(errorCalls).toHaveLength(0)
    await flushPromises()
    // The recorded option still has zIndex 120, so the merge must build a new object and leave the
    // page's errorOption prop unchanged.
    expect(errorCalls).toEqual([{ option: { top: 44, zIndex: 120 }, call: { top: 44, zIndex: 101, data, reload } }])
  })

  it('passes the error view\'s reload on as its own', async () => {
    await launch('/pages/a/a')
    // The stub stands in for the error view, and its tap raises reload there. The frame has to
    // emit the event again under its own name, or the page would never hear it.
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
    // The heights are a bar plus 20 for the status bar: 44 + 20 = 64 by default, 50 + 20 = 70 with
    // a height of its own, and 44 alone once showStatusBar is false. An empty title still draws
    // the bar, an absent one does not, yet navigatorHeight stays 64 without a bar.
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
    // The empty title is the state of a page whose title arrives later. Treating it like an absent
    // title would take the bar away, and the left icon with it.
    frameProps['pages/a/a'] = { title: '' }
    await launch(urls[0])
    // The first address starts the stack and the others are pushed one by one, so the last is the
    // page under test and its depth decides between the two glyphs.
    for (const url of urls.slice(1)) await go(url)
    expect(glyph('left')).toBe(icon)
    await tap('.page-bar__left .page-bar__icon')
    expect(routes()).toEqual(after)
  })

  it('a penetrating page draws no placeholder', async () => {
    // penetrate comes as the string 'true' and border as a real boolean, so the frame has to
    // understand the string form of a flag as well. The bar itself is still drawn; only its border
    // class and the placeholder are gone.
    frameProps['pages/member/member'] = { title: '我的', penetrate: 'true', border: false }
    await launch('/pages/member/member')
    expect(view().find('.page-bar').classes()).not.toContain('page-bar--border')
    expect(view().find('.page-bar__placeholder').exists()).toBe(false)
  })

  it('showModal opens the frame\'s dialog, also without a title', async () => {
    frameProps['pages/a/a'] = { title: '' }
    await launch('/pages/a/a')
    const complete = vi.fn()
    // No title is given either in the page's props or in the call, so the dialog may depend on
    // neither. The confirm button answers through complete with confirm set to true.
    frame().showModal({ content: '确定删除？', confirmText: '确定', complete })
    await flushPromises()
    await tap('.zv-modal__button--confirm')
    expect(complete).toHaveBeenCalledWith({ confirm: true })
  })
})

describe('one dialog at a time', () => {
  // Looked up again on each call, because the dialog element may be redrawn or replaced between
  // two answers and a kept wrapper would go stale.
  const content = () => view().find('.zv-modal__content')

  it('a second dialog waits until the first is answered, and each answer reaches its own caller', async () => {
    await launch('/pages/a/a')
    const first = vi.fn()
    const second = vi.fn()
    // Both calls are made before anything is drawn, so the second must be queued rather than
    // overwrite the first. Overwriting would lose the first caller's complete.
    frame().showModal({ content: '证照提醒', confirmText: '去更新', cancelText: '取消', complete: first })
    frame().showModal({ content: '抽奖机会', confirmText: '马上抽奖', complete: second })
    await flushPromises()
    expect(content().text()).toBe('证照提醒')

    await tap('.zv-modal__button--cancel')
    expect(first).toHaveBeenCalledWith({ confirm: false })
    // The second text appears without another showModal, so it is the first answer that moves the
    // queue on.
    expect(content().text()).toBe('抽奖机会')

    await tap('.zv-modal__button--confirm')
    expect(second).toHaveBeenCalledWith({ confirm: true })
    expect(view().find('.zv-modal').exists()).toBe(false)
  })

  it('a dialog opened from an answer follows once the answered one has closed', async () => {
    await launch('/pages/a/a')
    const next = vi.fn()
    // The nested showModal runs inside complete, while the first dialog is still being answered.
    // If the frame cleared its state after calling complete without regard to the queue, the new
    // dialog would be wiped out with the old one.
    frame().showModal({
      content: '第一个',
      confirmText: '好',
      complete: () => frame().showModal({ content: '第二个', confirmText: '好', complete: next }),
    })
    await flushPromises()
    await tap('.zv-modal__button--confirm')
    expect(content().text()).toBe('第二个')
    await tap('.zv-modal__button--confirm')
    // The count guards against the second answer being delivered twice, for instance by a callback
    // left over from the first dialog.
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('a dialog closed by the page or by its mask lets the waiting one in', async () => {
    await launch('/pages/a/a')
    // Three dialogs wait here, and the first two are closed without a button: one by a tap on its
    // mask, which maskClick permits, one by the page. Either way of closing has to advance the
    // queue, or the rest would never show.
    frame().showModal({ content: '遮罩可关', maskClick: true })
    frame().showModal({ content: '页面关闭' })
    frame().showModal({ content: '最后一个' })
    await flushPromises()
    await tap('.zv-modal')
    expect(content().text()).toBe('页面关闭')
    // hideModal ends just the dialog on show; the one queued behind it must survive the call.
    frame().hideModal()
    await flushPromises()
    expect(content().text()).toBe('最后一个')
  })
})

describe('before the dialog\'s or the error view\'s code has come', () => {
  /** The code's load held back until the test lets it come, or fail, like a chunk on a slow network. */
  function onTheWay(code: typeof modalCode, component: Component) {
    // Both functions do nothing until load has been called, since the promise's executor puts the
    // real ones in. Each further load points them at its own new promise, so they settle the
    // latest request and no earlier one.
    const settle = { arrive: () => {}, fail: () => {} }
    // loaded keeps answering null even after arrive, so the frame can get the component only from
    // the promise that load returned.
    vi.spyOn(code, 'loaded').mockReturnValue(null)
    vi.spyOn(code, 'load').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle.arrive = () => resolve(component)
          settle.fail = () => reject(new Error('offline'))
        }),
    )
    return settle
  }
  const content = () => view().find('.zv-modal__content')

  it('a dialog asked for shows as soon as its code comes, and the one asked for after it follows', async () => {
    const code = onTheWay(modalCode, ZvModal)
    await launch('/pages/a/a')
    const first = vi.fn()
    frame().showModal({ content: '证照提醒', cancelText: '取消', complete: first })
    frame().showModal({ content: '抽奖机会' })
    await flushPromises()
    // While the load is pending nothing is drawn, but both requests are kept: the first shows on
    // arrival and the second after the answer.
    expect(view().find('.zv-modal').exists()).toBe(false)

    code.arrive()
    await flushPromises()
    expect(content().text()).toBe('证照提醒')
    await tap('.zv-modal__button--cancel')
    expect(first).toHaveBeenCalledWith({ confirm: false })
    expect(content().text()).toBe('抽奖机会')
  })

  it.each([
    ['hidden by the page', () => frame().hideModal()],
    ['whose code fails to load', (code: { fail: () => void }) => code.fail()],
  ])('a dialog %s before its code came is dropped and the waiting one shows', async (_case, drop) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const code = onTheWay(modalCode, ZvModal)
    await launch('/pages/a/a')
    frame().showModal({ content: '不再需要' })
    frame().showModal({ content: '最后一个' })
    // No flush comes before this step, so the failing case works only because showModal has
    // already called load by then; otherwise fail would still be the empty function. The hiding
    // case ignores the argument it is given.
    drop(code)
    await flushPromises()
    // After a failure the rejected promise cannot be revived, so this has an effect only because
    // the waiting dialog has made the frame call load again.
    code.arrive()
    await flushPromises()
    expect(content().text()).toBe('最后一个')
  })

  it('error calls made before the view came reach it in their order, also after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const code = onTheWay(errorViewCode, ErrorViewStub)
    await launch('/pages/a/a')
    const failed = { data: { statusCode: 500, errMsg: 'fail' } } as ErrorWatchOption
    const recovered = { data: { statusCode: 200, errMsg: 'ok' } } as ErrorWatchOption
    // As with the dialog, load has to be called within errorWatch itself for the fail on the next
    // step to reject anything.
    frame().errorWatch(failed)
    code.fail()
    await flushPromises()
    expect(errorCalls).toHaveLength(0)

    // The second call starts a new load. The first one was kept through the failure, so once the
    // code arrives both are handed over, oldest first.
    frame().errorWatch(recovered)
    code.arrive()
    await flushPromises()
    // The page sets no errorOption here, so the merged calls equal what was passed in. The order
    // matters because the later success must not be overtaken by the earlier error.
    expect(errorCalls.map(({ call }) => call)).toEqual([failed, recovered])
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
    // The event only marks the hidden first page as pending; the store is read when that page
    // shows. Both the new size and the event must therefore come before the way back.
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
    // Without the event the first page's pending flag stays false, so showing it again applies its
    // remembered 20 and not the store's 14.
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
    // Polls instead of flushing promises, since the card's code comes through a load that may take
    // longer than the pending microtasks.
    await vi.waitFor(() => expect(host.find('.pres-modal').exists()).toBe(true))
  }
  // Compares the whole state, account details and address included, so a card that merely blanked
  // its modalType would fail.
  const cleared = () =>
    expect(useStore().prescriptionModal).toEqual({ modalType: '', popUPage: '', modalInfo: { account: '', password: '', msg: '', url: '' } })

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('is drawn by every frame of the stack while the store names a card', async () => {
    await launch('/pages/index/index')
    await go('/pages/a/a')
    await raise('upgradeNotice')
    // raise returns as soon as one card exists; this flush gives the other frame time to draw its
    // own before they are counted.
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
    // The page is left only when both conditions hold, a registerSuccess card and 'perfect' as its
    // origin. The other two rows each change one of them and the stack stays as it was.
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
    // The stack keeps its two entries: the platform page takes the place of the registration page.
    // Going back as well, as closing this card does, would remove the page just opened.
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
    // A card of another type has no page to leave, so the page below stays and the stack grows to
    // three.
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
    // The address has a query of its own, with ? and &. It must travel encoded, or its x=1 would
    // turn up as a separate option of the page and cfUrl would be cut short.
    expect(top().options).toEqual({ cfUrl: URL, loginType: 'none' })
    cleared()
  })

  it('opens nothing without a site address; a registration card then still leaves its page', async () => {
    await launch('/pages/index/index')
    await go('/pages/prescription/perfect/perfect')
    await raise('registerSuccess', 'perfect', '')
    await flushPromises()
    await tap('.pres-modal__button--action')
    // With nothing to open there is no replacement, so the registration page is left by going back
    // and the first page remains.
    expect(routes()).toEqual(['pages/index/index'])
    cleared()
  })
})
