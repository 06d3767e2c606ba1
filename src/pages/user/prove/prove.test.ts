import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { currentPage, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage } from '@/test/pageKit'
import { demoDate } from '@demo/dates'
import ProvePage from './prove.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const { API_URL } = settings()
const PAGE = 'pages/user/prove/prove'
const PATH = `${API_URL}/InterfacePortal/proveList`

const { view } = onPage(PAGE)
const rowOf = (name: string) => view().findAll('[data-test="row"]').find((r) => r.text().includes(name))!

function answer(body: object) {
  server.use(mock.post(PATH, () => HttpResponse.json({ result: 'success', ...body })))
}

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: ProvePage }, {
  blank: ['pages/index/index', 'pages/web/web'],
  before: () => {
    vi.mocked(showToast).mockClear()
  },
})

describe('licences', () => {
  it('marks expired, expiring and reviewed documents and sums them up in the banner', async () => {
    await open()
    expect(view().find('[data-test="banner"]').text()).toBe('您的《药品经营许可证》已过期, 《医疗器械经营备案凭证》即将过期，请及时更新证照以免影响正常使用！')
    const expired = rowOf('药品经营许可证')
    expect(expired.find('[data-test="badge"]').text()).toBe('已过期')
    expect(expired.text()).toContain(`${demoDate('2025-06-30')} 前有效`)
    expect(rowOf('医疗器械经营备案凭证').find('[data-test="badge"]').exists()).toBe(false)
    const reviewed = rowOf('采购委托书')
    expect(reviewed.find('[data-test="stamp"]').exists()).toBe(true)
    expect(reviewed.find('[data-test="remark"]').classes()).toContain('prove__remark--finding')
    expect(reviewed.attributes('style')).toContain('background-color: #F6E2E6')
  })

  it('opens the update page for a document that can be updated online', async () => {
    await open()
    await rowOf('医疗器械经营备案凭证').find('[data-test="update"]').trigger('click')
    await flushPromises()
    const web = currentPage()
    expect(web.route).toBe('pages/web/web')
    expect(decodeURIComponent(web.options.durl)).toBe(`${API_URL}/search/mobileUploadProveDetail?proveType=QXBA`)
  })

  it('asks for the original of a document that cannot be updated online', async () => {
    await open()
    await rowOf('采购委托书').find('[data-test="update"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '该资质需原件，请联系业务员处理', icon: 'none', duration: 2000 })
    expect(currentPage().route).toBe(PAGE)
  })

  it('offers no update link without the group flag and no banner for badge-only documents', async () => {
    answer({ groupFlag: false, data: [{ name: '采购委托书', status: '待审核', statusCode: 4, update: true, code: 'CGWT' }] })
    await open()
    expect(view().find('[data-test="update"]').exists()).toBe(false)
    expect(view().find('[data-test="banner"]').exists()).toBe(false)
    expect(view().find('[data-test="badge"]').attributes('style')).toContain('color: var(--orange-deep)')
  })

  it('loads again when shown again and keeps what it showed when that load fails', async () => {
    await open()
    await rowOf('医疗器械经营备案凭证').find('[data-test="update"]').trigger('click')
    await flushPromises()
    server.use(mock.post(PATH, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await navigateBack()
    await flushPromises()
    expect(view().findAll('[data-test="row"]')).toHaveLength(5)
    expect(view().text()).toContain('查询失败')

    answer({ groupFlag: true, data: [{ name: '营业执照', statusCode: 1, time: '2030-12-31', update: true, code: 'YYZZ' }] })
    await view().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(view().findAll('[data-test="row"]')).toHaveLength(1)
  })
})
