/** Demo answers of the prescription application and its pickers: known patients, drugs, herbs, diseases and formulas. */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { onDemoReset } from './state'
import { prescriptionRefusal } from './sessions'
import { addApplication } from './prescriptionRecords'

const { CFAPI_URL } = settings()
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Builds the pattern for one call below any uid. The closing "$" keeps similar names apart:
 * without it, "drug" would also match "drugInfo". The argument is itself a pattern, so it may hold
 * groups.
 */
const path = (rest: string) => new RegExp(`^${escaped(CFAPI_URL)}/base/prescription/uid=[^/]+/${rest}$`)

/**
 * Full drug records. The search leaves out the last four fields, and only drugInfo returns them,
 * so a picker has to fetch the chosen drug to learn them. The entries differ in exactly these
 * fields to cover the different cases.
 */
const DRUGS = [
  { id: 101, tradeName: '阿莫西林胶囊', specification: '0.25g*24粒', approvalNumber: '国药准字H1', companyName: '华东制药', countUnit: '盒', overdose: '5', roleCategory: '', manufacturerType: 0, limitStatus: 0, faxNumber: '0' },
  { id: 102, tradeName: '布洛芬缓释胶囊', specification: '0.3g*20粒', approvalNumber: '国药准字H2', companyName: '中美制药', countUnit: '盒', roleCategory: '', manufacturerType: 1, limitStatus: 0, faxNumber: '0' },
  { id: 103, tradeName: '妇科千金片', specification: '0.32g*72片', approvalNumber: '国药准字Z3', companyName: '千金药业', countUnit: '盒', roleCategory: '妇科', manufacturerType: 0, limitStatus: 0, faxNumber: '0' },
  { id: 104, tradeName: '氯雷他定片', specification: '10mg*6片', approvalNumber: '国药准字H4', companyName: '先灵制药', countUnit: '盒', roleCategory: '', manufacturerType: 0, limitStatus: 1, faxNumber: '0' },
  { id: 105, tradeName: '盐酸曲马多片', specification: '50mg*10片', approvalNumber: '国药准字H5', companyName: '东方制药', countUnit: '盒', roleCategory: '', manufacturerType: 0, limitStatus: 0, faxNumber: '1' },
]
const HERBS = [
  { id: 201, chineseDrugName: '黄芪', specification: '饮片', companyName: '同仁堂' },
  { id: 202, chineseDrugName: '当归', specification: '饮片', companyName: '同仁堂' },
  { id: 203, chineseDrugName: '甘草', specification: '饮片', companyName: '九州通' },
]
/**
 * Numbered 300 to 344. With 45 entries the list fills two pages of 20 and leaves 5 on a third,
 * enough to try loading further pages.
 */
const DISEASES = Array.from({ length: 45 }, (_, i) => ({ id: 300 + i, icdName: `急性上呼吸道感染${i + 1}型`, diseaseName: `急性上呼吸道感染${i + 1}型` }))
/**
 * The ids are referred to by the formula and disease lookups below, which test for '401' and '501'
 * as text.
 */
const HERB_DISEASES = [
  { id: 401, icdName: '气血两虚证' },
  { id: 402, icdName: '脾胃虚弱证' },
]
const STANDARD_FORMULAS = [
  { id: 501, chineseStandardPrescriptionName: '八珍汤', detailInfoStr: '当归 10g、黄芪 10g', diseaseInfoStr: '气血两虚证', source: 1, checkStatus: 2 },
  { id: 502, chineseStandardPrescriptionName: '四君子汤', detailInfoStr: '甘草 6g', diseaseInfoStr: '脾胃虚弱证', source: 1, checkStatus: 2 },
]

/**
 * A copy, so that saving a formula extends this list and leaves the standard ones untouched. The
 * reset can then return to them.
 */
let formulas = [...STANDARD_FORMULAS]
onDemoReset(() => {
  formulas = [...STANDARD_FORMULAS]
})

/**
 * One patient with a full record and one with little more than a name, so the form is tried with
 * absent fields too. currentDetailDiseaseList is a JSON text, not an array, and has to be parsed
 * by its reader.
 */
const PATIENTS = [
  {
    patientName: '王小明',
    patientPhone: '13900000001',
    patientIdcard: '11010519491231002X',
    patientWeight: 60,
    patientBirthday: '1949-12-31',
    patientSex: '2',
    nurseDesc: '',
    amhType: 1,
    amh: '青霉素',
    fmhType: 0,
    fmh: '',
    liverType: 0,
    liverDesc: '',
    renalType: 0,
    renalDesc: '',
    diagnoseDescription: '咳嗽三天',
    currentDetailDiseaseList: JSON.stringify([{ diseaseId: 9, diseaseName: '高血压' }]),
  },
  { patientName: '王小红', patientPhone: '13900000002', patientIdcard: '', patientBirthday: '1990-05-01', patientSex: '2' },
]

/**
 * An empty query matches everything, and a record without the text is searched as if it were
 * empty.
 */
const match = (text: string | undefined, query: string) => !query || (text ?? '').includes(query)
const ok = (data: unknown) => HttpResponse.json({ code: 200, data })

/**
 * Each handler asks prescriptionRefusal first and returns its answer if there is one, so without a
 * live session no data is read or changed.
 */
export const prescriptionPickerHandlers = [
  http.get(path('patientInfoList'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const name = new URL(request.url).searchParams.get('nameAndPinyin') ?? ''
    // An absent parameter has become an empty text, which every name includes, so all patients are
    // returned.
    return ok(PATIENTS.filter((p) => p.patientName.includes(name)))
  }),
  http.get(path('drug'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const name = new URL(request.url).searchParams.get('drugName') ?? ''
    // The destructuring drops the four fields and returns the rest as a new object, leaving DRUGS
    // unchanged.
    return ok({ list: DRUGS.filter((d) => match(d.tradeName, name)).map(({ roleCategory: _r, manufacturerType: _m, limitStatus: _l, faxNumber: _f, ...d }) => d) })
  }),
  http.get(path('drugInfo'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    // Compared as text because the parameter is text. An absent drugId is null, equals no id and
    // ends in the error answer.
    const drug = DRUGS.find((d) => String(d.id) === new URL(request.url).searchParams.get('drugId'))
    return drug ? ok(drug) : HttpResponse.json({ code: 500, msg: '药品不存在' })
  }),
  http.get(path('chineseDrug'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const name = new URL(request.url).searchParams.get('chineseDrugName') ?? ''
    return ok(HERBS.filter((h) => match(h.chineseDrugName, name)))
  }),
  http.get(path('pageNum=(\\d+)/pageSize=20/disease'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const url = new URL(request.url)
    // The page number is part of the path, the search text part of the query.
    const pageNum = Number(/pageNum=(\d+)/.exec(url.pathname)?.[1] ?? 1)
    const found = DISEASES.filter((d) => match(d.icdName, url.searchParams.get('icdName') ?? ''))
    // Pages count from 1: page 3 of the 45 diseases is slice(40, 60) and gives the last 5. When
    // nothing is found, pages is 0.
    return ok({ list: found.slice((pageNum - 1) * 20, pageNum * 20), pages: Math.ceil(found.length / 20), pageNum })
  }),
  http.get(path('chineseDiseaseList'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    return ok(HERB_DISEASES.filter((d) => match(d.icdName, new URL(request.url).searchParams.get('icdName') ?? '')))
  }),
  http.get(path('pageNum=(\\d+)/pageSize=10/standardList'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const url = new URL(request.url)
    const pageNum = Number(/pageNum=(\d+)/.exec(url.pathname)?.[1] ?? 1)
    // Searches the changeable list, so formulas saved during this run are found as well.
    const found = formulas.filter((f) => match(f.chineseStandardPrescriptionName, url.searchParams.get('standardName') ?? ''))
    // Names the page count totalPage and never lets it fall below 1, unlike the disease list
    // above.
    return ok({ list: found.slice((pageNum - 1) * 10, pageNum * 10), totalPage: Math.max(1, Math.ceil(found.length / 10)), pageNum })
  }),
  http.get(path('standardId=([^/]+)/standard'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const id = decodeURIComponent(/standardId=([^/]+)/.exec(new URL(request.url).pathname)?.[1] ?? '')
    // Saved formulas can be opened too, as this reads the same list that saving extends.
    const formula = formulas.find((f) => String(f.id) === id)
    return formula ? ok(formula) : HttpResponse.json({ code: 500, msg: '药方不存在' })
  }),
  http.get(path('relationDisease'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const name = new URL(request.url).searchParams.get('tradeName') ?? ''
    // Suggests diseases by drug name: the first case gives ids 300 to 305, the second 302 and 303,
    // any other drug an empty list. A name holding both texts is settled by the first test.
    return ok(name.includes('阿莫西林') ? DISEASES.slice(0, 6) : name.includes('布洛芬') ? DISEASES.slice(2, 4) : [])
  }),
  http.get(path('standardId=([^/]+)/disease'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const id = /standardId=([^/]+)/.exec(new URL(request.url).pathname)?.[1]
    // Formula 501 belongs to one disease; any other id, even an unknown one, gets both. The id and
    // name are renamed to the form this call answers with.
    return ok(id === '501' ? [{ diseaseId: 401, diseaseName: '气血两虚证' }] : HERB_DISEASES.map((d) => ({ diseaseId: d.id, diseaseName: d.icdName })))
  }),
  http.get(path('diseaseId=([^/]+)/standard'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const id = /diseaseId=([^/]+)/.exec(new URL(request.url).pathname)?.[1]
    // Takes the standard formulas only, so a formula saved in this run does not appear here.
    // Disease 401 leads to the first of them, any other id to both.
    const list = id === '401' ? [STANDARD_FORMULAS[0]] : STANDARD_FORMULAS
    // Moves id and name to the field names of this answer and keeps the remaining fields.
    return ok(list.map(({ id: formulaId, chineseStandardPrescriptionName, ...rest }) => ({ ...rest, chineseStandardInfoId: formulaId, chineseStandardInfoName: chineseStandardPrescriptionName })))
  }),
  http.get(path('patientPhone=([^/]+)/verify'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const phone = /patientPhone=([^/]+)/.exec(new URL(request.url).pathname)?.[1]
    // The phone number picks the outcome: this one reports preCount, the next a repeated drug, and
    // any other number passes both checks.
    if (phone === '13900000009') return ok({ preCount: true })
    if (phone === '13900000008') return ok({ drugRepetition: true, currentDrugName: '阿莫西林胶囊', pastDugName: '阿莫西林胶囊' })
    return ok({ preCount: false, drugRepetition: false })
  }),
  http.post(`${CFAPI_URL}/base/prescription/uid=:uid/uploadImages`, ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    // Reports success without reading the images, so nothing of them is kept.
    return HttpResponse.json({ code: 200, msg: 'OK' })
  }),
  http.post(`${CFAPI_URL}/base/prescription`, async ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const body = (await request.json()) as Record<string, unknown> & { patientName?: string }
    // A patient with this name brings about the refusal for too low a balance, so that case can be
    // shown on demand. Nothing is recorded then.
    if (body.patientName === '余额') return HttpResponse.json({ code: 500, msg: '账户余额不足，请充值后再提交处方申请' })
    // Hands the whole form on to the prescription records and answers with the id they give.
    return ok({ id: addApplication(body) })
  }),
  http.post(`${CFAPI_URL}/base/prescription/chinesePrescriptionSave`, async ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const body = (await request.json()) as { name?: string }
    // Compares with standard and saved formulas alike, and must run before the push, or the new
    // formula would collide with itself.
    if (formulas.some((f) => f.chineseStandardPrescriptionName === body.name)) {
      return HttpResponse.json({ code: 500, msg: '药方名称已存在' })
    }
    // Taken from the length before the push: with two standard formulas the first saved one gets
    // 602, the next 603. This stays unique because the list only grows between resets; removing
    // entries would need another way to number them.
    const id = 600 + formulas.length
    // Only the name is kept from the sent form. The detail and disease texts stay empty, and
    // source and checkStatus differ from those of the standard formulas.
    formulas.push({ id, chineseStandardPrescriptionName: body.name ?? '', detailInfoStr: '', diseaseInfoStr: '', source: 2, checkStatus: 0 })
    return ok(id)
  }),
]
