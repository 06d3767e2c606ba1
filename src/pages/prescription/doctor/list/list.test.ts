/*
 * Runs the pharmacist list page against the mock server, covering loading, deletion, scanned codes
 * and a disabled pharmacy. Each test launches the page itself, because the address it opens with
 * and the answers it gets differ. Dialogs are answered through the system dialog helper, and the
 * result is judged by the rows left, the toasts and the current route. The demo's default answers
 * supply two pharmacists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { answerSystemDialog, systemDialog, toasts, waitFor } from '@/test/pageKit'
import ListPage from './list.vue'

const LIST = 'pages/prescription/doctor/list/list'
/**
 * Common start of the addresses overridden below: the list adds /client, and a deletion adds the
 * pharmacist's id and its own ending.
 */
const DOCTORS = `${settings().CFAPI_URL}/base/doctor/uid=demo`
let host: VueWrapper | undefined

/**
 * Queried anew on each call, so the waiting assertions see the rows after a reload and not an
 * earlier set.
 */
const rows = () => host!.findAll('[data-test="row"]')

beforeEach(() => {
  logInAs('demo')
  // The login comes before the mount. The home and add routes are registered without a component,
  // as the tests need them only as places to go.
  host = mountPages({ [LIST]: ListPage }, ['pages/index/index', 'pages/prescription/doctor/add/add'])
})
pagesTakenDownEachTest()

describe('pharmacist list', () => {
  it('shows the pharmacists and deletes one after the confirmation, then reloads', async () => {
    await launch(`/${LIST}`)
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual(['周药师', '吴药师'])
    await rows()[0].find('[data-test="trash"]').trigger('click')
    expect(await answerSystemDialog(true)).toMatchObject({ message: '确认删除药师“周药师”的签名？', cancellable: true })
    await waitFor(() => expect(toasts()).toContain('删除成功'))
    // The shorter list comes from the reload that follows the deletion, so it has to be waited for
    // separately from the toast.
    await waitFor(() => expect(rows().map((r) => r.text())).toEqual(['吴药师']))
  })

  it('keeps the pharmacist when the deletion is cancelled, and shows the server message when it fails', async () => {
    await launch(`/${LIST}`)
    await flushPromises()
    await rows()[0].find('[data-test="trash"]').trigger('click')
    await answerSystemDialog(false)
    expect(rows()).toHaveLength(2)
    // The override is put in place only after the cancelled attempt, and it answers for id 1, the
    // pharmacist in the first row.
    server.use(mock.get(`${DOCTORS}/doctorId=1/delete/client`, () => HttpResponse.json({ code: 500, msg: '药师使用中' })))
    await rows()[0].find('[data-test="trash"]').trigger('click')
    await answerSystemDialog(true)
    // Comparing the whole list also shows that the cancelled attempt raised no toast.
    await waitFor(() => expect(toasts()).toEqual(['药师使用中']))
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['another account', 'uid=other', 1],
    ['the same account', 'uid=demo', 0],
  ])('a scanned code for %s raises %i mismatch dialogs', async (_, q, dialogs) => {
    // The scanned address is encoded as a whole so that its own "?" and "=" stay inside q.
    // Decoded, it holds the pair uid=other or uid=demo, which is compared with the logged-in
    // account demo: the first differs and gives one dialog, the second matches and gives none.
    await launch(`/${LIST}?q=${encodeURIComponent(`https://x.cn/doctor?${q}`)}`)
    await flushPromises()
    // the dialog is put up as the page loads, before its rows come
    await waitFor(() => expect(rows()).toHaveLength(2))
    const asked: string[] = []
    // Answers dialogs until none is left, collecting their messages, so that a repeated mismatch
    // dialog would be counted too.
    while (systemDialog()) asked.push((await answerSystemDialog(true)).message)
    expect(asked.filter((message) => message === '扫码帐号与当前登录帐号不一致')).toHaveLength(dialogs)
    expect(rows()).toHaveLength(2)
  })

  it('leaves for the home tab when the pharmacy is disabled', async () => {
    // Replaces the list's own request, so the page learns that the pharmacy is disabled while it
    // loads its rows.
    server.use(mock.get(`${DOCTORS}/client`, () => HttpResponse.json({ code: 500, msg: '电子处方功能已禁用' })))
    await launch(`/${LIST}`)
    await flushPromises()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })
})
