/*
 * Checks the application body built from a form state, the address it sends, and the photo upload.
 * The body tests start from filled(), a complete western application, and change just the fields
 * under test. The upload tests replace uploadFile on its module, so no request leaves and the
 * order and content of the answers are under control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as http from '@/platform/http'
import { buildApplication, patientAddressOf, uploadPhotos } from './application'
import { createApplyState } from './applyState'

/**
 * Returns a new state on each call, so changes in one test don't reach the next. The two
 * pharmacists have different names, which makes a mixed-up index visible.
 */
function filled() {
  const state = createApplyState()
  state.customerObj = { storeAddress: '滨江路 88号', drugstoreDistrict: '浙江省,杭州市,滨江区', submitDateStatus: false }
  Object.assign(state, {
    patientNameValue: '李四',
    patientBirthday: '1980-01-01',
    selectSex: '1',
    patientPhone: '13800000000',
    doctors: [{ doctorName: '甲' }, { doctorName: '乙' }],
    checkIndex: 0,
    arrangeIndex: 1,
    reviewIndex: 0,
    medicines: [{ drugName: '药', drugInfoId: 1, Count: 1 }],
    diseases: [{ id: 5, icdName: '感冒', diseaseName: '感冒', onHand: true, select: true }],
  })
  return state
}

describe('application body', () => {
  it('sends names for the pharmacists, today without the date row, and types for the history texts', () => {
    const state = filled()
    // A date far from today: with submitDateStatus false the body must carry today and ignore this
    // one.
    state.showTime = '2000-01-01'
    state.amh = '青霉素'
    state.nurseIndex = 2
    // Has a plain blank in front and an ideographic one behind; both must be gone from the sent
    // name.
    state.patientNameValue = ' 李四\u3000'
    const body = buildApplication(state, 'demo')
    expect(body).toMatchObject({
      patientName: '李四',
      checkDoctorName: '甲',
      arrangeDoctoreName: '乙',
      reviewDoctorName: '甲',
      showTime: state.today,
      amhType: 1,
      amh: '青霉素',
      fmhType: 0,
      fmh: '',
      liverType: 0,
      liverDesc: '',
      nurseType: 1,
      nurseDesc: '怀孕中',
      pmhType: 0,
      prescripTypeOsm: 1,
      uid: 'demo',
    })
    expect(JSON.parse(body.detailDiseaseList)).toEqual(state.diseases)
    expect(body.cnCode).toBeUndefined()
  })

  it('sends a herbal application as one drug line and one disease line', () => {
    const state = filled()
    // The western drug and diseases from filled() stay in the state, so the exact lists below also
    // show that a herbal body leaves them out.
    Object.assign(state, {
      prescriptionType: 2,
      standard: { id: 501, chineseStandardInfoName: '八珍汤', detailInfoStr: '当归 10g' },
      standardCount: '7',
      zh_disease: { id: 401, icdName: '气血两虚证' },
    })
    const body = buildApplication(state, 'demo')
    expect(JSON.parse(body.detailDrugList)).toEqual([{ drugInfoId: 501, Count: '7', drugName: '八珍汤', spec: '当归 10g' }])
    expect(JSON.parse(body.detailDiseaseList)).toEqual([{ diseaseId: 401, diseaseName: '气血两虚证' }])
    expect(body).toMatchObject({ cnCode: 501, cnDrugsName: '八珍汤', chineseStandardCount: '7' })
  })

  it.each([
    [true, '', '', '浙江省杭州市滨江区滨江路88号'],
    [false, '江苏省 南京市 玄武区', ' 中山路 1 号 ', '江苏省南京市玄武区中山路1号'],
  ])('address with the pharmacy ticked %s', (useDefault, region, typed, sent) => {
    const state = filled()
    Object.assign(state, { useDefault, drugstoreDistrict: region, patientAddress: typed })
    expect(patientAddressOf(state)).toBe(sent)
  })
})

describe('photo upload', () => {
  // The spies sit on a shared module and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks())

  it('collects the addresses in the order the uploads finish', async () => {
    // The promise executor runs at once, so the real resolver has replaced this placeholder before
    // any upload starts.
    let finishA: () => void = () => undefined
    const aDone = new Promise<void>((resolve) => (finishA = resolve))
    vi.spyOn(http, 'uploadFile').mockImplementation(async ({ filePath }) => {
      // The upload of 'a' waits until 'b' has released it, so 'b' finishes first although it was
      // passed second.
      if (filePath === 'a') await aDone
      else queueMicrotask(() => finishA())
      return { statusCode: 200, data: JSON.stringify({ code: 200, data: [`https://photo/${filePath}`] }) }
    })
    expect(await uploadPhotos(['a', 'b'])).toEqual([{ PicUrl: 'https://photo/b' }, { PicUrl: 'https://photo/a' }])
  })

  it('fails with the answer message', async () => {
    vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '图片过大' }) })
    await expect(uploadPhotos(['a'])).rejects.toThrow('图片过大')
  })

  it('fails in Chinese, not with the platform text, when the upload got no answer', async () => {
    vi.spyOn(http, 'uploadFile').mockRejectedValue(Object.assign(new Error('uploadFile:fail timeout'), { errMsg: 'uploadFile:fail timeout' }))
    // The pattern is anchored at both ends, so a message that merely contains the Chinese text
    // beside the platform's own would fail.
    await expect(uploadPhotos(['a'])).rejects.toThrow(/^请求超时，请稍后重试$/)
  })
})
