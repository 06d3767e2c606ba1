/*
 * Drives the new pharmacist form through its DOM, from the typed name and the drawn signature to
 * the upload, the save and the return to the list. The drawing surface is faked before each mount,
 * so the exported picture has known bytes that can be followed into the saved record. Requests go
 * to the mock server's default answers unless a test overrides them, and the outcome is read from
 * toasts, recorded requests and the page stack. The mounted host is shared by the helpers and
 * replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { localBlob } from '@/platform/localFiles'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { toasts, waitFor } from '@/test/pageKit'
import AddPage from './add.vue'

const ADD = 'pages/prescription/doctor/add/add'
const LIST = 'pages/prescription/doctor/list/list'
const UPLOAD = `${settings().CFUL_URL}/drugStore/uploadPhoto`
const DRAWN = 'drawn-signature'
let host: VueWrapper | undefined

/**
 * Looks the element up afresh on each call, so a result reflects the DOM after the latest update.
 */
const find = (test: string) => host!.find(`[data-test="${test}"]`)

/** happy-dom draws nothing: a context that takes the pen's calls, and an export that yields a fixed picture. */
function fakeCanvas(): void {
  // These methods do nothing, which is enough for the pen's calls to go through; no pixel is ever
  // produced.
  const context = { scale() {}, clearRect() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, drawImage() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  // The callback is run at once with a picture made of the text in DRAWN, so the upload can be
  // compared byte for byte.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([DRAWN], { type: 'image/png' })))
}

/**
 * The list is launched first so that it lies under the form; the save test relies on it as the
 * page to go back to.
 */
async function openForm(): Promise<void> {
  await launch(`/${LIST}`)
  void navigateTo(`/${ADD}`)
  await flushPromises()
}

/**
 * With 0 moves this is a bare tap: the pointer goes down and up with no movement between.
 * Otherwise each move shifts the pen one pixel right of x = 10, so 3 moves end at x = 13.
 */
async function draw(moves: number): Promise<void> {
  const canvas = find('sign')
  await canvas.trigger('pointerdown', { clientX: 10, clientY: 10 })
  for (let i = 1; i <= moves; i++) await canvas.trigger('pointermove', { clientX: 10 + i, clientY: 12 })
  await canvas.trigger('pointerup')
}

beforeEach(() => {
  fakeCanvas()
  logInAs('demo')
  host = mountPages({ [ADD]: AddPage }, [LIST])
})
// Restoring the mocks puts the canvas prototype methods and any spied URL function back, since
// those are global and would otherwise carry over into later tests.
afterEach(() => {
  unmountPages(host)
  vi.restoreAllMocks()
})

describe('new pharmacist form', () => {
  it.each(['', '   '])('asks for the name first, refusing %j', async (name) => {
    await openForm()
    await find('name').setValue(name)
    // The signature is supplied so that the name is the only thing lacking, and the single toast
    // must come from the name check.
    await draw(3)
    await find('save').trigger('click')
    expect(toasts()).toEqual(['请输入药师名称'])
  })

  it.each([
    ['a tap without moving', async () => draw(0)],
    ['a drawing cleared again', async () => {
      await draw(3)
      await find('clear').trigger('click')
    }],
  ])('asks for a signature after %s', async (_, act) => {
    // The name is filled in first, because the form asks for it before it looks at the signature.
    await openForm()
    await find('name').setValue('郑药师')
    await act()
    await find('save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请书写你的签名'])
  })

  it('hides the placeholder on a touch and shows it again after clearing', async () => {
    await openForm()
    await draw(1)
    expect(find('sign-placeholder').exists()).toBe(false)
    await find('clear').trigger('click')
    expect(find('sign-placeholder').exists()).toBe(true)
  })

  it('a second tap during the save is ignored: uploads the signature and saves it once with the returned address and the name trimmed, and goes back', async () => {
    const log = recordRequests()
    const made = vi.spyOn(URL, 'createObjectURL')
    await openForm()
    await find('name').setValue(' 郑药师 ')
    await draw(4)
    await find('save').trigger('click')
    // No flush stands between the two clicks, so the second lands while the first save is still
    // under way.
    await find('save').trigger('click')
    await flushPromises()
    await flushPromises()
    // Filtering by method and path ending separates the save from the upload, which is counted by
    // its full address.
    const saves = log.filter((r) => r.method === 'POST' && r.url.endsWith('/base/doctor'))
    expect(saves).toHaveLength(1)
    expect(log.filter((r) => r.url === UPLOAD)).toHaveLength(1)
    // the demo's photo service answers with the uploaded bytes themselves
    expect(JSON.parse(saves[0].body)).toMatchObject({ doctorName: '郑药师', uid: 'demo', doctorSignUrl: `data:image/png;base64,${btoa(DRAWN)}` })
    expect(toasts()).toContain('药师保存成功')
    // the exported picture's bytes are let go once they are sent
    expect(made).toHaveBeenCalledTimes(1)
    // The spy's first result is the object URL made for the exported picture; finding no blob
    // under it proves that the URL was released.
    expect(localBlob(made.mock.results[0].value as string)).toBeUndefined()
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(LIST))
  })

  it('saves nothing when the upload answers without an address', async () => {
    // A code of 200 with an empty list has no address to save, and without a msg uploadSignature
    // falls back to its own failure text.
    server.use(mock.post(UPLOAD, () => HttpResponse.json({ code: 200, data: [] })))
    const log = recordRequests()
    await openForm()
    await find('name').setValue('郑药师')
    await draw(2)
    await find('save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['签名上传失败'])
    expect(log.some((r) => r.url.endsWith('/base/doctor'))).toBe(false)
  })

  it('reports a refused save', async () => {
    await openForm()
    // No handler is overridden here: the demo backend itself refuses this name, while the upload
    // before it succeeds.
    await find('name').setValue('失败')
    await draw(2)
    await find('save').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(toasts()).toEqual(['药师保存失败'])
    // The form stays on top after a refusal; only a successful save leads back to the list.
    expect(getCurrentPages().at(-1)?.route).toBe(ADD)
  })
})
