/** The cart logic's actions: favourites and deletion, the links it opens, and the submission. */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import { configCart, swipeOption } from './cartModel'
import { answer, answerCarts, dialogs, group, line, lineOf, logic, model, received, revealed, sentTo, shown, toasts, top, CART } from '@/test/cartLogicKit'

describe('favourites and deletion', () => {
  // Only `setTimeout` is faked: requests and promises still run, while the delayed reload waits
  // until the test moves the clock. `editTouch` takes 0 to switch edit mode, 1 to favour and 2 to
  // delete.
  it('edit mode favours "code@name" items in display order and deletes the ticked codes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = recordRequests()
    answer('/InterfacePortal/joinFavor', { result: 'success' })
    answer('/InterfacePortal/deleteCart', { result: 'success' })
    logic.editTouch(0)
    // Ticked against the display order on purpose: the favour request sorts the lines as shown, A1
    // before C3, while the delete request keeps the order of the ticks.
    logic.itemCheckedChange(['C3', 'A1'])
    logic.editTouch(1)
    logic.editTouch(2)
    // The two requests are under way together and may be answered in either order, so the messages
    // are sorted before comparing.
    await waitFor(() => expect(toasts().sort()).toEqual(['删除成功', '收藏成功']))
    expect(sentTo(log, '/joinFavor')).toEqual([{ code: 'A1@阿莫西林,C3@维C' }])
    expect(sentTo(log, '/deleteCart')).toEqual([{ code: 'C3,A1', cartName: '普通商品' }])
    // The length of `RELOAD_DELAY_MS`. The load it releases must not end edit mode.
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => expect(sentTo(log, '/getMyCart')).toHaveLength(1))
    expect(logic.state.edit).toBe(true)
  })

  // The favour answer carries an `info` text, which is shown as it is; the delete answer has none,
  // so the built-in message appears.
  it.each([
    ['favour', '收藏失败', { result: 'fail', info: '商品已下架' }, '/joinFavor', '商品已下架'],
    ['delete', '删除失败', { result: 'fail' }, '/deleteCart', '删除失败'],
  ])('a failed edit-mode %s shows the info or the fallback', async (kind, _fallback, body, path, shownText) => {
    answer(`/InterfacePortal${path}`, body)
    logic.editTouch(0)
    logic.itemCheckedChange(['A1'])
    logic.editTouch(kind === 'favour' ? 1 : 2)
    await waitFor(() => expect(toasts()).toEqual([shownText]))
  })

  it('a swipe delete flags the line, drops it from the edit ticks and reloads its group', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/deleteCart', { result: 'success' })
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [{ cartProducts: [line({ code: 'C3' })] }] } })
    logic.editTouch(0)
    logic.itemCheckedChange(['B2', 'C3'])
    const b2 = lineOf('B2')
    // The swipe options come as favour first, then delete.
    const [, remove] = swipeOption(b2)
    logic.itemSwipeTouch(remove, b2, { group: 1, line: 0 })
    await flushPromises()
    expect(b2.delete).toBe(true)
    expect(shown().editCodes).toEqual(['C3'])
    // The removed line is only flagged, not taken out, so its code is still in the reload query.
    // The codes are framed by commas on both ends.
    expect(sentTo(log, '/getGiftProductInfo')[0]).toMatchObject({ codes: ',B2,C3,' })
    // The group is looked up again here because the reload puts the server's group object in place
    // of the old one.
    expect(group(1).cartProducts!.map((l) => l.code)).toEqual(['C3'])
  })

  it('a swipe favour sends the bare code', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/joinFavor', { result: 'fail' })
    const a1 = lineOf('A1')
    logic.itemSwipeTouch(swipeOption(a1)[0], a1, { group: 0, line: 0 })
    await waitFor(() => expect(toasts()).toEqual(['收藏失败']))
    // Unlike the edit-mode request, which sends "A1@阿莫西林", a swipe sends the code without the
    // name.
    expect(sentTo(log, '/joinFavor')).toEqual([{ code: 'A1' }])
  })

  it('deleting all invalid goods asks first, then sends every invalid code', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/deleteCart', { result: 'fail', info: '购物车已变化' })
    logic.deleteAllNotBuyTouch()
    expect(dialogs[0]).toMatchObject({ content: '确认清空全部失效商品吗？', cancelText: '取消', confirmText: '确认' })
    // Plays the user's tap on the confirm button; the delete request is sent from this callback.
    dialogs[0].complete!({ confirm: true })
    await waitFor(() => expect(toasts()).toEqual(['购物车已变化']))
    expect(sentTo(log, '/deleteCart')).toEqual([{ code: 'X9,Y8', cartName: '普通商品' }])
    // A refused deletion loads the carts again too, so the page can catch up with a cart that has
    // changed.
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  // An `info` text is shown behind the product's name and also replaces the reason in the line's
  // price field. Without one the general message appears and the old reason, "超时失效", stays.
  it.each([
    ['with an info text', { result: 'fail', info: '商品已停售' }, ['[阿莫西林]商品已停售'], '商品已停售'],
    ['without one', { result: 'fail' }, ['加入购物车失败'], '超时失效'],
  ])('a failed re-add %s', async (_name, body, messages, price) => {
    answer('/InterfacePortal/joinCart', body)
    const x9 = lineOf('X9')
    logic.rejoinCart(x9)
    await waitFor(() => expect(toasts()).toEqual(messages))
    expect(x9.price).toBe(price)
  })

  it('a re-add sends quantity 0 with the cart kind and loads all carts', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 4 })
    logic.rejoinCart(lineOf('X9'))
    await waitFor(() => expect(toasts()).toEqual(['加入购物车成功']))
    // The form body turns the values into text, hence '0' and 'false'.
    expect(sentTo(log, '/joinCart')).toEqual([{ code: 'X9', quantity: '0', isDiscount: 'false' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })
})

describe('links', () => {
  // The table is built while the tests are being collected, so the taps are wrapped in functions:
  // `logic` and the lines are read only when a test runs.
  it.each<[string, () => void, string, Record<string, string>]>([
    ['a gift line', () => logic.itemTouch(lineOf('G')), '/pages/product/detail/detail?type=1&code=G&discount=false', { code: 'G' }],
    ['the flaw page, encoded whole', () => logic.tipTouch(), `/pages/web/web?url=${encodeURIComponent('https://mall.test/flaw?a=1&b=2')}`, { url: 'https://mall.test/flaw?a=1&b=2' }],
  ])('%s', async (_name, tap, target, options) => {
    tap()
    await flushPromises()
    expect(top().fullPath).toBe(target)
    expect(top().options).toMatchObject(options)
  })

  it('the lottery link of the discount cart opens the discount zone, of another cart the home tab', async () => {
    // An amount above 0 in each cart turns the tip into the lottery link; otherwise it would open
    // the flaw page.
    answerCarts(model({ carts: model().carts!.map((c) => ({ ...c, fullAmount: 100 })) }))
    await logic.loadData()
    // Index 1 is the discount cart.
    logic.tapTouch(1)
    logic.tipTouch()
    await flushPromises()
    expect(top().options).toMatchObject({ type: '5', title: '折扣专区' })
  })

  it('the activity link hands the description over', async () => {
    logic.moreBuy(group(0))
    await flushPromises()
    // The exact comparison also proves that the description is not part of the query; it arrives
    // only through the channel checked next.
    expect(top().options).toEqual({ type: '8', title: '满赠商品', categoryCode: 'GA1' })
    expect(received).toEqual([['activeDescription', '满300赠口罩']])
  })
})

describe('submission', () => {
  it('opens checkout and hands it the request and the answer', async () => {
    answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1', sumPrice: 40 } })
    logic.submitTouch()
    await waitFor(() => expect(received).toHaveLength(1))
    // The codes are those of the ticked lines, joined by commas without the frame used for the
    // gift requests. The server's answer is passed on unchanged.
    expect(received[0]).toEqual(['setCheckData', { param: { sign: '', code: 'A1,C3', cartName: '普通商品' }, data: { submitCode: 'S1', sumPrice: 40 } }])
  })

  // Only the message about the order minimum opens a dialog, whose button offers to add more
  // goods. Other refusals become a toast, with a fallback when the server gives no message.
  it.each([
    ['an order minimum', { result: 'fail', message: '订单金额未满100元，请继续凑单' }, { dialog: '去凑单', toast: [] as string[] }],
    ['another refusal', { result: 'fail', message: '库存不足' }, { dialog: undefined, toast: ['库存不足'] }],
    ['no message', { result: 'fail' }, { dialog: undefined, toast: ['提交失败'] }],
  ])('%s', async (_name, body, expected) => {
    answer('/InterfacePortal/cartCheckout', body)
    logic.submitTouch()
    // The two counts are added so that one wait serves both outcomes; a dialog together with a
    // toast would make 2 and fail.
    await vi.waitFor(() => expect(toasts().length + dialogs.length).toBe(1), { timeout: 1000 })
    expect(dialogs[0]?.confirmText).toBe(expected.dialog)
    expect(toasts()).toEqual(expected.toast)
    expect(top().route).toBe(CART)
  })

  describe('a quantity typed just before the tap', () => {
    // Reduces each request to the last part of its address, so that a test can compare the whole
    // sequence. `getCartAount` is left out of the comparison.
    const order = (log: LoggedRequest[]) =>
      log.map((r) => r.url.split('/').at(-1)).filter((name) => name !== 'getCartAount')

    it('checks out after the save and the group reload, on the reloaded state', async () => {
      const log = recordRequests()
      answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
      // Given as a function so that `group(1)` is read when the request arrives.
      answer('/interface/cart/getGiftProductInfo', () => ({
        result: 'success',
        data: { productGroups: [{ ...group(1), cartProducts: [line({ code: 'B2', checked: false }), line({ code: 'C3', quantity: 500 })] }] },
      }))
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.itemCountChange('500', lineOf('C3'), { group: 1, line: 1 })
      // Called without waiting for the quantity change, so the save is still open at this moment.
      logic.submitTouch()
      await flushPromises()
      // No checkout follows, although an answer for it is ready: the reloaded group still has the
      // quantity 500, which the check before submission rejects.
      expect(order(log)).toEqual(['updateCartQuantity', 'getGiftProductInfo'])
      expect(dialogs[0].richtext).toContain('以下产品采购数量有误')
    })

    it('a refused selection tapped just before stops the checkout with the reason', async () => {
      answer('/InterfacePortal/checkCartEntry', { result: 'fail' })
      logic.checkBoxTouch(lineOf('C3'), { group: 1, line: 1 })
      logic.submitTouch()
      await waitFor(() => expect(toasts()).toEqual(['勾选修改失败，请重试']))
      // Stays empty because no checkout page was opened to receive anything.
      expect(received).toEqual([])
    })

    it('a select-all tapped just before waits for its save and the load after it', async () => {
      const log = recordRequests()
      answer('/InterfacePortal/checkCartEntry', { result: 'success' })
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.allCheckChange()
      logic.allCheckChange()
      logic.submitTouch()
      await waitFor(() => expect(received).toHaveLength(1))
      // Both saves and both loads come before the checkout, so it waits for the last pending
      // change and not just for the first.
      expect(order(log)).toEqual(['checkCartEntry', 'checkCartEntry', 'getMyCart', 'getMyCart', 'cartCheckout'])
    })

    it.each([
      ['refused', { result: 'fail', message: '库存不足' }, '库存不足'],
      ['answered otherwise', { result: 'exist' }, '数量修改失败，请重试'],
    ])('goes no further when the save was %s, after the carts load again, and says why', async (_name, body, why) => {
      const log = recordRequests()
      answer('/InterfacePortal/updateCartQuantity', body)
      answer('/InterfacePortal/cartCheckout', { result: 'success', data: { submitCode: 'S1' } })
      logic.itemCountChange('3', lineOf('C3'), { group: 1, line: 1 })
      logic.submitTouch()
      // A second tap during the wait must not add a second message or a second checkout.
      logic.submitTouch()
      await flushPromises()
      expect(order(log)).toEqual(['updateCartQuantity', 'getMyCart'])
      expect(dialogs).toEqual([])
      expect(toasts()).toEqual([why])
      // The failed save is not held against later taps: once the carts are loaded again, a new
      // submission goes through.
      logic.submitTouch()
      await waitFor(() => expect(received).toHaveLength(1))
      expect(sentTo(log, '/cartCheckout')).toHaveLength(1)
    })
  })

  it('a wrong line stops the submission and is brought into view', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The name contains markup to show that it is escaped before it enters the dialog's rich text.
    lineOf('C3').name = '<b>维C</b>'
    lineOf('C3').quantity = 500
    // The fields were changed by hand, so the cart's derived values have to be worked out again
    // before submitting.
    configCart(shown())
    logic.submitTouch()
    expect(dialogs[0].richtext).toBe('<p>以下产品采购数量有误，请先修改后再提交。</p><p style="text-align: left; color: #0068cf">&lt;b&gt;维C&lt;/b&gt;</p>')
    dialogs[0].complete!({ confirm: true })
    // The line is revealed `SHORT_DELAY_MS` after the dialog is confirmed, not at once.
    await vi.advanceTimersByTimeAsync(100)
    expect(revealed).toEqual(['C3'])
  })

  it('WeChat Pay as the only pay way stops a total above 50000', () => {
    setStorageSync('PAY_WAYS', [{ provider: 'wxpay' }])
    lineOf('C3').price = 60000
    // Works the total out again with the new price: 60000 for a single unit is already above the
    // limit of 50000.
    configCart(shown())
    logic.submitTouch()
    expect(dialogs[0]).toMatchObject({ title: '温馨提示', content: '单笔金额不能超过50000,请拆分下单。', confirmText: '知道了' })
  })
})
