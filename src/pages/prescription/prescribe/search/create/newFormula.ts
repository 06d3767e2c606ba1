/** Building a new herbal formula from the herbs and diseases chosen in the pickers, in either order. */
import type { DiseaseItem, NewFormula } from '@/types/prescribe'
import type { PickedHerb } from '@/types/prescriptionApply'

export function emptyFormula(): NewFormula {
  return { name: '', chineseDrugList: [], diseaseList: [] }
}

/** The composition text and the formula's herb part. */
export function herbPart(herbs: PickedHerb[]): { text: string; list: NewFormula['chineseDrugList'] } {
  return {
    text: herbs.map((h) => `${h.chineseDrugName ?? ''} ${h.Count ?? ''}g`).join('、'),
    list: herbs.map((h) => ({ chineseDrugName: h.chineseDrugName ?? '', chineseDrugCount: h.Count ?? '' })),
  }
}

/** The disease text and the formula's disease part. */
export function diseasePart(diseases: DiseaseItem[]): { text: string; list: NewFormula['diseaseList'] } {
  return {
    text: diseases.map((d) => d.icdName ?? '').join('、'),
    list: diseases.map((d) => ({ id: d.id, diseaseName: d.icdName ?? '' })),
  }
}

/** Why the formula may not be saved yet, or null. */
export function formulaRefusal(formula: NewFormula): string | null {
  if (!formula.name) return '请输入药方名'
  if (formula.chineseDrugList.length === 0) return '请选择中药剂量'
  if (formula.diseaseList.length === 0) return '请选择适用疾病'
  return null
}
