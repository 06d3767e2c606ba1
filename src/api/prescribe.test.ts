import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, passthrough, type JsonBodyType } from 'msw'
import { createFakeBridge, resetBridge, setBridge, BridgeError } from '@/platform/bridge'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { watchedPageEachTest } from '@/test/pageStack'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { toasts } from '@/test/pageKit'
import * as api from './prescribe'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { API_URL, CFAPI_URL } = settings()
const TOKEN = `${API_URL}/InterfacePortal/getAesCode`
const CHECK = `${CFAPI_URL}/base/access/loginCheck`
const P = `${CFAPI_URL}/base/prescription/uid=demo`


function answerWith(url: string, body: JsonBodyType) {
  server.use(mock.post(url, () => HttpResponse.json(body)))
}

/** Every prescription-server call answered 200, so the rows below only look at what was sent. */
function answerEverything(): Request[] {
  const seen: Request[] = []
  server.use(
    mock.all(`${CFAPI_URL}/base/*`, ({ request }) => {
      if (request.url.startsWith(`${CFAPI_URL}/base/access/`)) return undefined
      seen.push(request)
      return HttpResponse.json({ code: 200, data: {} })
    }),
  )
  return seen
}

const stage = watchedPageEachTest('pages/prescription/main/main')

afterEach(() => resetBridge())

describe('the calls', () => {
  beforeEach(() => useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 }))

  const list = { patientName: '张三', patientPhone: '138', beginTime: '2024-01-01+00:00:00', endTime: '2024-01-31+23:59:59', perscriptionStatus: '', pageNum: 1, pageSize: 10 }

  it.each([
    ['getCustomer', () => api.getCustomer(), 'GET', `${CFAPI_URL}/base/customer/uid=demo`, {}],
    ['activation', () => api.activation({ storeName: 'S', storeAddress: 'A', registerName: 'R', registerPhone: '1', drugstoreDistrict: 'a,b,c', uid: 'demo' }), 'POST', `${CFAPI_URL}/base/customer/activation`, { storeName: 'S', uid: 'demo' }],
    ['getPrescriptionList', () => api.getPrescriptionList({ ...list, drugName: '阿莫西林' }), 'GET', `${P}/patientName=%E5%BC%A0%E4%B8%89/patientPhone=138/beginTime=2024-01-01%2B00%3A00%3A00/endTime=2024-01-31%2B23%3A59%3A59/perscriptionStatus=/pageNum=1/pageSize=10/client`, { drugName: '阿莫西林' }],
    ['getPrescriptionDetail', () => api.getPrescriptionDetail({ id: 7 }), 'GET', `${P}/id=7/client`, {}],
    ['submitCheck', () => api.submitCheck({ id: 7, checkDoctorName: 'a' }), 'POST', `${CFAPI_URL}/base/prescription/check`, { id: 7, checkDoctorName: 'a' }],
    ['getInRecharge', () => api.getInRecharge(), 'GET', `${CFAPI_URL}/base/payOrder/uid=demo/inRecharge`, {}],
    ['getDoctorSignatureList', () => api.getDoctorSignatureList(), 'GET', `${CFAPI_URL}/base/doctor/uid=demo/client`, {}],
    ['getDoctorList', () => api.getDoctorList(), 'GET', `${CFAPI_URL}/base/doctor/uid=demo/client`, {}],
    ['delDoctorSignature', () => api.delDoctorSignature(5), 'GET', `${CFAPI_URL}/base/doctor/uid=demo/doctorId=5/delete/client`, {}],
    ['saveDoctorSignature', () => api.saveDoctorSignature({ doctorName: '王', doctorSignUrl: 'https://x/s.png' }), 'POST', `${CFAPI_URL}/base/doctor`, { doctorName: '王', doctorSignUrl: 'https://x/s.png', uid: 'demo' }],
    ['searchDisease', () => api.searchDisease(2, '感冒'), 'GET', `${P}/pageNum=2/pageSize=20/disease`, { icdName: '感冒' }],
    ['searchChineseDiseaseList', () => api.searchChineseDiseaseList('咳嗽'), 'GET', `${P}/chineseDiseaseList`, { icdName: '咳嗽' }],
    ['searchDrug', () => api.searchDrug('布洛芬'), 'GET', `${P}/drug`, { drugName: '布洛芬' }],
    ['searchChineseDrug', () => api.searchChineseDrug('甘草'), 'GET', `${P}/chineseDrug`, { chineseDrugName: '甘草' }],
    ['patientInfoList', () => api.patientInfoList({ nameAndPinyin: 'zs', uid: 'demo' }), 'GET', `${P}/patientInfoList`, { nameAndPinyin: 'zs', uid: 'demo' }],
    ['getVerify', () => api.getVerify('13800000000'), 'GET', `${P}/patientPhone=13800000000/verify`, {}],
    ['submitPrescription', () => api.submitPrescription({ patientName: '张三' } as never), 'POST', `${CFAPI_URL}/base/prescription`, { patientName: '张三' }],
    ['getRelationDisease', () => api.getRelationDisease({ tradeName: '布洛芬' }), 'GET', `${P}/relationDisease`, { tradeName: '布洛芬' }],
    ['getDisease', () => api.getDisease(3), 'GET', `${P}/standardId=3/disease`, {}],
    ['getStandardByD', () => api.getStandardByD(4), 'GET', `${P}/diseaseId=4/standard`, {}],
    ['getStandardByS', () => api.getStandardByS(3), 'GET', `${P}/standardId=3/standard`, {}],
    ['standardList', () => api.standardList(1, '麻黄'), 'GET', `${P}/pageNum=1/pageSize=10/standardList`, { standardName: '麻黄' }],
    ['chinesePrescriptionSave', () => api.chinesePrescriptionSave({ name: 'F', chineseDrugList: [], diseaseList: [], uid: 'demo' }), 'POST', `${CFAPI_URL}/base/prescription/chinesePrescriptionSave`, { name: 'F', uid: 'demo' }],
    ['updateRecipeStatus', () => api.updateRecipeStatus(false), 'POST', `${CFAPI_URL}/base/customer/uid=demo/status=false/updateRecipeStatus`, {}],
    ['getDrugInfoById', () => api.getDrugInfoById(11), 'GET', `${P}/drugInfo`, { drugId: '11' }],
  ])('%s', async (_name, call, method, url, fields) => {
    const seen = answerEverything()
    await call()
    expect(seen).toHaveLength(1)
    const request = seen[0]
    expect(`${request.method} ${request.url.split('?')[0]}`).toBe(`${method} ${url}`)
    expect(request.headers.get('sessionIds')).toBe('held')
    const sent =
      method === 'GET' ? Object.fromEntries(new URL(request.url).searchParams) : ((await request.json()) as Record<string, unknown>)
    expect(sent).toMatchObject({ ...fields, strEncode: 'str-demo' })
  })

  it.each([
    ['getCustomer', () => api.getCustomer(), false, true],
    ['patientInfoList', () => api.patientInfoList({ nameAndPinyin: 'a', uid: 'demo' }), false, true],
    ['getPrescriptionList without indicator', () => api.getPrescriptionList(list, false), false, true],
    ['getPrescriptionList', () => api.getPrescriptionList(list), true, true],
    ['activation', () => api.activation({} as never), true, false],
    ['delDoctorSignature', () => api.delDoctorSignature(1), true, false],
    ['submitPrescription', () => api.submitPrescription({} as never), true, false],
    ['chinesePrescriptionSave', () => api.chinesePrescriptionSave({} as never), true, false],
    ['getVerify', () => api.getVerify('1'), true, true],
  ])('%s: indicator %s, reported %s', async (_n, call, loading, watch) => {
    answerEverything()
    const response = await call()
    expect(response.config.custom).toMatchObject({ server: 'Prescription', loading })
    expect(stage.errorWatch).toHaveBeenCalledTimes(watch ? 1 : 0)
  })

  it('ends the list path in "client?drugName=" without a drug name', async () => {
    const seen = answerEverything()
    await api.getPrescriptionList(list)
    expect(seen[0].url).toMatch(/\/client\?drugName=(&|$)/)
  })

  it.each([
    ['a name', () => api.getPrescriptionList({ ...list, patientName: 'a/b?c#d%e' }), '/patientName=a%2Fb%3Fc%23d%25e/'],
    ['a phone number', () => api.getVerify('138/../x?y'), '/patientPhone=138%2F..%2Fx%3Fy/verify'],
    ['a drug name', () => api.getPrescriptionList({ ...list, drugName: 'x&uid=other#' }), '/client?drugName=x%26uid%3Dother%23'],
  ])('percent-encodes %s placed in the path', async (_n, call, part) => {
    const seen = answerEverything()
    await call()
    expect(seen[0].url).toContain(part)
    expect(new URL(seen[0].url).pathname.startsWith('/base/prescription/uid=demo/')).toBe(true)
  })

  it('keeps a throttled failure away from the error view, but not other failures', async () => {
    server.use(mock.get(`${CFAPI_URL}/base/customer/*`, () => HttpResponse.json({ code: 429, msg: '请求太过频繁，请稍后' })))
    await expect(api.getCustomer()).rejects.toMatchObject({ statusCode: 429 })
    expect(stage.errorWatch).not.toHaveBeenCalled()
    server.use(mock.get(`${CFAPI_URL}/base/customer/*`, () => HttpResponse.json({ code: 500, msg: '出错了' })))
    await expect(api.getCustomer()).rejects.toMatchObject({ statusCode: 500 })
    expect(stage.errorWatch).toHaveBeenCalledOnce()
  })
})

describe('lists of an answer', () => {
  beforeEach(() => useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 }))

  it.each([
    ['searchDrug', () => api.searchDrug('布洛芬'), `${P}/drug`, { list: [null, 3, { id: 1 }] }, (body: { data?: unknown }) => (body.data as { list: unknown }).list],
    ['getDoctorList', () => api.getDoctorList(), `${CFAPI_URL}/base/doctor/uid=demo/client`, ['x', { id: 1 }], (body: { data?: unknown }) => body.data],
  ])('%s keeps only the records of its list', async (_name, call, url, data, listOf) => {
    server.use(mock.get(url, () => HttpResponse.json({ code: 200, data })))
    const response = await call()
    expect(listOf(response.data ?? {})).toEqual([{ id: 1 }])
  })
})

describe('recharge', () => {
  beforeEach(() => useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 }))

  function payOrderAnswer(paymentParams: JsonBodyType) {
    const bodies: unknown[] = []
    server.use(
      mock.post(`${CFAPI_URL}/base/payOrder`, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, data: { paymentParams } })
      }),
    )
    return bodies
  }

  it('posts the order with the plain account id, then pays with WeChat Pay', async () => {
    const bodies = payOrderAnswer({ prepayid: 'p1' })
    const bridge = createFakeBridge()
    const pay = vi.spyOn(bridge, 'requestPayment')
    setBridge(bridge)
    await expect(api.recharge({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1 })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(bodies[0]).toMatchObject({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1, uid: 'demo' })
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'p1', package: 'Sign=WXPay' } })
  })

  it('keeps a package the server gives', async () => {
    payOrderAnswer({ package: 'prepay_id=9' })
    const bridge = createFakeBridge()
    const pay = vi.spyOn(bridge, 'requestPayment')
    setBridge(bridge)
    await api.recharge({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1 })
    expect(pay.mock.calls[0][0].orderInfo).toEqual({ package: 'prepay_id=9' })
  })

  it('rejects with the payment failure (errMsg, no data) or the order failure (data)', async () => {
    payOrderAnswer({})
    setBridge(createFakeBridge({ requestPayment: () => Promise.reject(new BridgeError('requestPayment:fail cancel')) }))
    const paid = await api.recharge({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1 }).catch((e) => e)
    expect(paid).toEqual({ errMsg: 'requestPayment:fail cancel', text: '操作失败，请稍后重试' })
    server.use(mock.post(`${CFAPI_URL}/base/payOrder`, () => HttpResponse.json({ code: 500, msg: '下单失败' })))
    const ordered = await api.recharge({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1 }).catch((e) => e)
    expect(ordered).toMatchObject({ statusCode: 500, data: { message: '下单失败' } })
  })

  it('on a device without WeChat Pay creates no payment order', async () => {
    const log = recordRequests()
    resetBridge()
    const refused = await api.recharge({ orderMoney: 50, orderType: 1, yearlyCount: 0, payWay: 1 }).catch((e) => e)
    expect(refused).toEqual({ errMsg: 'requestPayment:fail not supported', text: '当前设备不支持微信支付' })
    expect(log.filter((r) => r.url.includes('/base/payOrder'))).toHaveLength(0)
  })
})

describe('the session queue', () => {
  it('three calls without a session: one token, one loginCheck, then the three in order with the session', async () => {
    const log = recordRequests()
    await Promise.all([api.getCustomer(), api.getCustomer(), api.getCustomer()])
    expect(log.map((r) => r.url)).toEqual([TOKEN, CHECK, ...Array(3).fill(`${CFAPI_URL}/base/customer/uid=demo`)])
    const sessionIds = (useStore().epeData as { sessionIds: string }).sessionIds
    expect(log.slice(2).map((r) => r.headers.get('sessionIds'))).toEqual([sessionIds, sessionIds, sessionIds])
    expect(useStore().epeData).not.toHaveProperty('password')
    expect(stage.errorWatch).toHaveBeenCalledTimes(3)
  })

  it('an unregistered pharmacy: the calls go out without a session, and the next call logs in again', async () => {
    logInAs('rxnew')
    const seen = answerEverything()
    const log = recordRequests()
    await api.getInRecharge()
    expect(seen[0].headers.get('sessionIds')).toBeNull()
    expect(useStore().epeData).toBeFalsy()
    await api.getInRecharge()
    expect(log.filter((r) => r.url === CHECK)).toHaveLength(2)
  })

  it.each([
    ['its message', '贵店电子处方功能已停用，请联系业务员', '贵店电子处方功能已停用，请联系业务员'],
    ['an empty message', '', '您的电子处方功能已禁用，请联系业务员了解详情'],
  ])('a disabled pharmacy with %s rejects every call with the login answer', async (_n, message, text) => {
    answerWith(CHECK, { code: 200, data: { checkStatus: 4, message } })
    const results = await Promise.allSettled([api.getCustomer(), api.getInRecharge()])
    for (const r of results) {
      expect(r).toMatchObject({ status: 'rejected', reason: { statusCode: 200, data: { data: { checkStatus: 4 } } } })
    }
    expect(toasts()).toEqual([text])
    expect(stage.errorWatch).not.toHaveBeenCalled()
  })

  it.each([
    ['the login answers 511', () => logInAs('rxclosed'), '系统维护中,请稍后再试'],
    ['the login fails otherwise', () => answerWith(CHECK, { code: 500, msg: '失败' }), '电子处方功能打开失败，请稍后再试'],
    ['the login brings no session', () => answerWith(CHECK, { code: 200 }), '电子处方功能打开失败，请稍后再试'],
    ['the token host does not resolve', () => server.use(mock.post(TOKEN, () => passthrough())), '电子处方无法访问，请联系业务员'],
    ['the token request fails otherwise', () => answerWith(TOKEN, { result: 'fail' }), '电子处方功能打开失败，请稍后再试'],
  ])('%s: every call rejects with the failure, one message', async (_n, fail, text) => {
    fail()
    const results = await Promise.allSettled([api.getCustomer(), api.getDoctorList()])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toBe((results[1] as PromiseRejectedResult).reason)
    expect(toasts()).toEqual([text])
    expect(useStore().epeData).toBeFalsy()
  })

  it('rejects at once while nobody is logged in', async () => {
    useStore().setUserInfo(null)
    const log = recordRequests()
    await expect(api.getCustomer()).rejects.toEqual({ message: '登录失效，请退出账号重新登录' })
    expect(log).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('reports a replayed throttled failure to the page that started the login', async () => {
    server.use(mock.get(`${CFAPI_URL}/base/customer/*`, () => HttpResponse.json({ code: 429, msg: '请求太过频繁' })))
    await expect(api.getCustomer()).rejects.toMatchObject({ statusCode: 429 })
    expect(stage.errorWatch).toHaveBeenCalledOnce()
  })

  it('a 1003 answer ends the session; the next call logs in again', async () => {
    useStore().setEPEData({ sessionIds: 'from-before-the-restart', checkStatus: 1 })
    await expect(api.getCustomer()).rejects.toMatchObject({ statusCode: 1003 })
    expect(useStore().epeData).toBeFalsy()
    const log = recordRequests()
    await api.getCustomer()
    expect(log.map((r) => r.url)).toEqual([TOKEN, CHECK, `${CFAPI_URL}/base/customer/uid=demo`])
  })
})
