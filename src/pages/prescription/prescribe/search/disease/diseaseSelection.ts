/** The disease picker's rules: marks, what a western tap may add, and the past-illness form. */
import type { DiseaseItem, PastDisease } from '@/types/prescribe'

export const MAX_WESTERN_DISEASES = 3

/** An entry of the selection: a picked disease, or a past illness handed in by the opener. */
export type ChosenDisease = DiseaseItem | PastDisease

export function markDiseases(list: DiseaseItem[], selection: ChosenDisease[]): void {
  for (const entry of list) {
    entry.onHand = true
    entry.select = selection.some((s) => 'icdName' in s && s.icdName === entry.icdName)
  }
}

/** Why a western disease may not join the selection, or null. */
export function westernRefusal(selection: ChosenDisease[], entry: DiseaseItem): string | null {
  if (selection.length >= MAX_WESTERN_DISEASES) return '最多只能选择3种疾病'
  if (selection.some((s) => 'icdName' in s && s.icdName === entry.icdName)) return `已选择[${entry.icdName ?? ''}]`
  return null
}

export function toPastDiseases(selection: ChosenDisease[]): PastDisease[] {
  return selection.map((entry) =>
    'diseaseId' in entry && entry.diseaseId !== undefined
      ? entry
      : { diseaseId: (entry as DiseaseItem).id, diseaseName: (entry as DiseaseItem).diseaseName ?? '' },
  )
}

export function chipName(entry: ChosenDisease): string {
  return entry.diseaseName || ('icdName' in entry ? (entry.icdName ?? '') : '')
}
