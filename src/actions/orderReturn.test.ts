import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { orderDetail } from '@/api/mall'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import type { ModalOptions } from '@/types/frame'
import type { OrderLine, OrderPart } from '@/types/order'
import {
  chooseReason,
  countEdit,
  reasonListTouch,
  returnFields,
  returnGoods,
  showsReturnBlock,
  type ReturnLine,
  type ReturnPackage,
} from './orderReturn'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const RETURN_PATH = `${settings().API_URL}/InterfacePortal/returnProduct`
const PACKED: Pick<OrderPart, 'packaged' | 'discount' | 'reasons'> = { packaged: true, discount: false, reasons: [] }
const REASONS = [
  { code: 'R01', name: '商品破损' },
  { code: 'R02', name: '发错货' },
]

function line(fields: Partial<OrderLine> = {}, extra: Partial<ReturnLine> = {}): ReturnLine {
  const base: OrderLine = { code: 'A1', name: '阿莫西林胶囊', returnMaxNum: 25, entryNumber: 1, ...fields }
  return { ...base, select: true, ...returnFields(PACKED, { returnsFlag: true }, base), ...extra }
}

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.mocked(showToast).mockClear())

describe('return fields', () => {
  it('preset the part\'s first reason, else none, and turn the package sizes into numbers', () => {
    const delivered: OrderLine = { code: 'A1', zhongPackage: '10', minValue: '2' }
    expect(returnFields({ reasons: REASONS }, { returnsFlag: true }, delivered)).toEqual({
      reason: REASONS[0],
      drop: false,
      returnCount: 0,
      returnsFlag: true,
      zhongPackage: 10,
      minValue: 2,
    })
    expect(returnFields({}, {}, delivered).reason).toEqual({ code: '0', name: '请选择' })
  })

  it.each([
    ['a selected returnable line', {}, {}, true],
    ['an unselected line', {}, { select: false }, false],
    ['a line of a package without returns', {}, { returnsFlag: false }, false],
    ['a line with nothing left to return', { returnMaxNum: '0' }, {}, false],
  ])('show the block for %s: %s', (_, fields, extra, shown) => {
    expect(showsReturnBlock(PACKED, line(fields, extra))).toBe(shown)
  })

  it('never show the block in a discount part', () => {
    expect(showsReturnBlock({ ...PACKED, discount: true }, line())).toBe(false)
  })
})

describe('reason list', () => {
  it('opens one line\'s list at a time and closes it on a choice', () => {
    const lines = [line(), line({ code: 'A2' })]
    reasonListTouch(lines, lines[0])
    reasonListTouch(lines, lines[1])
    expect(lines.map((l) => l.drop)).toEqual([false, true])
    reasonListTouch(lines, lines[1])
    expect(lines[1].drop).toBe(false)
    reasonListTouch(lines, lines[0])
    chooseReason(lines[0], REASONS[1])
    expect(lines[0]).toMatchObject({ reason: REASONS[1], drop: false })
  })
})

describe('quantity rule', () => {
  it.each([
    ['middle package', { constraint: true, zhongPackage: 10, returnMaxNum: 25 }, 30, 20, '最大可退数量为25单位'],
    ['middle package', { constraint: true, zhongPackage: 10, returnMaxNum: 25 }, 27, 20, null],
    ['middle package', { constraint: true, zhongPackage: 10, returnMaxNum: 25 }, 17, 10, null],
    ['smallest step', { minValue: 2, returnMaxNum: 5 }, 9, 4, '[阿莫西林胶囊]超过最大可退数量，系统已自动更正'],
    ['smallest step', { minValue: 2, returnMaxNum: 5 }, 3, 2, null],
    ['missing step', { minValue: 0, returnMaxNum: 5 }, 3, 3, null],
  ])('by the %s: %j reported as %i gives %i', (_, fields, value, quantity, message) => {
    const target = line(fields)
    countEdit(PACKED, target, value)
    expect(target.returnCount).toBe(quantity)
    expect(toastTitles()).toEqual(message ? [message] : [])
    if (message) expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
  })

  it('leaves a part without packages alone', () => {
    const target = line({ minValue: 2 })
    countEdit({ ...PACKED, packaged: false }, target, 9)
    expect(target.returnCount).toBe(0)
  })
})

describe('return request', () => {
  let dialogs: ModalOptions[]
  const frame = { showModal: (options: ModalOptions) => void dialogs.push(options) }
  const closeBubble = vi.fn()
  const reload = vi.fn()

  /** The demo order's returnable package, with the return fields the order detail adds. */
  async function returnablePackage(): Promise<{ part: OrderPart; pack: ReturnPackage }> {
    logInAs('demo')
    const part = (await orderDetail({ orderCode: 'SO20251103001' })).data!.data!.normalOrder
    const delivered = part.deliverys![0]
    const products = (delivered.products ?? []).map((l) => ({ ...l, select: false, ...returnFields(part, delivered, l) }))
    return { part, pack: { ...delivered, products } }
  }

  function ask(part: OrderPart, pack: ReturnPackage | undefined, goodsPart = true) {
    return returnGoods({ part, pack, frame, closeBubble, reload, goodsPart })
  }

  beforeEach(() => {
    dialogs = []
    closeBubble.mockClear()
    reload.mockClear()
  })

  afterEach(() => vi.useRealTimers())

  it('sends nothing while nothing of the shown package is selected, and closes the bubble', async () => {
    const { part, pack } = await returnablePackage()
    const log = recordRequests()
    await ask(part, pack)
    expect(closeBubble).toHaveBeenCalledTimes(1)
    expect(dialogs).toEqual([])
    expect(log).toEqual([])
  })

  it.each([
    ['a package without returns', { returnsFlag: false }, {}],
    ['a discount part', {}, { discount: true }],
  ])('does nothing at all for %s', async (_, packFields, partFields) => {
    const { part, pack } = await returnablePackage()
    pack.products![0].select = true
    await ask({ ...part, ...partFields }, { ...pack, ...packFields })
    expect(closeBubble).not.toHaveBeenCalled()
    expect(dialogs).toEqual([])
  })

  it('names each line that is not ready, a later dialog replacing an earlier one, and sends nothing', async () => {
    const { part, pack } = await returnablePackage()
    const [first, second, third] = pack.products!
    Object.assign(first, { select: true, returnMaxNum: 0 })
    Object.assign(second, { select: true })
    Object.assign(third, { select: true, reason: REASONS[0] })
    const log = recordRequests()
    await ask(part, pack)
    expect(toastTitles()).toEqual(['商品可退货数量为0'])
    expect(dialogs.map((d) => [d.content, d.confirmText, d.cancelText])).toEqual([
      [`请选择[${second.name}]退货原因`, '知道了', undefined],
      [`请输入[${third.name}]退货数量`, '知道了', undefined],
    ])
    expect(log).toEqual([])
  })

  it('stops at "取消" of the confirmation', async () => {
    const { part, pack } = await returnablePackage()
    Object.assign(pack.products![0], { select: true, reason: REASONS[0], returnCount: 10 })
    const log = recordRequests()
    const pending = ask(part, pack)
    dialogs[0].complete!({ confirm: false })
    await pending
    expect(log).toEqual([])
  })

  it('confirms the count, sends one request with every item and reloads after the notice', async () => {
    const { part, pack } = await returnablePackage()
    const [first, second] = pack.products!
    Object.assign(first, { select: true, reason: REASONS[0], returnCount: 10 })
    Object.assign(second, { select: true, reason: REASONS[1], returnCount: 5 })
    const log = recordRequests()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pending = ask(part, pack)
    expect(dialogs[0]).toMatchObject({ title: '确认退货', confirmText: '确认', cancelText: '取消' })
    expect(dialogs[0].richtext).toBe('你已选择<span style="color:red">2</span>件商品进行退货，是否确认？')
    dialogs[0].complete!({ confirm: true })
    await pending
    const [sent] = log.filter((r) => r.url === RETURN_PATH).map((r) => new URLSearchParams(r.body))
    expect(sent.get('returnCode')).toBe('TH20251108001')
    expect(JSON.parse(sent.get('returnParamArray')!)).toEqual([
      { reason: 'R01', returnAount: 10, entryNumber: first.entryNumber },
      { reason: 'R02', returnAount: 5, entryNumber: second.entryNumber },
    ])
    expect(dialogs).toHaveLength(1)
    vi.advanceTimersByTime(200)
    expect(dialogs[1]).toMatchObject({
      content: '退货申请已提交,工作人员会第一时间为你审核!',
      icon: { type: 'warn', color: '#4AB400', size: '2.5rem' },
      confirmText: '确认',
    })
    expect(reload).not.toHaveBeenCalled()
    dialogs[1].complete!({ confirm: true })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another result', () => HttpResponse.json({ result: 'wait', info: '该包裹正在审核中' }), '该包裹正在审核中'],
    ['a refused request', () => HttpResponse.json({ result: 'fail', info: '不可退货' }), '退货失败,请重试'],
    ['a transport failure', () => HttpResponse.error(), '退货失败,请重试'],
  ])('reports %s and keeps the entries', async (_, reply, message) => {
    server.use(mock.post(RETURN_PATH, reply))
    const { part, pack } = await returnablePackage()
    Object.assign(pack.products![0], { select: true, reason: REASONS[0], returnCount: 10 })
    const pending = ask(part, pack)
    dialogs[0].complete!({ confirm: true })
    await pending
    await flushPromises()
    expect(toastTitles()).toEqual([message])
    expect(pack.products![0]).toMatchObject({ select: true, returnCount: 10 })
    expect(dialogs).toHaveLength(1)
  })

  it('offers nothing in the gift part, whose lines carry no return fields', async () => {
    const { part, pack } = await returnablePackage()
    pack.products![0].select = true
    await ask(part, pack, false)
    expect(closeBubble).toHaveBeenCalledTimes(1)
    expect(dialogs).toEqual([])
  })
})
