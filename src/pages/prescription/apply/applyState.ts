/** The application form's state, made once by the page and shared with its step components. */
import { inject, reactive, type InjectionKey } from 'vue'
import type { DiseaseItem, FormulaDisease, HerbalFormula, PastDisease, PharmacistSignature, PrescriptionCustomer } from '@/types/prescribe'
import type { DrugLine } from '@/types/prescriptionApply'
import type { RelatedDiseaseGroup } from './consultRules'
import { format } from '@/utils/utils'

/**
 * The position in this list is what nurseIndex stores. '无' has to stay first, because
 * buildApplication reads index 0 as nothing to report.
 */
export const NURSES = ['无', '备孕中', '怀孕中', '正在哺乳']

/**
 * Each call makes an independent state. An index of -1 means nobody chosen. The initial '无' and
 * '正常' are the words buildApplication turns into type 0 for the history texts, so the two places
 * must change together.
 */
export function createApplyState() {
  // Read once, so today, start and showTime agree within one form.
  const today = format(new Date(), 'yyyy-MM-dd')
  return reactive({
    customerObj: null as (PrescriptionCustomer & { tip?: string }) | null,
    selectIndex: 0,
    medicalOrder: '',
    idRequired: false,
    weightRequired: false,
    patientNameValue: '',
    patientIdcard: '',
    patientPhone: '',
    patientWeight: '',
    patientBirthday: '',
    selectSex: '',
    patientValidate: false,
    useDefault: true,
    drugstoreDistrict: '',
    patientAddress: '',
    doctors: [] as PharmacistSignature[],
    checkIndex: -1,
    arrangeIndex: -1,
    reviewIndex: -1,
    checkDoctor: '',
    arrangeDoctor: '',
    reviewDoctor: '',
    today,
    start: today,
    submitFlag: false,
    /* history group and complaint, filled from a known patient too */
    currentDetailDiseaseList: [] as PastDisease[],
    nurseIndex: 0,
    amh: '无',
    fmh: '无',
    liverDesc: '正常',
    renalDesc: '正常',
    diagnoseDescription: '',
    /* consultation */
    prescriptionType: 1,
    medicines: [] as DrugLine[],
    diseases: [] as DiseaseItem[],
    diseaseBymedicines: [] as RelatedDiseaseGroup[],
    associates: [] as RelatedDiseaseGroup[],
    manufacturer: 0,
    limitstatus: 0,
    standards: [] as HerbalFormula[],
    standard: null as HerbalFormula | null,
    standardCount: '',
    zh_diseases: [] as Array<FormulaDisease | DiseaseItem>,
    zh_disease: null as FormulaDisease | DiseaseItem | null,
    pics: [] as string[],
    showManufacturer: false,
    /* submission */
    diagnosticLevel: 1,
    drugUsage: 1,
    otherComSym: '无',
    showTime: today,
  })
}

export type ApplyState = ReturnType<typeof createApplyState>

/**
 * The page has to provide the state under this very symbol; its type lets inject return an
 * ApplyState without a cast.
 */
export const APPLY_STATE: InjectionKey<ApplyState> = Symbol('apply-state')

/**
 * Has to be called during a component's setup, where inject can reach the providing ancestor.
 */
export function useApplyState(): ApplyState {
  const state = inject(APPLY_STATE)
  // inject gives undefined when no ancestor provided the state; stopping here names the cause
  // before a field access fails elsewhere.
  if (!state) throw new Error('the application steps are drawn inside the application page')
  return state
}

/** The earliest prescription date: today plus one day minus the allowed number of days. */
export function earliestDate(submitDayNumber: unknown, now = new Date()): string {
  // A missing or non-numeric value counts as 0, which puts the start at tomorrow.
  const days = Number(submitDayNumber) || 0
  // The allowed days include today: 1 gives today itself. Date carries a day below 1 into the
  // month before, so 3 days on 1 March 2024 make day -1, which is 28 February.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 - days)
  return format(start, 'yyyy-MM-dd')
}
