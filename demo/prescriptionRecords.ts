/**
 * Demo answers of the pharmacy's pharmacists and its prescription applications: the signature
 * list with saving and deleting, the outside firm's photo upload (the picture comes back as a data
 * address, so a new signature shows), the paged application search, one application's detail and
 * the pharmacy's review, which issues the prescription sheet.
 *
 * Failures: a pharmacist named "失败" cannot be saved; a review naming the same pharmacist for all
 * three roles is refused.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { format } from '@/utils/utils'
import { prescriptionRefusal } from './sessions'
import { onDemoReset } from './state'

/**
 * Read once when the module loads; the address patterns of the handlers are built from these
 * values at that moment.
 */
const { CFAPI_URL, CFUL_URL } = settings()

/**
 * The base address becomes part of a regular expression, so characters such as the dot are escaped
 * to match only themselves.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * The pattern stays unescaped because handlers pass expression parts in it. The closing anchor
 * keeps '/base/doctor' from also matching '/base/doctor/uid=1/client'.
 */
const path = (pattern: string) => new RegExp(`^${escaped(CFAPI_URL)}${pattern}(\\?.*)?$`)

const SIGN = (name: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="30"><text x="10" y="22" font-size="18" font-style="italic">${name}</text></svg>`,
  )}`
/**
 * The markup has to be encoded: a bare # in '#fff' would end the data address and start a
 * fragment.
 */
const SHEET = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420"><rect width="300" height="420" fill="#fff" stroke="#333"/><text x="110" y="40" font-size="20">处方笺</text></svg>',
)}`

interface DemoPharmacist {
  id: number
  doctorName: string
  doctorSignUrl: string
}

/**
 * Open to further fields, but the three named here are typed because lookup, review and the date
 * filter depend on them.
 */
type DemoRecord = Record<string, unknown> & { id: number; perscriptionStatus: number; creatTime: string }

/**
 * The counter numbers pharmacists only; applications derive their id from the length of the
 * records.
 */
const state = { next: 1, pharmacists: [] as DemoPharmacist[], records: [] as DemoRecord[] }

/**
 * setDate rolls a zero or negative day back into the month before. The minutes stay between 10 and
 * 59: 46 days ago gives 10:56.
 */
function daysAgo(days: number): string {
  const date = new Date()
  date.setDate(date.getDate() - days)
  return `${format(date, 'yyyy-MM-dd')} 10:${String(10 + (days % 50)).padStart(2, '0')}:00`
}

const PATIENTS = [
  ['王芳', '女', '13900000001', '阿莫西林胶囊'],
  ['张伟', '男', '13900000002', '布洛芬缓释胶囊'],
  ['李娜', '女', '13900000003', '感冒清热颗粒'],
  ['刘洋', '男', '13900000004', '头孢克肟分散片'],
]
/**
 * Cycled by index, so the 24 seeded records hold each position twice. Only status 7 can be
 * reviewed, which applies to the ids 1000, 1006, 1010, 1012, 1018 and 1022.
 */
const STATES = [7, 1, 5, 99, 3, 6, 7, 5, 1, 99, 7, 5]

/**
 * Builds the same record for the same index, apart from the date. Index 4 gives id 1004, the first
 * patient, status 3, a herbal prescription and a date eight days back. Disease and drug lists are
 * stored as JSON text, not as arrays.
 */
function demoRecord(index: number): DemoRecord {
  const [patientName, patientSexName, patientPhone, drugName] = PATIENTS[index % PATIENTS.length]
  const status = STATES[index % STATES.length]
  const herbal = index % 5 === 4
  return {
    id: 1000 + index,
    perscriptionNumber: `CF2026${String(1000 + index)}`,
    perscriptionStatus: status,
    prescripTypeOsm: herbal ? 2 : 1,
    prescripTypeOsmName: herbal ? '中药处方' : '西药处方',
    patientName,
    patientSexName,
    patientAge: 30 + index,
    patientWeight: 60,
    patientPhone,
    patientIdcard: '',
    patientAddress: '浙江省杭州市滨江区滨江路88号',
    creatTime: daysAgo(index * 2),
    doctorName: status === 1 ? '' : '陈医生',
    dealDesc: status === 99 ? '患者信息不完整，无法开方' : '',
    compoundUrl: status === 5 ? SHEET : '',
    diagnoseDescription: '咳嗽三天，伴有低热',
    detailDiseaseList: JSON.stringify([{ diseaseName: '急性上呼吸道感染' }]),
    currentDetailDiseaseList: index % 3 === 0 ? JSON.stringify([{ diseaseName: '高血压' }]) : '',
    pmhType: index % 3 === 0 ? 1 : 0,
    pmhTypeName: '',
    detailDrugList: JSON.stringify(
      herbal ? [{ drugName: '银翘散', spec: '金银花10g 连翘10g 薄荷6g', Count: 3 }] : [{ drugName, spec: '0.25g*24粒', Count: 2, countUnit: '盒' }],
    ),
    picUrlList: '',
    nurseType: 0,
    amhType: 0,
    fmhType: 0,
    liverType: 0,
    renalType: 0,
    diagnosticLevelName: '复诊',
    drugUsageName: '',
    otherComSym: '',
    drugName,
    checkDoctorName: status === 5 ? '周药师' : '',
    reviewDoctorName: status === 5 ? '吴药师' : '',
    arrangeDoctoreName: status === 5 ? '周药师' : '',
  }
}

// Ids 1 and 2 are taken by the seeded pharmacists, so the counter goes on at 3.
onDemoReset(() => {
  state.next = 3
  state.pharmacists = [
    { id: 1, doctorName: '周药师', doctorSignUrl: SIGN('周药师') },
    { id: 2, doctorName: '吴药师', doctorSignUrl: SIGN('吴药师') },
  ]
  // A higher index means an older date, so the list starts out newest first.
  state.records = Array.from({ length: 24 }, (_, i) => demoRecord(i))
})

/**
 * Refusals use the same envelope with code 500 in the body, while the HTTP status remains 200.
 */
const ok = (data: unknown = null) => HttpResponse.json({ code: 200, data, msg: '' })

/** A submitted application joins the records, newest first, waiting for a doctor. */
export function addApplication(application: Record<string, unknown>): number {
  // Order matters here: the sample record fills gaps, the application overrides it, and the last
  // fields override both, so a caller cannot choose id or status. Records are not removed between
  // resets, so the ids stay unique, beginning at 2024.
  const record: DemoRecord = {
    ...demoRecord(1),
    ...application,
    id: 2000 + state.records.length,
    perscriptionNumber: `CF2026${String(2000 + state.records.length)}`,
    perscriptionStatus: 1,
    doctorName: '',
    creatTime: format(new Date(), 'yyyy-MM-dd hh:mm:ss'),
  }
  state.records.unshift(record)
  return record.id
}

/**
 * Reads a value written as a path part. The leading slash keeps 'id' from matching inside 'uid':
 * '/uid=7/id=1003/client' gives '1003'. An absent part and an empty one both give an empty string.
 */
function segment(url: string, name: string): string {
  const found = new RegExp(`/${name}=([^/?]*)`).exec(url)
  return found ? decodeURIComponent(found[1]) : ''
}

/**
 * A missing or malformed body becomes an empty object, so the handler answers with its own refusal
 * instead of throwing.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    return (await request.json()) as Record<string, unknown>
  } catch {
    return {}
  }
}

/**
 * An empty filter lets the record pass, and all given filters must hold. Dates are cut to
 * yyyy-MM-dd, where text order equals date order; both end days are included.
 */
function matches(record: DemoRecord, url: string): boolean {
  const name = segment(url, 'patientName')
  const phone = segment(url, 'patientPhone')
  const status = segment(url, 'perscriptionStatus')
  const begin = segment(url, 'beginTime').slice(0, 10)
  const end = segment(url, 'endTime').slice(0, 10)
  // Unlike the other filters, the drug name travels in the query.
  const drug = new URL(url).searchParams.get('drugName') ?? ''
  const day = record.creatTime.slice(0, 10)
  return (
    (!name || String(record.patientName).includes(name)) &&
    (!phone || String(record.patientPhone).includes(phone)) &&
    (!drug || String(record.drugName).includes(drug)) &&
    (!status || String(record.perscriptionStatus) === status) &&
    (!begin || day >= begin) &&
    (!end || day <= end)
  )
}

export const prescriptionRecordHandlers = [
  http.get(path('/base/doctor/uid=[^/]+/doctorId=[^/]+/delete/client'), ({ request }) => {
    // The refusal is checked before the state is touched, so a refused call deletes nothing.
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const id = Number(segment(request.url, 'doctorId'))
    // An unknown id leaves the list as it was and still answers with success.
    state.pharmacists = state.pharmacists.filter((p) => p.id !== id)
    return ok()
  }),
  http.get(path('/base/doctor/uid=[^/]+/client'), ({ request }) => prescriptionRefusal(request) ?? ok(state.pharmacists)),
  http.post(path('/base/doctor'), async ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const body = await bodyOf(request)
    const doctorName = String(body.doctorName ?? '')
    if (!doctorName || doctorName === '失败') return HttpResponse.json({ code: 500, msg: '药师保存失败' })
    state.pharmacists.push({ id: state.next++, doctorName, doctorSignUrl: String(body.doctorSignUrl ?? '') })
    return ok()
  }),
  http.post(`${CFUL_URL}/drugStore/uploadPhoto`, async ({ request }) => {
    // A missing field gives null and a text field gives a string; both fail the Blob check below,
    // as does an empty file.
    const file = (await request.formData()).get('file')
    if (!(file instanceof Blob) || !file.size) return HttpResponse.json({ code: 500, data: [], msg: '图片为空' })
    const bytes = new Uint8Array(await file.arrayBuffer())
    let binary = ''
    // btoa needs one character per byte. Adding them in a loop avoids passing a large picture as
    // one huge argument list.
    for (const byte of bytes) binary += String.fromCharCode(byte)
    return HttpResponse.json({ code: 200, data: [`data:${file.type || 'image/png'};base64,${btoa(binary)}`], msg: '' })
  }),
  http.get(path('/base/prescription/uid=[^/]+/id=[^/]+/client'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const record = state.records.find((r) => String(r.id) === segment(request.url, 'id'))
    return record ? ok({ ...record }) : HttpResponse.json({ code: 500, msg: '处方不存在' })
  }),
  http.get(path('/base/prescription/uid=[^/]+/patientName=[^/]*/patientPhone=.*/client'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    // Missing, zero or unreadable numbers fall back to the default, and negative ones are raised
    // to 1.
    const pageNum = Math.max(1, Number(segment(request.url, 'pageNum')) || 1)
    const pageSize = Math.max(1, Number(segment(request.url, 'pageSize')) || 10)
    const found = state.records.filter((r) => matches(r, request.url))
    // With 24 matches and size 10, page 3 takes positions 20 to 23; a page past the end is empty.
    const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok({ list, pageNum, pages: Math.ceil(found.length / pageSize) })
  }),
  http.post(path('/base/prescription/check'), async ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const body = await bodyOf(request)
    const record = state.records.find((r) => String(r.id) === String(body.id))
    // A successful review sets status 5, so reviewing the same record again is refused here.
    if (!record || record.perscriptionStatus !== 7) return HttpResponse.json({ code: 500, msg: '该处方无需复核' })
    const names = [body.checkDoctorName, body.arrangeDoctoreName, body.reviewDoctorName]
    // Two equal names pass; only three equal ones are refused. Three missing names count as equal
    // too.
    if (names.every((n) => n === names[0])) return HttpResponse.json({ code: 500, msg: '三位药师不能为同一人' })
    // Changes the stored record itself, so later searches and details show the sheet and the
    // names.
    Object.assign(record, {
      perscriptionStatus: 5,
      compoundUrl: SHEET,
      checkDoctorName: body.checkDoctorName,
      arrangeDoctoreName: body.arrangeDoctoreName,
      reviewDoctorName: body.reviewDoctorName,
    })
    return ok()
  }),
]
