/**
 * Records of the prescription server: the pharmacy's account, prescription applications, the
 * pharmacists, and what the application's pickers search. The client reads the fields named here;
 * records it sends back travel with whatever else the server gave.
 */
import type { PrescriptionCheckStatus } from './session'

/** 1 waiting for a doctor, 3 accepted, 5 issued, 6 abnormal, 7 waiting for the pharmacy's review, 99 refused. */
export type PrescriptionStatus = number

export interface StoreRule {
  content?: string
  /** The rule's items. */
  storeRuleItemList?: Array<{ content?: string }>
}

/** The pharmacy's prescription account (`getCustomer`). */
export interface PrescriptionCustomer {
  storeName?: string
  storeAddress?: string
  registerName?: string
  registerPhone?: string
  /** Province, city and district names, as a list or joined by ",". */
  drugstoreDistrict?: string[] | string
  /** The pharmacy's registration state. */
  checkStatus?: PrescriptionCheckStatus
  /** Display text of the billing type. */
  yearlyIsName?: string
  /** Display text of the licence state. */
  creditStatusName?: string
  /** The pharmacy may prescribe itself. */
  submitRecipeStatus?: boolean
  /** The pharmacy's own prescribing is switched on. */
  personRecipeStatus?: boolean
  /** Prescriptions left on the account. */
  balanceCountNumber?: number
  /** Price of one prescription in yuan. */
  preCost?: number | string
  /** Boundary date "yyyy-MM-dd" of the record search. */
  prescriptDate?: string
  qrCodeImgUrl?: string
  /** Consultation rules. */
  storeRuleList?: StoreRule[]
  /** 1 per prescription, 2 or 3 a yearly plan. */
  yearlyIs?: number
  /** Validity period of the yearly plan. */
  yearlySection?: string
  /** Days left in the yearly plan. */
  residueDay?: number | string
  /** 1: the patient's identity number is required. */
  identityRestriction?: number
  /** Truthy: the application asks for the prescription date. */
  submitDateStatus?: boolean | number
  /** How many days back, today included, the prescription date may lie. */
  submitDayNumber?: number
  [field: string]: unknown
}

/** What `activation` sends. */
export interface PharmacyRegistration {
  storeName: string
  storeAddress: string
  registerName: string
  registerPhone: string
  /** The region names joined by ",". */
  drugstoreDistrict: string
  uid?: string
}

/** The new outside-platform account of an activation. */
export interface ActivationResult {
  userName?: string
  password?: string
}

export interface PrescriptionRecord {
  id: string | number
  /** Prescription sheet number. */
  perscriptionNumber?: string
  /** State of the application. */
  perscriptionStatus?: PrescriptionStatus
  patientName?: string
  /** Date-time text with "-" between the date parts. */
  creatTime?: string
  doctorName?: string
  /** The refusal reason. */
  dealDesc?: string
  /** Address of the finished prescription sheet picture. */
  compoundUrl?: string
  /** Reviewing pharmacist. */
  checkDoctorName?: string
  /** Dispensing pharmacist. */
  arrangeDoctoreName?: string
  /** Checking and handing-out pharmacist. */
  reviewDoctorName?: string
  [field: string]: unknown
}

/** A page of a paged prescription-server answer. */
export interface PrescriptionPage<T> {
  list?: T[]
  pages?: number
  /** The formula list counts its pages here instead. */
  totalPage?: number
  pageNum?: number
}

export interface PrescriptionListQuery {
  patientName: string
  patientPhone: string
  /** "yyyy-MM-dd+00:00:00" */
  beginTime: string
  /** "yyyy-MM-dd+23:59:59" */
  endTime: string
  /** A `PrescriptionStatus` as text, or empty for all. */
  perscriptionStatus: string
  /** From 1. */
  pageNum: number
  pageSize: number
  drugName?: string
}

export interface PharmacistSignature {
  id: string | number
  /** The pharmacist's name. */
  doctorName?: string
  /** Address of the hand-drawn signature picture. */
  doctorSignUrl?: string
}

export interface NewSignature {
  doctorName: string
  doctorSignUrl: string
}

/** A yearly plan of `getInRecharge`. */
export interface YearlyPlan {
  totalMoney?: number
  /** Regular price in yuan. */
  yearlyMoney?: number
  /** Number of years. */
  yearlyCount?: number
}

/** What `recharge` sends; the module adds `uid`. */
export interface RechargeOrder {
  orderMoney: number | string
  /** 2 yearly plan, 1 per-prescription amount. */
  orderType: number
  /** The plan's years; 0 for an amount. */
  yearlyCount: number
  /** 1, WeChat Pay. */
  payWay: number
  uid?: string
}

/** The parameters of a WeChat Pay app payment. */
export interface WechatPaymentParams {
  /** WeChat Pay's package field ("prepay_id=..."), passed on unread. */
  package?: string
  [field: string]: unknown
}

export interface DiseaseItem {
  id: string | number
  /** The disease as named in the ICD list; entries are recognised by it. */
  icdName?: string
  diseaseName?: string
  /** Picked in the disease picker. */
  onHand?: boolean
  select?: boolean
}

/** A past illness of the patient. */
export interface PastDisease {
  diseaseId: string | number
  diseaseName: string
}

/** A disease of an herbal formula. */
export interface FormulaDisease {
  diseaseId: string | number
  diseaseName?: string
}

export interface DrugSearchItem {
  id: string | number
  tradeName?: string
  specification?: string
  approvalNumber?: string
  companyName?: string
  countUnit?: string
  /** Upper amount per prescription, a number text. */
  overdose?: string
  /** Drug category (such as "妇科"). */
  roleCategory?: string
  /** 1: counted in the application's `manufacturer` figure. */
  manufacturerType?: number | string
  /** 1: counted in the application's `limitstatus` figure. */
  limitStatus?: number | string
  /** "1": not available for electronic prescriptions. */
  faxNumber?: string
}

export interface HerbSearchItem {
  id: string | number
  /** Name of the herb. */
  chineseDrugName?: string
  specification?: string
  companyName?: string
}

export interface PatientInfo {
  patientName?: string
  patientPhone?: string
  patientIdcard?: string
  patientWeight?: string | number
  patientBirthday?: string
  patientSex?: string | number
  /** Pregnancy or nursing state ("备孕中", "怀孕中", "正在哺乳"); empty for none. */
  nurseDesc?: string
  /** Allergy history: 1 when `amh` applies, else 0. */
  amhType?: number
  /** Allergy history text. */
  amh?: string
  /** Family history: 1 when `fmh` applies, else 0. */
  fmhType?: number
  /** Family history text. */
  fmh?: string
  /** Liver function: 1 when `liverDesc` applies (abnormal), else 0. */
  liverType?: number
  /** Liver function text. */
  liverDesc?: string
  /** Kidney function: 1 when `renalDesc` applies (abnormal), else 0. */
  renalType?: number
  /** Kidney function text. */
  renalDesc?: string
  diagnoseDescription?: string
  /** JSON text of a `PastDisease` list. */
  currentDetailDiseaseList?: string
}

export interface PatientQuery {
  /** The typed name (or its pinyin). */
  nameAndPinyin: string
  uid: string
}

/** The pre-check of an application. */
export interface VerifyResult {
  /** The patient has used up the consultations of the day. */
  preCount?: unknown
  /** A drug repeats one of the last 24 hours. */
  drugRepetition?: unknown
  /** The drug now asked for that repeats one of the last 24 hours. */
  currentDrugName?: string
  /** The earlier drug it repeats. */
  pastDugName?: string
}

export interface HerbalFormula {
  id: string | number
  /** The formula's name. */
  chineseStandardPrescriptionName?: string
  /** Fallback name when the formula's own is empty. */
  chineseStandardInfoName?: string
  /** The formula's id. */
  chineseStandardInfoId?: string | number
  /** The composition. */
  detailInfoStr?: string
  /** The suitable diagnoses. */
  diseaseInfoStr?: string
  /** 1 a system standard formula; other values made by the pharmacy. */
  source?: number
  /** 0 waiting for review, 1 refused, other values approved. */
  checkStatus?: number
}

/** A formula made by the pharmacy. */
export interface NewFormula {
  name: string
  /** The herbs and their amounts. */
  chineseDrugList: Array<{ chineseDrugName: string; chineseDrugCount: number | string }>
  /** The diseases the formula is for. */
  diseaseList: Array<{ id: string | number; diseaseName: string }>
  uid?: string
}

/** The body of `submitPrescription`; the JSON-text fields carry lists. */
export interface PrescriptionApplication {
  /** Category: empty "普通", "2" "慢病" (chronic), "1" "医保统筹" (insurance pooled). */
  medicalOrder: string
  patientName: string
  patientIdcard: string
  patientSex: string
  patientBirthday: string
  patientPhone: string
  patientWeight: string | number
  patientAge: number
  patientAddress: string
  /** Reviewing pharmacist. */
  checkDoctorName: string
  /** Dispensing pharmacist. */
  arrangeDoctoreName: string
  /** Checking and handing-out pharmacist. */
  reviewDoctorName: string
  /** 1 western, 2 herbal. */
  prescripTypeOsm: number
  /** Herbal only: the chosen formula's id. */
  cnCode?: string | number
  /** Herbal only: the formula's name. */
  cnDrugsName?: string
  /** Herbal only: the number of doses as typed. */
  chineseStandardCount?: string | number
  /** JSON text of the drug lines (herbal: the one formula). */
  detailDrugList: string
  /** JSON text of the chosen diseases. */
  detailDiseaseList: string
  /** Past illnesses: 1 when some are listed, else 0. */
  pmhType: number
  /** JSON text of the past illnesses. */
  currentDetailDiseaseList: string
  /** Pregnancy or nursing: 1 when `nurseDesc` applies, else 0. */
  nurseType: number
  /** Pregnancy or nursing state ("备孕中", "怀孕中", "正在哺乳"); empty for none. */
  nurseDesc: string
  /** Allergy history: 1 when `amh` applies, else 0. */
  amhType: number
  /** Allergy history text. */
  amh: string
  /** Family history: 1 when `fmh` applies, else 0. */
  fmhType: number
  /** Family history text. */
  fmh: string
  /** Liver function: 1 when `liverDesc` applies (abnormal), else 0. */
  liverType: number
  /** Liver function text. */
  liverDesc: string
  /** Kidney function: 1 when `renalDesc` applies (abnormal), else 0. */
  renalType: number
  /** Kidney function text. */
  renalDesc: string
  /** Other symptoms; "无" for none. */
  otherComSym: string
  diagnoseDescription: string
  /** The chosen diagnosis declaration, 1 to 3. */
  diagnosticLevel: number | string
  drugUsage: number | string
  [field: string]: unknown
}
