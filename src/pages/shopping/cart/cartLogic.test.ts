/** The cart logic as it reads the carts: loading, selection, quantities with the group reload, and gift choices. */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { hold, waitFor } from '@/test/pageKit'
import { answer, answerCartBody, answerCarts, dialogs, group, line, lineOf, logic, model, sentTo, shown, toasts, API_URL } from '@/test/cartLogicKit'

describe('loading', () => {
  it('derives every cart and keeps the shown tab while the answer has it', async () => {
    // configCart counts ticked buyable lines here, not units: A1 and C3 give 2 in the first cart
    // although each is ordered twice.
    expect(logic.state.mainModel.carts!.map((c) => c.sumSize)).toEqual([2, 1])
    logic.tapTouch(1)
    await logic.loadData()
    expect(logic.state.cartIndex).toBe(1)
    // With index 1 shown and one cart left, 1 < 1 + 1 holds and loadData falls back to tab 0. In
    // the load before, 2 < 2 was false, so the tab stayed.
    answerCarts(model({ carts: model().carts!.slice(0, 1) }))
    await logic.loadData()
    expect(logic.state.cartIndex).toBe(0)
  })

  it('shows the limit reason on every load; a failed load keeps the carts', async () => {
    answerCarts(model({ limitOrder: true, limitReason: '资质过期，暂停下单' }))
    await logic.loadData()
    // The second answer equals the first and leaves the model alone, yet the dialog opens again
    // because loadData raises it before it compares the models.
    await logic.loadData()
    expect(dialogs.map((d) => [d.title, d.content, d.confirmText])).toEqual([
      ['温馨提示', '资质过期，暂停下单', '知道了'],
      ['温馨提示', '资质过期，暂停下单', '知道了'],
    ])
    const before = logic.state.mainModel
    answerCartBody(() => ({ result: 'fail', message: '系统繁忙' }))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await logic.loadData()
    // Identity is what matters here: the failure path returns before anything is assigned, so even
    // an equal copy would be wrong.
    expect(logic.state.mainModel).toBe(before)
  })

  it('keeps the drawn carts when the answer brings them as they stand, and takes any change', async () => {
    const drawn = logic.state.mainModel
    // The fresh answer goes through configCart before the comparison, so derived fields stand on
    // both sides and the two JSON texts can match.
    await logic.loadData()
    expect(logic.state.mainModel).toBe(drawn)

    const group = drawn.carts![0].productGroups![0]
    const served = group.hideDesc
    // The server's answer is unchanged; the difference is made on the shown side. configCart sets
    // hideDesc to true on every load, so flipping it makes the texts differ, and the replaced
    // model brings the derived value back.
    group.hideDesc = !served
    await logic.loadData()
    expect(logic.state.mainModel).not.toBe(drawn)
    expect(logic.state.mainModel.carts![0].productGroups![0].hideDesc).toBe(served)
  })

  it('an empty answer shows no carts and leaves the tab index', async () => {
    logic.tapTouch(1)
    answerCarts({ carts: [] })
    await logic.loadData()
    expect(logic.shown).toBeUndefined()
    // The index is checked against the cart count only when there are carts, so 1 survives an
    // empty list and shown finds nothing at that position.
    expect(logic.state.cartIndex).toBe(1)
  })
})

describe('selection', () => {
  it('a tick sends the line and reloads its group from the answer', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [{ cartProducts: [line({ code: 'B2', checked: true }), line({ code: 'C3' })] }] } })
    const b2 = lineOf('B2')
    logic.checkBoxTouch(b2, { group: 1, line: 0 })
    // Checked before any answer is awaited: the tick shows in the derived selection at once, and
    // the server's state follows with the reload.
    expect(shown().selectCodes).toEqual(['A1', 'B2', 'C3'])
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'B2@1' }])
    // codes holds the touched group's own lines, while the other lists run in parallel over every
    // ticked line of the cart, so A1 from the other group is included. Its group has choice G1; B2
    // and C3 have none and send -1. productPrices are line totals: price 10 times quantity 2 gives
    // 20.
    expect(sentTo(log, '/getGiftProductInfo')).toEqual([
      { channelCode: '10', codes: ',B2,C3,', giftActiveItemSelects: 'G1,-1,-1', productCodes: 'A1,B2,C3', productNums: '2,2,2', productPrices: '20,20,20' },
    ])
    // The answer carries no rowColor; the selected colour proves that configCart ran again after
    // the group was swapped in.
    expect(group(1).cartProducts![0]).toMatchObject({ code: 'B2', rowColor: '#f0f6fc' })
    expect(sentTo(log, '/getMyCart')).toEqual([])
  })

  it.each([
    ['an answer without success', () => answer('/InterfacePortal/checkCartEntry', { status: 200 })],
    ['a failure', () => answer('/InterfacePortal/checkCartEntry', { result: 'fail' })],
  ])('%s loads all carts', async (_name, setUp) => {
    setUp()
    const log = recordRequests()
    logic.checkBoxTouch(lineOf('A1'), { group: 0, line: 0 })
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'A1@0' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it('select all marks every buyable code and loads all carts; edit mode sends nothing', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    logic.allCheckChange()
    expect(shown().selectCodes).toEqual(['A1', 'B2', 'C3'])
    await flushPromises()
    // One request covers all codes, and here every entry ends with a comma, unlike the single
    // tick.
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: 'A1@1,B2@1,C3@1,' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)

    // From here the ticks belong to editCodes, a local list apart from the selectCodes the server
    // keeps, so toggling it twice must add no request.
    logic.editTouch(0)
    logic.allCheckChange()
    expect(shown().editCodes).toEqual(['A1', 'B2', 'C3'])
    expect(logic.allChecked()).toBe(true)
    logic.allCheckChange()
    expect(shown().editCodes).toEqual([])
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toHaveLength(1)
  })

  it('a cart of invalid goods only counts as all selected and unticks with an empty list', async () => {
    // Without product groups both the buyable and the selected codes are empty. The cart therefore
    // counts as fully selected, and the toggle goes the unticking way.
    answerCarts({ carts: [{ cartName: '普通商品', channel: '10', productGroups: [], notBuyEntries: model().carts![0].notBuyEntries }] })
    await logic.loadData()
    expect(logic.allChecked()).toBe(true)
    const log = recordRequests()
    answer('/InterfacePortal/checkCartEntry', { result: 'success' })
    logic.allCheckChange()
    await flushPromises()
    expect(sentTo(log, '/checkCartEntry')).toEqual([{ channel: '10', productCodeChecked: '' }])
  })
})

describe('quantities and the group reload', () => {
  it('sends the corrected quantity with its message', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/updateCartQuantity', { result: 'fail', message: '库存不足' })
    const a1 = lineOf('A1')
    a1.minValue = 5
    a1.realStock = 12
    // In steps of 5 the stock of 12 allows 10. The typed 17 lies above that, so 10 is sent, while
    // the message names the unrounded stock of 12.
    logic.itemCountChange('17', a1, { group: 0, line: 0 })
    await flushPromises()
    expect(toasts()).toEqual(['库存仅剩12盒'])
    expect(sentTo(log, '/updateCartQuantity')).toEqual([{ cartName: '普通商品', code: 'A1', quantity: '10' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it.each([
    ['１０', '10'],
    ['1e3', '1'],
    ['-4', '1'],
  ])('a typed %j is sent as %s', async (typed, quantity) => {
    const log = recordRequests()
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    logic.itemCountChange(typed, lineOf('C3'), { group: 1, line: 1 })
    await flushPromises()
    expect(sentTo(log, '/updateCartQuantity')).toEqual([{ cartName: '普通商品', code: 'C3', quantity }])
  })

  it('an empty reload answer removes the group, then the cart when nothing is left', async () => {
    answerCarts({ carts: [{ cartName: '甲', channel: '1', productGroups: [{ cartProducts: [line()] }] }, { cartName: '乙', channel: '2', productGroups: [{ cartProducts: [line({ code: 'Z' })] }] }] })
    await logic.loadData()
    logic.tapTouch(1)
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    // An empty group list means the group is gone. reloadGroup removes it, and since this cart has
    // no invalid goods either, the cart goes too and the first tab is shown.
    answer('/interface/cart/getGiftProductInfo', { result: 'success', data: { productGroups: [] } })
    logic.itemCountChange('3', lineOf('Z'), { group: 0, line: 0 })
    await flushPromises()
    expect(toasts()).toEqual(['删除成功'])
    expect(logic.state.mainModel.carts!.map((c) => c.cartName)).toEqual(['甲'])
    expect(logic.state.cartIndex).toBe(0)
  })

  it('a reload answer that arrives after the carts were loaded again is dropped', async () => {
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/interface/cart/getGiftProductInfo`, async () => {
        await held
        return HttpResponse.json({ result: 'success', data: { productGroups: [] } })
      }),
    )
    answer('/InterfacePortal/updateCartQuantity', { result: 'success' })
    logic.itemCountChange('3', lineOf('C3'), { group: 1, line: 1 })
    // Lets the quantity save finish, so that the group reload is already waiting on the held
    // answer when the carts are loaded anew.
    await flushPromises()
    await logic.loadData()
    release()
    await flushPromises()
    // The load replaced the cart objects, so reloadGroup no longer finds its cart among them and
    // returns before touching anything. Otherwise the empty answer would have removed a group and
    // shown the deletion toast.
    expect(shown().productGroups).toHaveLength(2)
    expect(toasts()).toEqual([])
  })
})

describe('gift choices', () => {
  it('confirms the marked choice with the group codes, then loads all carts', async () => {
    const log = recordRequests()
    answer('/InterfacePortal/strategySelect', { result: 'success' })
    logic.strategyDescsTouch(group(0))
    // Index 2 is the no-gift choice, which is why both item and id are sent as 0.
    logic.strategyDescChange(2)
    logic.sheetTouch(1)
    // The sheet closes and lets go of its group before the answer arrives.
    expect([logic.state.sheet, logic.state.selectGroup]).toEqual([false, null])
    await flushPromises()
    // The gift line G is listed here, whereas the group reload's codes leave gifts out.
    expect(sentTo(log, '/strategySelect')).toEqual([{ codes: ',A1,G,', channelCode: '10', giftActiveItemSelect: '0', giftActiveIdSelect: '0' }])
    expect(sentTo(log, '/getMyCart')).toHaveLength(1)
  })

  it('a refused choice shows the message and loads the carts a second later', async () => {
    // Faking setTimeout alone lets the test step through the delay before the reload while
    // promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const log = recordRequests()
    answer('/InterfacePortal/strategySelect', { result: 'fail' })
    logic.strategyDescsTouch(group(0))
    logic.sheetTouch(1)
    await waitFor(() => expect(toasts()).toEqual(['更换失败']))
    expect(sentTo(log, '/getMyCart')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await waitFor(() => expect(sentTo(log, '/getMyCart')).toHaveLength(1))
  })

  it('a tap outside undoes unconfirmed marks; with no mark, confirming sends nothing', async () => {
    const log = recordRequests()
    logic.strategyDescsTouch(group(0))
    logic.strategyDescChange(1)
    logic.sheetTouch(0)
    // The mark set on the second choice is gone and the first one, selected when the sheet opened,
    // is back.
    expect(group(0).strategyDescs!.map((c) => c.select)).toEqual([true, false, false])
    // With every mark cleared, markedChoice has nothing to return, so there is no choice to
    // confirm.
    group(0).strategyDescs!.forEach((c) => (c.select = false))
    logic.strategyDescsTouch(group(0))
    logic.sheetTouch(1)
    await flushPromises()
    expect(sentTo(log, '/strategySelect')).toEqual([])
  })
})
