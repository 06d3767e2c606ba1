/*
 * Drives the mounted feedback page against a mock mall server and a fake bridge, from the form
 * check through choosing and uploading pictures to the answer. Each test starts logged in, on the
 * feedback page with the member page under it, so that going back has somewhere to land. The fake
 * chooser notes the name of a picture under its local address in `names`, which lets the tests
 * compare names where the page deals in addresses. What was sent is read from
 * `mallState.feedback`; what the user saw comes from the toasts and the answered dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { localFileOf } from '@/platform/localFiles'
import { navigateTo } from '@/platform/nav'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/settings'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { answerSystemDialogs, onPage, toasts, type AnsweredDialog } from '@/test/pageKit'
import { mallState } from '@demo/mall/state'
import FeedbackPage from './feedback.vue'

const { API_URL } = settings()
const MEMBER = 'pages/member/member'
const FEEDBACK = 'pages/user/feedback/feedback'

let bridge: FakeBridge
let nextPicture: number
/** The name of each chosen picture, by its local address; a picture's bytes are its name. */
const names = new Map<string, string>()

/**
 * The address is made up by `localFileOf` and cannot be known beforehand, so it is recorded here
 * for `pictures` and the preview test to look the name up again.
 */
function chosen(name: string): string {
  const path = localFileOf(new Blob([name], { type: 'image/png' }))
  names.set(path, name)
  return path
}

beforeEach(async () => {
  logInAs('demo')
  // The counter and the map start afresh, so the first picture chosen in a test is p1.png whatever
  // ran before.
  nextPicture = 0
  names.clear()
  bridge = createFakeBridge({
    // Hands back exactly as many pictures as asked, or one without a count: a count of 3 in a
    // fresh test gives p1.png, p2.png and p3.png, as the counter is raised before it is used.
    async chooseImage(options) {
      const paths = Array.from({ length: options?.count ?? 1 }, () => chosen(`p${++nextPicture}.png`))
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 3 })) }
    },
  })
  setBridge(bridge)
  mountPages({ [MEMBER]: { render: () => null }, [FEEDBACK]: FeedbackPage })
  await launch(`/${MEMBER}`)
  await navigateTo(`/${FEEDBACK}`)
  await flushPromises()
})

pagesTakenDownEachTest()

const { view, find } = onPage(FEEDBACK)
/**
 * The names of the shown pictures in page order. An address that `chosen` did not record turns
 * into undefined, so a wrong `src` fails the comparison.
 */
const pictures = () => view().findAll('[data-test="picture"] img').map((img) => names.get(img.attributes('src') ?? ''))

async function fill(content: string, phone = ''): Promise<void> {
  await find('content').setValue(content)
  await find('phone').setValue(phone)
}

/** Sends the form and answers the dialogs it raises as a user would; what they said. */
async function submit(): Promise<AnsweredDialog[]> {
  await find('submit').trigger('click')
  await flushPromises()
  return answerSystemDialogs(true)
}

async function addPictures(): Promise<void> {
  await find('add').trigger('click')
  await flushPromises()
}

describe('the form check', () => {
  it.each([
    ['no content', '', '', '请输入需要反馈的问题'],
    ['a wrong phone number', '缺货太多', '12812345678', '请输入正确的手机/座机号码'],
  ])('refuses %s and sends nothing', async (_, content, phone, text) => {
    await fill(content, phone)
    await submit()
    expect(toasts()).toEqual([text])
    // The toast alone would not show that the request was held back; the untouched list on the
    // server side does.
    expect(mallState.feedback).toEqual([])
  })

  // The phone loses the blanks around it before it is checked and sent, so ' 13812345678 ' arrives
  // as '13812345678' and three blanks count as no phone. The content goes out as typed: three
  // blanks pass the check and arrive as three blanks.
  it.each([
    ['a blank content and no phone', '   ', '', ''],
    ['a landline number', '发票开错', '0571-88886666', '0571-88886666'],
    ['a phone of blanks as none', '缺货', '   ', ''],
    ['a phone without the blanks around it', '缺货', ' 13812345678 ', '13812345678'],
  ])('sends %s', async (_, content, phone, userPhone) => {
    await fill(content, phone)
    await submit()
    expect(mallState.feedback).toEqual([{ content, userPhone, fileSrc: '' }])
  })
})

describe('screenshots', () => {
  it('asks for the room that is left, hides the add tile at three and brings it back after a removal', async () => {
    await addPictures()
    // Nothing is chosen yet, so the room left is the full three.
    expect(bridge.calls.at(-1)).toEqual({ method: 'chooseImage', args: [{ count: 3, sourceType: ['album', 'camera'] }] })
    // the chooser of this phone hands back one more picture than asked: only the room is taken
    bridge.chooseImage = async () => ({ tempFilePaths: ['x1', 'x2', 'x3'].map((n) => chosen(`${n}.png`)), tempFiles: [] })
    // Removing the first picture twice drops p1 and then p2, because p2 has moved to index 0 by
    // then. The tiles are looked up again for each tap for that reason. One picture stays, which
    // leaves room for two of the three handed back, and x3.png is dropped.
    await view().findAll('[data-test="remove"]')[0].trigger('click')
    await view().findAll('[data-test="remove"]')[0].trigger('click')
    expect(pictures()).toEqual(['p3.png'])
    await addPictures()
    expect(pictures()).toEqual(['p3.png', 'x1.png', 'x2.png'])
    expect(find('add').exists()).toBe(false)
    // Index 1 is x1.png, the middle one: a removal must take out the tapped picture and keep the
    // order of the rest.
    await view().findAll('[data-test="remove"]')[1].trigger('click')
    expect(pictures()).toEqual(['p3.png', 'x2.png'])
    expect(find('add').exists()).toBe(true)
  })

  it('keeps the pictures when the chooser is closed', async () => {
    await addPictures()
    bridge.chooseImage = async () => Promise.reject(new Error('chooseImage:fail cancel'))
    // Three pictures hide the add tile, so one has to go before the chooser can be opened again.
    // The two left must survive the rejected choice.
    await view().findAll('[data-test="remove"]')[0].trigger('click')
    await addPictures()
    expect(pictures()).toHaveLength(2)
  })

  it('previews all pictures from the tapped one', async () => {
    await addPictures()
    await view().findAll('[data-test="picture"] img')[1].trigger('click')
    // The preview is the latest call on the bridge, after the `chooseImage` that supplied the
    // pictures.
    const { method, args } = bridge.calls.at(-1)!
    const [{ urls, current }] = args as [{ urls: string[]; current: number }]
    // `current` is an index counted from 0, so the second picture gives 1. The addresses are
    // turned back into names, as they differ from run to run.
    expect({ method, urls: urls.map((url) => names.get(url)), current }).toEqual({ method: 'previewImage', urls: ['p1.png', 'p2.png', 'p3.png'], current: 1 })
  })
})

describe('sending with screenshots', () => {
  it('uploads the pictures and sends their names run together', async () => {
    await addPictures()
    await fill('包装破损')
    await submit()
    expect(mallState.feedback).toHaveLength(1)
    const sent = mallState.feedback[0].fileSrc
    // The names are joined in the order the uploads finish, which may vary, hence the sort. They
    // are joined without a separator and bring their own ';', so splitting can leave an empty
    // piece, which the filter drops.
    expect(sent.split(';').filter(Boolean).sort()).toEqual(['/upload/feedback/1.png', '/upload/feedback/2.png', '/upload/feedback/3.png'])
    expect(isLoadingShown()).toBe(false)
  })

  it('sends nothing when an upload fails, and uploads again on the next try', async () => {
    await addPictures()
    await fill('包装破损')
    // With `once`, one of the three uploads is refused and later ones reach the usual handler, so
    // the second `submit` can succeed with the same pictures.
    server.use(mock.post(`${API_URL}/OpenApi3/uploadFile`, () => HttpResponse.json({ message: '图片格式有误' }), { once: true }))
    await submit()
    expect(toasts()).toEqual(['图片格式有误'])
    expect(isLoadingShown()).toBe(false)
    expect(mallState.feedback).toEqual([])
    expect(pictures()).toHaveLength(3)
    await submit()
    expect(mallState.feedback).toHaveLength(1)
  })
})

describe('the answer', () => {
  it('thanks the user in a system dialog and goes back', async () => {
    await fill('希望增加夜间配送', '13812345678')
    expect(await submit()).toEqual([{ title: '温馨提示', message: '提交成功，感谢您的反馈！', cancellable: false, confirmText: '知道了' }])
    expect(currentPage().route).toBe(MEMBER)
  })

  it('sends the feedback once for quick taps', async () => {
    await fill('希望增加夜间配送')
    // Both taps are dispatched before either is awaited, so the second one arrives while the first
    // is still being handled.
    await Promise.all([find('submit').trigger('click'), find('submit').trigger('click')])
    await flushPromises()
    await answerSystemDialogs(true)
    expect(mallState.feedback).toHaveLength(1)
  })

  it.each([
    ['the reply\'s message', () => HttpResponse.json({ result: 'fail', message: '反馈过于频繁' }), '反馈过于频繁'],
    ['a default without one', () => HttpResponse.error(), '提交失败，请稍后重试！'],
  ])('on a failure shows %s and keeps the form', async (_, answer, text) => {
    server.use(mock.post(`${API_URL}/OpenApi3/submitWechatFeelBack`, answer))
    await fill('希望增加夜间配送')
    // `submit` returns the dialogs it answered, so an empty list shows that the user was not
    // thanked for feedback that failed.
    const said = await submit()
    expect(toasts()).toEqual([text])
    expect(said).toEqual([])
    expect(currentPage().route).toBe(FEEDBACK)
    expect((find('content').element as HTMLTextAreaElement).value).toBe('希望增加夜间配送')
  })
})
