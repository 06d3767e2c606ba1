import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, NOT_SUPPORTED, notSupported, resetBridge, setBridge } from '@/platform/bridge'
import { navigateBack, navigateTo } from '@/platform/nav'
import { hideToast, isLoadingShown } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { saveImage } from '@/utils/utils'
import type { PrescriptionCustomer } from '@/types/prescribe'
import MainPage from './main.vue'

vi.mock('@/utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/utils')>()),
  saveImage: vi.fn(async () => undefined),
}))

const { CFAPI_URL } = settings()
const THIS_YEAR = new Date().getFullYear()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).buffer

let host: VueWrapper
let listPaths: string[]

function answer(customer: PrescriptionCustomer, pending: Array<Record<string, unknown>> = []) {
  server.use(
    mock.get(new RegExp(`^${CFAPI_URL}/base/customer/uid=demo$`), () => HttpResponse.json({ code: 200, data: customer })),
    mock.get(new RegExp(`^${CFAPI_URL}/base/prescription/uid=demo/patientName=`), ({ request }) => {
      listPaths.push(decodeURIComponent(new URL(request.url).pathname))
      return HttpResponse.json({ code: 200, data: { list: pending, pages: 1, pageNum: 1 } })
    }),
  )
}

const CUSTOMER: PrescriptionCustomer = {
  balanceCountNumber: 12,
  preCost: 2,
  prescriptDate: '2020-05-01',
  submitRecipeStatus: true,
  personRecipeStatus: true,
  qrCodeImgUrl: 'https://rx.test/qr.png',
  storeRuleList: [{ content: '规则一', storeRuleItemList: [{ content: '细则1' }] }],
}

beforeEach(async () => {
  listPaths = []
  vi.mocked(saveImage).mockClear()
  logInAs('demo')
  useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 })
  host = mountPages({ 'pages/prescription/main/main': MainPage }, ['pages/index/index', 'pages/prescription/info/info'])
  await launch('/pages/index/index')
})

afterEach(() => {
  hideToast()
  resetBridge()
  unmountPages(host)
})

async function open() {
  await navigateTo('/pages/prescription/main/main')
  await flushPromises()
  return host.find('[data-page="pages/prescription/main/main"]')
}

describe('prescription home', () => {
  it('asks first without a range, then from 1 January with the record of the earlier showing', async () => {
    answer(CUSTOMER, [{ id: 9, patientName: '王芳', creatTime: '2026-03-01 10:20:30' }])
    const view = await open()
    expect(listPaths[0]).toContain('/beginTime=/endTime=/perscriptionStatus=7/pageNum=1/pageSize=3/client')
    expect(view.find('[data-test="balance"]').text()).toBe('可用单数：12 单')
    expect(view.find('[data-test="pending"]').text()).toContain('2026-03-01')
    expect(view.find('[data-test="pending"]').text()).not.toContain('10:20')
    expect(view.find('[data-test="all-pending"]').exists()).toBe(true)

    await navigateTo('/pages/prescription/info/info')
    await navigateBack()
    await flushPromises()
    expect(listPaths[1]).toContain(`/beginTime=${THIS_YEAR}-01-01+00:00:00/endTime=`)
  })

  it.each([
    ['shown while both switches are set', { personRecipeStatus: true }, true],
    ['absent while the pharmacy does not prescribe itself', { personRecipeStatus: false }, false],
  ])('the apply button is %s', async (_, change, shown) => {
    answer({ ...CUSTOMER, ...change })
    const view = await open()
    expect(view.find('[data-test="apply"]').exists()).toBe(shown)
  })

  it('says so when nothing waits for review', async () => {
    answer(CUSTOMER)
    const view = await open()
    expect(view.find('[data-test="no-pending"]').text()).toBe('暂无待复核处方')
    expect(view.find('[data-test="all-pending"]').exists()).toBe(false)
  })

  it('closes the QR dialog before it saves the picture', async () => {
    answer(CUSTOMER)
    const view = await open()
    await view.find('[data-test="qr"]').trigger('click')
    expect(view.find('[data-test="qr-dialog"]').exists()).toBe(true)
    let openWhileSaving: boolean | null = null
    vi.mocked(saveImage).mockImplementationOnce(async () => {
      openWhileSaving = host.find('[data-test="qr-dialog"]').exists()
    })
    await view.findAll('.zv-modal button').find((b) => b.text() === '保存图片')!.trigger('click')
    await flushPromises()
    expect(saveImage).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://rx.test/qr.png' }))
    expect(openWhileSaving).toBe(false)
  })

  it.each([
    ['the picture cannot be fetched', () => HttpResponse.error(), null, '网络异常，请稍后重试'],
    ['the server has no such picture', () => new HttpResponse('missing', { status: 404 }), null, '保存失败'],
    ['the device keeps no album', () => HttpResponse.arrayBuffer(PNG), notSupported('saveImageToPhotosAlbum'), NOT_SUPPORTED],
  ])('says why the QR picture was not saved when %s', async (_, picture, albumRefusal, text) => {
    const { saveImage: save } = await vi.importActual<typeof import('@/utils/utils')>('@/utils/utils')
    vi.mocked(saveImage).mockImplementationOnce(save)
    if (albumRefusal) setBridge(createFakeBridge({ saveImageToPhotosAlbum: () => Promise.reject(albumRefusal) }))
    server.use(mock.get(CUSTOMER.qrCodeImgUrl!, picture))
    answer(CUSTOMER)
    const view = await open()
    await view.find('[data-test="qr"]').trigger('click')
    await view.findAll('.zv-modal button').find((b) => b.text() === '保存图片')!.trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.app-toast')?.textContent?.trim()).toBe(text))
    expect(isLoadingShown()).toBe(false)
  })

  it('lists the consultation rules with their items', async () => {
    answer(CUSTOMER)
    const view = await open()
    await view.find('[data-test="rules"]').trigger('click')
    expect(view.find('[data-test="rule-list"]').findAll('p').map((p) => p.text())).toEqual(['规则一', '细则1'])
  })
})
