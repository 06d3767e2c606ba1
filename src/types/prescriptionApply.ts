/** Records the application page and its pickers hand to each other over the event channel. */
import type { DrugSearchItem, HerbalFormula, HerbSearchItem } from './prescribe'

/** A chosen western drug as the application keeps it and submits it. */
export interface DrugLine {
  drugName?: string
  spec?: string
  approvalNumber?: string
  companyName?: string
  /** Amount prescribed (for a herbal formula, the number of doses). */
  Count: number
  countUnit?: string
  commonName?: string
  drugCategory?: string
  /** The drug's id. */
  drugInfoId: string | number
  /** 1: a restricted manufacturer. */
  manufacturerType?: number | string
  /** 1: a limited drug. */
  limitStatus?: number | string
  select?: boolean
  /** Upper amount per prescription, a number text. */
  overdose?: string
}

/** A western drug in the picker's selection. */
export interface PickedDrug extends DrugSearchItem {
  select?: boolean
  /** Amount prescribed (for a herbal formula, the number of doses). */
  Count?: number
  /** The hint under the amount. */
  inputP?: string
}

/** A herb in the picker's selection, counted in grams. */
export interface PickedHerb extends HerbSearchItem {
  select?: boolean
  /** Amount prescribed (for a herbal formula, the number of doses). */
  Count?: number
}

/** What an opener sends the drug picker once it has opened. */
export interface MedicinePickerInput {
  /** Prescription kind: 1 western, 2 herbal. */
  prescriptionType: number
  select: DrugLine[] | PickedHerb[]
}

/** What the application page offers the formula creation page, which reaches it on the page stack. */
export interface ApplyPageHandle {
  /** Makes the formula the chosen one and the only one offered. */
  takeFormula(detail: HerbalFormula): void
  /** Loads the formula's diseases. */
  loadDiseaseByStandardId(id: string | number): void
}
