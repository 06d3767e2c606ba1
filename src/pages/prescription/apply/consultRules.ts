/** The consultation step's rules: related-disease groups, re-judging the chosen diseases, and its check. */
import type { DiseaseItem } from '@/types/prescribe'
import { halfWidthDigits, parseEntry } from '@/utils/amount'
import type { DrugLine } from '@/types/prescriptionApply'

export const MAX_DISEASES = 3
export const MAX_DOSE = 14
export const RELATED_PER_DRUG = 5

export interface RelatedDiseaseGroup {
  drugName?: string
  diseases: DiseaseItem[]
}

export function countRestricted(medicines: DrugLine[]): { manufacturer: number; limitstatus: number } {
  return {
    manufacturer: medicines.filter((m) => Number(m.manufacturerType) === 1).length,
    limitstatus: medicines.filter((m) => Number(m.limitStatus) === 1).length,
  }
}

/** Marks the groups' diseases and keeps the chosen ones still related to a drug or picked in the picker. */
export function rejudge(groups: RelatedDiseaseGroup[], chosen: DiseaseItem[]): DiseaseItem[] {
  const related = new Set<string | undefined>()
  for (const group of groups) {
    for (const disease of group.diseases) {
      disease.select = chosen.some((c) => c.icdName === disease.icdName)
      related.add(disease.icdName)
    }
  }
  return chosen.filter((c) => related.has(c.icdName) || c.onHand)
}

/** Ticks or unticks a related disease; a refusal text when the choice is full. */
export function tickRelated(groups: RelatedDiseaseGroup[], chosen: DiseaseItem[], disease: DiseaseItem): string | null {
  const at = chosen.findIndex((c) => c.icdName === disease.icdName)
  if (at >= 0) chosen.splice(at, 1)
  else if (chosen.length >= MAX_DISEASES) return '最多选择3种疾病'
  else chosen.push({ ...disease, onHand: undefined })
  for (const group of groups) for (const d of group.diseases) d.select = chosen.some((c) => c.icdName === d.icdName)
  return null
}

/** A typed dose, held at the largest dose allowed. */
export function clampDose(text: string): { dose: string; capped: boolean } {
  const plain = halfWidthDigits(text)
  return (parseEntry(plain) ?? 0) > MAX_DOSE ? { dose: String(MAX_DOSE), capped: true } : { dose: plain, capped: false }
}

export const RECORD_MESSAGE = '您选中的药物必须上传患者的病历信息（复诊凭证/出入院报告/处方单/出院小结/检查报告等），否则会被拒绝开方。'
export const RECORD_NOTICE = ` ${RECORD_MESSAGE}）`

/** Whether the chosen drugs need record pictures. */
export function needsPictures(manufacturer: number, limitstatus: number, manufacturerRestriction: unknown): boolean {
  return (manufacturer > 0 && Number(manufacturerRestriction) === 1) || limitstatus > 0
}

export interface ConsultValues {
  prescriptionType: number
  medicines: DrugLine[]
  pics: string[]
  diseases: DiseaseItem[]
  manufacturer: number
  limitstatus: number
  manufacturerRestriction: unknown
  patientIdcard: string
  standardChosen: boolean
  standardCount: string
  herbalDiseaseChosen: boolean
}

export type ConsultOutcome = { kind: 'toast'; text: string } | { kind: 'realName' } | { kind: 'next' }

export function checkConsult(v: ConsultValues): ConsultOutcome {
  const toast = (text: string): ConsultOutcome => ({ kind: 'toast', text })
  if (v.prescriptionType === 2) {
    if (!v.standardChosen) return toast('请选择药方')
    // a dose of 0 or one that is no plain number ("-1", "1e3") is no dose
    if (!((parseEntry(v.standardCount) ?? 0) > 0)) return toast('请填写药品剂量')
    if (!v.herbalDiseaseChosen) return toast('请选择问诊疾病')
    return { kind: 'next' }
  }
  if (v.medicines.length === 0) return toast('请选择药品')
  if (v.pics.length === 0 && needsPictures(v.manufacturer, v.limitstatus, v.manufacturerRestriction)) {
    return toast('请上传病例信息')
  }
  if (v.diseases.length === 0) return toast('请选择问诊疾病')
  if (Number(v.manufacturerRestriction) === 2 && v.manufacturer > 0 && !v.patientIdcard) return { kind: 'realName' }
  return { kind: 'next' }
}
