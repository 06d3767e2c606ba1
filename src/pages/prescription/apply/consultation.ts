/**
 * The consultation step's work: opening the pickers with the event channel attached, taking their
 * answers, the related diseases, the herbal formula and its diseases, and the record pictures.
 */
import { inject, type InjectionKey } from 'vue'
import { getDisease, getRelationDisease, getStandardByD, getStandardByS } from '@/api/prescribe'
import { useLater } from '@/composables/useLater'
import { chooseImage, previewImage } from '@/platform/bridge'
import { buildUrl, navigateTo, reLaunch } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { logFailure } from '@/utils/logFailure'
import type { DiseaseItem, FormulaDisease, HerbalFormula, PastDisease } from '@/types/prescribe'
import type { DrugLine } from '@/types/prescriptionApply'
import type { ApplyState } from './applyState'
import { clampDose, countRestricted, MAX_DISEASES, needsPictures, RECORD_NOTICE, rejudge, RELATED_PER_DRUG, tickRelated, type RelatedDiseaseGroup } from './consultRules'
import { recognisePicture } from './recordPictures'

const DOSE_DELAY_MS = 500
const MAX_PICTURES = 3
const MEDICINE = '/pages/prescription/prescribe/search/medicine/medicine'
const STANDARD = '/pages/prescription/prescribe/search/standard/standard'
const DISEASE = '/pages/prescription/prescribe/search/disease/disease'

/**
 * `prevType` decides which fields are read: 1 the chosen diseases, 2 the past diseases, 11 the
 * herbal list with its chosen entry. Other values change nothing.
 */
type DiseaseAnswer = {
  prevType: number
  diseases?: DiseaseItem[]
  currentDetailDiseaseList?: PastDisease[]
  zh_diseases?: Array<FormulaDisease | DiseaseItem>
  zh_disease?: FormulaDisease | DiseaseItem
}

/**
 * The handlers share the one `state` object and write their results into it, so picker answers and
 * late responses land there rather than in return values.
 */
export function createConsultation(state: ApplyState) {
  const store = useStore()
  /** The dose is checked once typing pauses; the page's unload drops a check still waiting. */
  const { later } = useLater({ replacing: true })

  // `rejudge` sets the `select` marks on the very group objects that are then stored, so the ticks
  // shown match the diseases kept.
  function judge(groups: RelatedDiseaseGroup[]): void {
    state.diseases = rejudge(groups, state.diseases)
    state.associates = groups
  }

  async function loadRelation(): Promise<void> {
    // Counted before any lookup, so the restriction counts follow the drugs even when the list is
    // empty or a request fails.
    Object.assign(state, countRestricted(state.medicines))
    if (state.medicines.length === 0) {
      state.diseaseBymedicines = []
      // Judging against no groups drops the related diseases and keeps those picked in the picker.
      judge([])
      return
    }
    const collected: RelatedDiseaseGroup[] = []
    const lookups = state.medicines.map(async (drug) => {
      const list = (await getRelationDisease({ tradeName: drug.drugName ?? '' })).data?.data ?? []
      // Groups are added as answers arrive, not in drug order. A drug without diseases gets no
      // group, and a list of 7 is cut to 5.
      if (list.length) collected.push({ drugName: drug.drugName, diseases: list.slice(0, RELATED_PER_DRUG) })
      // A fresh copy is published after each answer, so groups can appear one by one while other
      // lookups still run.
      state.diseaseBymedicines = [...collected]
    })
    try {
      // One rejection skips the judging below: `diseases` and `associates` stay as they were,
      // though `diseaseBymedicines` may already hold some new groups.
      await Promise.all(lookups)
    } catch (failure) {
      logFailure('related diseases', failure)
      return
    }
    // Judging waits for the last answer, because a partial set of groups would drop chosen
    // diseases whose drug had not answered yet.
    judge(state.diseaseBymedicines)
  }

  async function loadDetail(formula: HerbalFormula): Promise<void> {
    try {
      const detail = (await getStandardByS(formula.id)).data?.data
      if (detail) state.standard = detail
    } catch {
      // the page's error view shows the failure
    }
  }

  async function loadDiseaseByStandardId(id: string | number): Promise<void> {
    try {
      const list = (await getDisease(id)).data?.data ?? []
      state.zh_diseases = list
      // A single disease is chosen at once; with none or several the choice is cleared, and the
      // step check then asks for one.
      state.zh_disease = list.length === 1 ? list[0] : null
    } catch {
      // Cleared on failure so that the diseases of a previous formula don't stay beside the new
      // one.
      state.zh_diseases = []
      state.zh_disease = null
    }
  }

  async function loadStandardByDiseaseId(id: string | number): Promise<void> {
    try {
      // `chineseStandardInfoId` takes the place of `id` when present, since `loadDetail` and
      // `formulaChip` both go by `id`.
      const list = ((await getStandardByD(id)).data?.data ?? []).map((f) => ({ ...f, id: f.chineseStandardInfoId ?? f.id }))
      state.standards = list
      // The earlier formula is dropped first; a lone match is then filled in by its detail, while
      // several wait for a tap on a chip.
      state.standard = null
      if (list.length === 1) void loadDetail(list[0])
    } catch (failure) {
      logFailure('formulas of the disease', failure)
    }
  }

  function takeFormula(detail: HerbalFormula): void {
    state.standard = detail
    state.standards = [detail]
  }

  function diseaseAnswer(answer: DiseaseAnswer): void {
    if (answer.prevType === 1) state.diseases = answer.diseases ?? []
    else if (answer.prevType === 2) state.currentDetailDiseaseList = answer.currentDetailDiseaseList ?? []
    else if (answer.prevType === 11) {
      state.zh_diseases = answer.zh_diseases ?? []
      state.zh_disease = answer.zh_disease ?? null
    }
  }

  async function openMedicine(): Promise<void> {
    const channel = await navigateTo({
      url: buildUrl(MEDICINE, { prescriptionType: 1, patientSex: state.selectSex }),
      events: {
        searchMedicine: (list: DrugLine[]) => (state.medicines = list),
        // Works from `state.medicines`, so the picker has to send `searchMedicine` before this
        // event.
        loadRelation: () => void loadRelation(),
      },
    }).catch(() => null)
    // The channel exists only once the page has opened; after a failed navigation it is null and
    // nothing is sent.
    channel?.emit('onMedicine', { prescriptionType: 1, select: state.medicines })
  }

  function openStandard(): void {
    void navigateTo({
      url: STANDARD,
      events: {
        standard: (answer: { standard: HerbalFormula; standards: HerbalFormula[] }) => {
          state.standard = answer.standard
          state.standards = answer.standards
        },
        loadDiseaseByStandardId: (id: string | number) => void loadDiseaseByStandardId(id),
      },
    })
  }

  function openDisease(type: 1 | 2): void {
    const select = type === 1 ? state.diseases : state.currentDetailDiseaseList
    // The current choice travels inside the URL as JSON, unlike the medicine picker, which gets
    // its list over the channel.
    const item = encodeURIComponent(JSON.stringify({ prescriptionType: state.prescriptionType, select }))
    void navigateTo({
      url: buildUrl(DISEASE, { type, item }),
      events: {
        searchDisease: diseaseAnswer,
        loadStandardByDiseaseId: (id: string | number) => void loadStandardByDiseaseId(id),
        // Uses the groups already loaded, without new requests, to bring the ticks in line with
        // the picker's answer.
        checkDisease: () => judge(state.associates),
      },
    })
  }

  function switchKind(kind: number): void {
    if (kind === state.prescriptionType) return
    state.prescriptionType = kind
    state.currentDetailDiseaseList = []
  }

  function tickDisease(disease: DiseaseItem): void {
    const refusal = tickRelated(state.associates, state.diseases, disease)
    if (refusal) showToast({ title: refusal, icon: 'none' })
  }

  // A chosen disease stays enabled at the limit, otherwise it could not be unticked: with three
  // chosen, only the others are disabled.
  const relatedDisabled = (disease: DiseaseItem) =>
    !state.diseases.some((c) => c.icdName === disease.icdName) && state.diseases.length >= MAX_DISEASES

  function formulaChip(formula: HerbalFormula): void {
    if (state.standard && state.standard.id === formula.id) return
    // The list entry is shown at once and replaced when the detail arrives; if that request fails,
    // the entry stays.
    state.standard = formula
    void loadDetail(formula)
  }

  function herbalDiseaseChip(disease: FormulaDisease | DiseaseItem): void {
    if (!sameHerbalDisease(disease)) state.zh_disease = disease
  }

  // The two disease shapes keep their id under different names, so comparing `id` directly would
  // miss matches between them.
  const herbalDiseaseId = (d: FormulaDisease | DiseaseItem) => ('diseaseId' in d ? d.diseaseId : d.id)
  const sameHerbalDisease = (d: FormulaDisease | DiseaseItem) =>
    !!state.zh_disease && herbalDiseaseId(state.zh_disease) === herbalDiseaseId(d)

  function doseInput(text: string): void {
    // The raw text is stored straight away, and the delayed check reads the state again: "20"
    // stays visible for the pause, then becomes "14" with a toast.
    state.standardCount = text
    later(DOSE_DELAY_MS, () => {
      const { dose, capped } = clampDose(state.standardCount)
      if (capped) showToast({ title: `最大剂量${dose}`, icon: 'none' })
      state.standardCount = dose
    })
  }

  async function addPicture(): Promise<void> {
    if (state.pics.length >= MAX_PICTURES) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      // A rejected choice, such as a cancelled one, ends quietly with no message.
      return
    }
    if (!path) return
    showLoading({ title: '图片识别中...', mask: true })
    const result = await recognisePicture(path)
    hideLoading()
    // Only a picture that recognition accepts enters `pics`, the list the step check looks at.
    if (result.kind === 'accepted') state.pics.push(path)
    else if (result.kind === 'loggedOut') {
      store.setUserInfo(null)
      // Awaited so the user can read the message before the relaunch replaces the page.
      await showModal({ title: '温馨提示', content: result.msg, showCancel: false })
      void reLaunch('/pages/login/login')
    } else void showModal({ title: '提示', content: result.msg, showCancel: false, confirmText: '确定' })
  }

  function removePicture(index: number): void {
    state.pics.splice(index, 1)
  }

  function previewPicture(index: number): void {
    // Passes a copy of the list, and swallows a rejection so a failed preview raises no unhandled
    // error.
    void previewImage({ urls: [...state.pics], current: index }).catch(() => undefined)
  }

  /** Shown once per page life, when the chosen drugs need record pictures. */
  function recordNotice(show: (content: string) => void): void {
    if (state.showManufacturer) return
    // Returning before the flag is set keeps the notice available for drugs added later. With no
    // customer loaded, only `limitstatus` can call for it.
    if (!needsPictures(state.manufacturer, state.limitstatus, state.customerObj?.manufacturerRestriction)) return
    show(RECORD_NOTICE)
    state.showManufacturer = true
  }

  return {
    loadRelation,
    loadDiseaseByStandardId,
    loadStandardByDiseaseId,
    takeFormula,
    openMedicine,
    openStandard,
    openDisease,
    switchKind,
    tickDisease,
    relatedDisabled,
    formulaChip,
    herbalDiseaseChip,
    sameHerbalDisease,
    doseInput,
    addPicture,
    removePicture,
    previewPicture,
    recordNotice,
  }
}

export type Consultation = ReturnType<typeof createConsultation>

export const CONSULTATION: InjectionKey<Consultation> = Symbol('consultation')

export function useConsultation(): Consultation {
  const consultation = inject(CONSULTATION)
  // Fails at once with a clear message when no ancestor provided the step, rather than later on an
  // undefined handler.
  if (!consultation) throw new Error('the consultation step is drawn inside the application page')
  return consultation
}
