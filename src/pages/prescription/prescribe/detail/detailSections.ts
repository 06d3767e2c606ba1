/**
 * One prescription application as the detail page shows it: its JSON-text lists parsed, and the
 * sections of key rows (and drug entries for western medicine) built from them.
 */
import type { PrescriptionRecord } from '@/types/prescribe'

/**
 * Entries come from parsed JSON that is cast without a check of its fields, so each field is
 * optional and is read through text().
 */
export interface DiseaseEntry {
  diseaseName?: string
}

export interface DrugEntry {
  drugName?: string
  spec?: string
  Count?: number | string
  countUnit?: string
}

export interface PictureEntry {
  PicUrl?: string
}

/**
 * The kind tells the two shapes apart: a labelled value, or a drug entry with its amount and unit
 * already joined.
 */
export type DetailRow = { kind: 'key'; key: string; value: string } | { kind: 'drug'; name: string; spec: string; amount: string }

export interface DetailSection {
  title: string
  rows: DetailRow[]
  /** The patient's record pictures, under the diseases. */
  pictures?: string[]
}

/** A list the server sends as a JSON text; anything unreadable counts as empty. */
function listOf<T>(value: unknown): T[] {
  // A list that is already an array passes through unparsed.
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    // Valid JSON that is not an array, such as "{}" or "null", also counts as empty, so callers
    // can map the result directly.
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

/**
 * Only undefined and null turn into an empty text; a 0 is kept as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts 1 and "1" alike. A missing flag becomes NaN, which equals nothing, and so counts as not
 * set.
 */
const flagged = (value: unknown) => Number(value) === 1
const key = (k: string, value: unknown): DetailRow => ({ kind: 'key', key: k, value: text(value) })

/**
 * The flag is asked first, so a list left on a record without the flag is not shown. Entries
 * without a name are dropped, and if none remain the type name stands in: pmhType 1 with "慢性胃炎"
 * and no list gives "有 慢性胃炎".
 */
function pastIllness(record: PrescriptionRecord): string {
  if (!flagged(record.pmhType)) return '无'
  const names = listOf<DiseaseEntry>(record.currentDetailDiseaseList)
    .map((d) => text(d.diseaseName))
    .filter(Boolean)
  return names.length ? `有 ${names.join(' ')}` : `有 ${text(record.pmhTypeName)}`
}

function drugRows(record: PrescriptionRecord): DetailRow[] {
  const drugs = listOf<DrugEntry>(record.detailDrugList)
  // Type 2 is the herbal formula. Only the first list entry is read, and its Count is the number
  // of doses, so 3 becomes "3剂". Other types give one row per drug.
  if (Number(record.prescripTypeOsm) === 2) {
    const formula = drugs[0]
    if (!formula) return []
    return [key('* 药方名称', formula.drugName), key('配方', formula.spec), key('* 剂量', `${text(formula.Count)}剂`)]
  }
  return drugs.map((d) => ({ kind: 'drug', name: text(d.drugName), spec: text(d.spec), amount: `${text(d.Count)}${text(d.countUnit)}` }))
}

function diseaseSection(record: PrescriptionRecord): DetailSection {
  const diseases = listOf<DiseaseEntry>(record.detailDiseaseList)
  const pictures = listOf<PictureEntry>(record.picUrlList)
    .map((p) => text(p.PicUrl))
    .filter(Boolean)
  // With no diseases the section has no rows at all, though it still carries its title and
  // pictures.
  const rows = diseases.length ? [key('此次问诊疾病', diseases.map((d) => `${text(d.diseaseName)} `).join(''))] : []
  return { title: '问诊疾病', rows, pictures }
}

export function detailSections(record: PrescriptionRecord): DetailSection[] {
  const r = record
  // Words a flagged finding: liverType 1 with "转氨酶高" gives "异常 转氨酶高", while any other flag gives
  // the normal wording and ignores the detail.
  const either = (flag: unknown, yes: string, detail: unknown, no: string) => (flagged(flag) ? `${yes} ${text(detail)}` : no)
  // The order here is the order of the returned sections, and each section is present even when
  // its rows are empty. Weight is tested before "kg" is added, so a missing or zero weight stays
  // blank.
  return [
    {
      title: '问诊患者',
      rows: [
        key('姓名', r.patientName),
        key('性别', r.patientSexName),
        key('年龄', r.patientAge),
        key('体重', r.patientWeight ? `${text(r.patientWeight)}kg` : ''),
        key('电话', r.patientPhone),
        key('身份证', r.patientIdcard),
        key('详细地址', r.patientAddress),
      ],
    },
    { title: '患者主诉', rows: [key('患者主诉', r.diagnoseDescription)] },
    diseaseSection(r),
    { title: '所开药品', rows: drugRows(r) },
    {
      title: '疾病史',
      rows: [
        key('过往病史', pastIllness(r)),
        key('妊娠哺乳', either(r.nurseType, '有', r.nurseDesc, '无')),
        key('过敏史', either(r.amhType, '有', r.amh, '无')),
        key('家族病史', either(r.fmhType, '有', r.fmh, '无')),
        key('肝功能', either(r.liverType, '异常', r.liverDesc, '正常')),
        key('肾功能', either(r.renalType, '异常', r.renalDesc, '正常')),
        key('诊断情况', r.diagnosticLevelName),
        key('既往用药情况', text(r.drugUsageName) || '无'),
        key('其他合并症状', text(r.otherComSym) || '无'),
      ],
    },
    {
      title: '问诊药师',
      rows: [
        key('开方医师', r.doctorName),
        key('审核药师', r.checkDoctorName),
        key('复核药师', r.reviewDoctorName),
        key('调配药师', r.arrangeDoctoreName),
      ],
    },
  ]
}
