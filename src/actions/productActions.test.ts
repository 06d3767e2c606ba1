/*
 * Drives the product actions against mocked server replies and checks what the user would see and
 * what was sent. Each test sets the reply, starts an action and, where a dialog opens, answers it
 * by calling the dialog's `complete` itself. The outcome is then read from the toasts shown and
 * the logged request bodies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { shownToasts as toasts } from '@/test/pageKit'
import type { ModalOptions } from '@/types/frame'
import { addToFrequentStore, askArrivalNotice, favourite } from './productActions'

const PORTAL = `${settings().API_URL}/InterfacePortal`
const ITEM = { code: '10100001', count: 10, price: 12.5 }

/**
 * Collects the dialogs instead of drawing them, so nothing is answered until a test calls
 * `complete` on an entry of `opened`.
 */
function frame() {
  const opened: ModalOptions[] = []
  return { opened, showModal: (options: ModalOptions) => opened.push(options) }
}

/**
 * Form bodies carry text only, so the count 10 of `ITEM` is compared as '10' and the price 12.5 as
 * '12.5'.
 */
const fields = (entry: LoggedRequest) => Object.fromEntries(new URLSearchParams(entry.body))
const sent = (log: LoggedRequest[], path: string) => log.filter((e) => e.url === `${PORTAL}/${path}`).map(fields)

beforeEach(() => {
  logInAs('demo')
})

describe('frequently-bought lists', () => {
  it('several lists: the chosen one takes the product, the first preselected', async () => {
    // Two lists are needed to reach the choice dialog: a single one would take the product at
    // once. Answering with index 1 then picks S2, which the preselected index 0 could not.
    useStore().setFrequentlyStore([
      { storeName: '常用', storePk: 'S1' },
      { storeName: '感冒', storePk: 'S2' },
    ])
    server.use(mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'success' })))
    const page = frame()
    const log = recordRequests()
    addToFrequentStore(page, ITEM)
    const [dialog] = page.opened
    expect(dialog).toMatchObject({ title: '选择常购库', select: { title: '请选择', items: ['常用', '感冒'], index: 0 } })
    dialog.complete?.({ confirm: true, index: 1 })
    // `complete` starts the request without returning its promise, so the pending work must be
    // flushed before the log is read.
    await flushPromises()
    expect(sent(log, 'addStore')).toEqual([expect.objectContaining({ code: '10100001', count: '10', price: '12.5', storePk: 'S2' })])
  })

  it('a new list the server refuses takes nothing', async () => {
    useStore().setFrequentlyStore([])
    // With no `storePk` in the reply, the action stops at its own message and never reaches
    // `addStore`.
    server.use(mock.post(`${PORTAL}/saveStore`, () => HttpResponse.json({ result: 'fail', message: '名称重复' })))
    const page = frame()
    const log = recordRequests()
    addToFrequentStore(page, ITEM)
    expect(page.opened[0]).toMatchObject({ title: '新建常购库', input: { title: '名称', maxLength: 20, placeholder: '常购库名称', verify: true } })
    page.opened[0].complete?.({ confirm: true, value: '常用' })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '新建常购库失败', icon: 'none' }])
    expect(sent(log, 'addStore')).toHaveLength(0)
  })

  it('an answer other than success shows nothing, a failure says so', async () => {
    useStore().setFrequentlyStore([{ storeName: '常用', storePk: 'S1' }])
    // A reply without `result` neither throws nor equals 'success', so both messages are skipped.
    server.use(mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ status: 200 }), { once: true }))
    // The frame is not kept because a single list opens no dialog.
    addToFrequentStore(frame(), ITEM)
    await flushPromises()
    expect(toasts()).toEqual([])
    server.use(mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'fail', message: '常购库不存在' })))
    addToFrequentStore(frame(), ITEM)
    await flushPromises()
    expect(toasts()).toEqual([{ title: '加入常购库失败', icon: 'none' }])
  })
})

describe('favourites and arrival notices', () => {
  it('a refused favourite says "收藏失败"', async () => {
    server.use(mock.post(`${PORTAL}/joinFavor`, () => HttpResponse.json({ result: 'fail', message: '商品不存在' })))
    // `favourite` returns its promise, so awaiting it is enough here.
    await favourite('x')
    expect(toasts()).toEqual([{ title: '收藏失败', icon: 'none' }])
  })

  it('a refused arrival notice says "提交失败"; a cancel sends nothing', async () => {
    const page = frame()
    const log = recordRequests()
    askArrivalNotice(page, '10100001')
    expect(page.opened[0].input).toMatchObject({ title: '数量', value: '', keyboard: 'number', verify: true })
    // A cancel returns before the request even though a quantity is given, which is why the
    // refusing reply is set up only afterwards.
    await page.opened[0].complete?.({ confirm: false, value: '3' })
    expect(sent(log, 'saveArrivalNotice')).toHaveLength(0)
    server.use(mock.post(`${PORTAL}/saveArrivalNotice`, () => HttpResponse.json({ result: 'fail', message: '该商品有货' })))
    await page.opened[0].complete?.({ confirm: true, value: '3' })
    await flushPromises()
    expect(toasts()).toEqual([{ title: '提交失败', icon: 'none' }])
  })
})
