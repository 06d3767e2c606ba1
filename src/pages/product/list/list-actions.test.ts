/*
 * Mounts the list pages and drives them by clicks and typed values, then judges them by the
 * requests sent, the toasts shown, the dialog open and the current route. A typical test logs in,
 * sets the server's answers, opens the list by its type and only then starts recording, so that
 * the log holds what the tap caused and not the page's own loading. Promises are flushed after a
 * tap because the request and its consequences follow asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/nav'
import { useStore } from '@/store'
import { currentPage } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { shownToasts as toasts } from '@/test/pageKit'
import type { EmployeeInfo } from '@/types/member'
import type { ProductRecord } from '@/types/product'
import { calls, dialogButton, fields, mountListPages, open, PORTAL, product, ROUTE, rowOf, rows, serveAll, view } from './listPageKit'

// What the list's rows do when tapped or swiped (the cart, the arrival notice, the salesman, the
// favourites and frequently-bought lists), and the find-goods page of a search without exact hits.
mountListPages()

describe('buying', () => {
  it('adds a row to the cart with its quantity and lets the ball fly', async () => {
    logInAs('demo')
    // With `constraint` set, the untouched row orders a whole package: zhongPackage 10 is sent as
    // quantity 10.
    serveAll([[product('10100001', { constraint: true, zhongPackage: '10' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', quantity: '10' })
    // The ordinary cart is chosen by leaving isDiscount out, not by sending false; the discount
    // zone sends the text 'true'.
    expect(fields(calls(log, 'joinCart')[0]).isDiscount).toBeUndefined()
    expect(view().find('.zv-cart-animation__ball').exists()).toBe(true)
  })

  it('adds the quantity stepped in the row', async () => {
    logInAs('demo')
    // Without `constraint` the package size does not bind the stepper: two taps on plus end at 3,
    // not at a multiple of 10.
    serveAll([[product('10100001', { zhongPackage: '10' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').find('.zv-number__plus').trigger('click')
    await rowOf('10100001').find('.zv-number__plus').trigger('click')
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(rowOf('10100001').find('input').element.value).toBe('3')
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', quantity: '3' })
  })

  // Three ways for joinCart not to succeed. Only the server's own `info` reaches the user; with no
  // info, or no answer at all, no toast appears and the absence of the ball is the only sign.
  it.each([
    ['says why in the server\'s words', () => HttpResponse.json({ result: 'fail', info: '该商品限购20盒' }), [{ title: '该商品限购20盒', icon: 'none' }]],
    ['stays silent without words', () => HttpResponse.json({ result: 'fail' }), []],
    ['stays silent when the server cannot be reached', () => HttpResponse.error(), []],
  ])('a refused addition %s, and no ball flies', async (_name, answer, shown) => {
    logInAs('demo')
    serveAll([[product('10100001')]])
    // msw tries the handler added last first, so this answer wins over any set earlier for the
    // same address.
    server.use(mock.post(`${PORTAL}/joinCart`, answer))
    await open({ type: 0 })
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(view().find('.zv-cart-animation__ball').exists()).toBe(false)
  })

  it('on the discount zone the addition goes to the discount cart and the detail opens as discount', async () => {
    logInAs('demo')
    server.use(
      mock.post(`${PORTAL}/getDiscountDepot`, () =>
        HttpResponse.json({ result: 'success', resultArray: [product('10100001')], infoList: [], sumPage: 1 }),
      ),
    )
    await open({ type: 5, title: '折扣专区' })
    // Rows of the discount zone offer no swipe actions, so the right-hand cell must not be
    // rendered at all.
    expect(rowOf('10100001').find('.van-swipe-cell__right').exists()).toBe(false)
    const log = recordRequests()
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', isDiscount: 'true' })
    await rowOf('10100001').find('[data-test="row-texts"]').trigger('click')
    await flushPromises()
    // The flag reaches the detail page as the text 'true' among its options, not as a boolean.
    expect(currentPage().options).toEqual({ code: '10100001', discount: 'true' })
  })

  it('sends a logged-out user to the login page from a buy button and a swipe action, asking nothing', async () => {
    serveAll([[product('1', { price: '登录可见' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/login/login')
    // The first tap left the login page on top, so the list is opened again before the swipe
    // action is tried.
    await navigateTo(`/${ROUTE}`)
    await flushPromises()
    await rows()[0].find('[data-test="swipe"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/login/login')
    // One pattern covers the cart, the favourites and the frequently-bought list: the login check
    // has to come before any of these requests goes out.
    expect(log.filter((entry) => /joinCart|joinFavor|addStore/.test(entry.url))).toHaveLength(0)
  })

  it('the grey button does nothing', async () => {
    logInAs('demo')
    // 缺货 greys the button, whereas 无货 in the next test turns it into the arrival notice; the two
    // words are not interchangeable.
    serveAll([[product('1', { realStock: '缺货' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(log.filter((entry) => entry.url.endsWith('joinCart'))).toHaveLength(0)
    expect(currentPage().route).toBe(ROUTE)
  })

  it('asks for an arrival notice with the typed quantity', async () => {
    logInAs('demo')
    serveAll([[product('1', { realStock: '无货' })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="buy"]').text()).toBe('到货通知我')
    server.use(mock.post(`${PORTAL}/saveArrivalNotice`, () => HttpResponse.json({ result: 'success', status: 200 })))
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal').text()).toContain('如果该商品30天内到货我们会短信通知您！')
    // The dialog has its own quantity field, and the 5 typed there is what must arrive as `count`,
    // not the quantity of the row.
    await view().find('.zv-modal input').setValue('5')
    await dialogButton('提交')
    expect(fields(calls(log, 'saveArrivalNotice')[0])).toMatchObject({ count: '5', productCode: '1' })
    expect(toasts()).toContainEqual({ title: '提交成功', icon: 'success' })
  })

  it('a product sold through the salesman opens the salesman dialog', async () => {
    logInAs('demo')
    // Here the salesman's name and phone come with the row itself; in the find-goods tests they
    // come with the search answer as employeeData.
    serveAll([[product('1', { remarkDesc: '请联系业务员购买', employeeName: '王敏', employeePhone: '13900000000' })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="remark"]').text()).toBe('请联系业务员购买')
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal__title').text()).toBe('您的专属业务员')
    expect(view().find('.zv-modal').text()).toContain('王敏 13900000000')
  })
})

describe('swipe actions', () => {
  beforeEach(() => logInAs('demo'))

  it('one frequently-bought list takes the product at once', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    // Filled after the page has opened, so that the tap finds exactly this state whatever loading
    // did before. With a single list there is nothing to choose, and the request follows without a
    // dialog.
    useStore().setFrequentlyStore([{ storeName: '常用', storePk: 'S1' }])
    server.use(mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'success' })))
    const log = recordRequests()
    // The swipe actions are found by position: 0 is the favourite, 1 the frequently-bought list.
    // Changing their order in the row breaks these tests.
    await rowOf('10100001').findAll('[data-test="swipe"]')[1].trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'addStore')[0])).toMatchObject({ code: '10100001', count: '1', price: '12.5', storePk: 'S1' })
    expect(toasts()).toEqual([{ title: '加入常购库成功', icon: 'success' }])
  })

  it('without a list, the new one is made and then takes the product', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    // An empty array is the case that opens the naming dialog, since there is no storePk yet to
    // send with addStore.
    useStore().setFrequentlyStore([])
    server.use(
      mock.post(`${PORTAL}/saveStore`, () => HttpResponse.json({ result: 'success', data: { storePk: 'NEW' } })),
      mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'success' })),
    )
    const log = recordRequests()
    await rowOf('10100001').findAll('[data-test="swipe"]')[1].trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal__title').text()).toBe('新建常购库')
    await view().find('.zv-modal input').setValue('感冒药')
    await dialogButton('确认')
    expect(fields(calls(log, 'saveStore')[0])).toMatchObject({ storeName: '感冒药' })
    // The key NEW occurs only in the answer to saveStore, so finding it here proves that addStore
    // waited for that answer and used its key.
    expect(fields(calls(log, 'addStore')[0])).toMatchObject({ code: '10100001', storePk: 'NEW' })
  })

  it('"收藏" adds the product to the favourites', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').findAll('[data-test="swipe"]')[0].trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinFavor')[0])).toMatchObject({ code: '10100001' })
    expect(toasts()).toEqual([{ title: '收藏成功', icon: 'success' }])
  })
})

describe('find goods', () => {
  // Answers a search that has no exact hits. ikSearchFlag is set in every answer, so the rows
  // given count as recommendations for 感冒, and sumPage drops to 0 when there are none. An empty
  // employeeData leaves the answer without a salesman.
  function serveSearch(rowsFound: ProductRecord[], employeeData: EmployeeInfo = { employeeName: '王敏', employeePhone: '13900000000' }) {
    server.use(
      mock.post(`${PORTAL}/searchData`, () =>
        HttpResponse.json({
          result: 'success',
          searchArray: rowsFound,
          sumPage: rowsFound.length ? 1 : 0,
          ikSearchFlag: true,
          ikSearchText: '感冒',
          employeeData,
        }),
      ),
    )
  }

  /** Opens a search without hits, fills the find-goods form and sends it; the registration is received. */
  async function register() {
    logInAs('demo')
    await open({ type: 3, searchText: '感冒灵XYZ' })
    await view().find('[data-test="finder-find"]').trigger('click')
    for (const [field, value] of Object.entries({ name: '感冒灵', specifications: '10袋', ean: '华康制药', quantity: '20' })) {
      await view().find(`[data-test="find-goods"] [data-test="found-${field}"]`).setValue(value)
    }
    server.use(mock.post(`${PORTAL}/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'success' })))
    await view().findAll('.zv-modal button').find((b) => b.text() === '提交')!.trigger('click')
    // Once this has settled, the form has been replaced by the dialog that confirms the
    // registration, and callers can tap 联系业务员 straight away.
    await flushPromises()
  }

  it('"联系业务员" after the registration opens the finder’s salesman a moment later', async () => {
    serveSearch([])
    await register()
    await dialogButton('联系业务员')
    // The salesman dialog opens after a delay, so one flush of promises may be too early; waitFor
    // keeps retrying until the text is there.
    await vi.waitFor(() => expect(view().find('.zv-modal').text()).toContain('王敏 13900000000'))
    expect(view().find('.zv-modal').text()).toContain('您的专属业务员')
  })

  it('the salesman asked for after the registration does not come once the list has gone', async () => {
    serveSearch([], {})
    await register()
    // Faked only after the registration, so the page loads and the form is sent in real time. Just
    // the timeout functions are replaced; from here on a delayed step waits until the clock is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await dialogButton('联系业务员')
      await navigateBack()
      await flushPromises()
      // A timer left pending by the closed list and due within a second would fire here, when its
      // page has already gone.
      vi.advanceTimersByTime(1000)
      await flushPromises()
    } finally {
      // Restored in `finally` so that a failure above cannot leave later tests with a clock that
      // stands still.
      vi.useRealTimers()
    }
    expect(currentPage().route).toBe('pages/index/index')
    expect(toasts()).toEqual([])
  })

  it('without exact hits and without recommendations shows only the find-goods block', async () => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    expect(view().find('[data-test="finder"]').exists()).toBe(true)
    expect(view().find('[data-test="sift-menu"]').exists()).toBe(false)
    expect(view().find('.finder__recommend').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
  })

  it('with recommendations shows the line of the recommended search and the rows', async () => {
    serveSearch([product('1')])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    expect(view().find('.finder__recommend').text()).toBe('推荐您“感冒”的搜索结果')
    expect(rows()).toHaveLength(1)
    // One recommendation is enough to change the block: the line of the recommended search appears
    // and the find button goes.
    expect(view().find('[data-test="finder-find"]').exists()).toBe(false)
  })

  // 0, -1 and 1e3 are refused before any request, the last although Number('1e3') is 1000, so only
  // plain digits pass. The full-width ２０ is accepted and converted to 20 before it is sent.
  it.each([
    ['0', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['２０', '20'],
  ])('the quantity %j is sent as %j', async (typed, quantity) => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    await view().find('[data-test="finder-find"]').trigger('click')
    // Looked up anew at each use, so a step never holds on to an element that a re-render has
    // replaced.
    const form = () => view().find('[data-test="find-goods"]')
    for (const [field, value] of Object.entries({ name: '感冒灵', specifications: '10袋', ean: '华康制药', quantity: typed })) {
      await form().find(`[data-test="found-${field}"]`).setValue(value)
    }
    server.use(mock.post(`${PORTAL}/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'success' })))
    const log = recordRequests()
    await view().findAll('.zv-modal button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    // Mapping over all the calls checks the count as well: an empty array means nothing was sent,
    // and ['20'] means exactly one request.
    expect(calls(log, 'saveHelpFoundProduct').map((call) => fields(call).quantity)).toEqual(quantity === undefined ? [] : [quantity])
    expect(toasts()).toEqual(quantity === undefined ? [{ title: '请填写正确的所需数量', icon: 'none' }] : [])
  })

  it('the form checks its fields in order, then sends the request and offers the salesman', async () => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    await view().find('[data-test="finder-find"]').trigger('click')
    const form = () => view().find('[data-test="find-goods"]')
    await form().find('[data-test="found-name"]').setValue('感冒灵')
    await form().find('[data-test="found-ean"]').setValue('华康制药')
    await form().find('[data-test="found-quantity"]').setValue('20')
    const submit = () => view().findAll('.zv-modal button').find((b) => b.text() === '提交')!
    await submit().trigger('click')
    // The specifications are the one field left empty, so the message has to name them although
    // the other three are filled.
    expect(toasts()).toEqual([{ title: '请填写规格', icon: 'none' }])
    expect(form().exists()).toBe(true)
    // A refused form stays open and keeps what was typed; the rest of the test relies on this by
    // adding only the missing field.
    expect((form().find('[data-test="found-name"]').element as HTMLInputElement).value).toBe('感冒灵')

    server.use(mock.post(`${PORTAL}/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'success' })))
    // Recording starts here, so the first call in the log belongs to the completed form.
    const log = recordRequests()
    await form().find('[data-test="found-specifications"]').setValue('10袋')
    await submit().trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'saveHelpFoundProduct')[0])).toMatchObject({ name: '感冒灵', specifications: '10袋', ean: '华康制药', quantity: '20' })
    // The form must be gone before the modal text is read, since both are shown as a .zv-modal and
    // the lookup takes the first one it finds.
    expect(view().find('[data-test="find-goods"]').exists()).toBe(false)
    expect(view().find('.zv-modal').text()).toContain('已收到您所需药品登记，我们将尽快处理，急需可联系业务员。')
  })
})
