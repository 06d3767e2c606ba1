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
  checkStatus?: PrescriptionCheckStatus
  yearlyIsName?: string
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
  storeRuleList?: StoreRule[]
  /** 1 per prescription, 2 or 3 a yearly plan. */
  yearlyIs?: number
  yearlySection?: string
  residueDay?: number | string
  /** 1: the patient's identity number is required. */
  identityRestriction?: number
  submitDateStatus?: boolean | number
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
  perscriptionNumber?: string
  perscriptionStatus?: PrescriptionStatus
  patientName?: string
  /** Date-time text with "-" between the date parts. */
  creatTime?: string
  doctorName?: string
  /** The refusal reason. */
  dealDesc?: string
  /** Address of the finished prescription sheet picture. */
  compoundUrl?: string
  checkDoctorName?: string
  arrangeDoctoreName?: string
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
  yearlyMoney?: number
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
  package?: string
  [field: string]: unknown
}

export interface DiseaseItem {
  id: string | number
  icdName?: string
  diseaseName?: string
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
  roleCategory?: string
  manufacturerType?: number | string
  limitStatus?: number | string
  /** "1": not available for electronic prescriptions. */
  faxNumber?: string
}

export interface HerbSearchItem {
  id: string | number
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
  nurseDesc?: string
  amhType?: number
  amh?: string
  fmhType?: number
  fmh?: string
  liverType?: number
  liverDesc?: string
  renalType?: number
  renalDesc?: string
  diagnoseDescription?: string
  /** JSON text of a `PastDisease` list. */
  currentDetailDiseaseList?: string
}

export interface PatientQuery {
  nameAndPinyin: string
  uid: string
}

/** The pre-check of an application. */
export interface VerifyResult {
  /** The patient has used up the consultations of the day. */
  preCount?: unknown
  /** A drug repeats one of the last 24 hours. */
  drugRepetition?: unknown
  currentDrugName?: string
  pastDugName?: string
}

export interface HerbalFormula {
  id: string | number
  chineseStandardPrescriptionName?: string
  chineseStandardInfoName?: string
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
  chineseDrugList: Array<{ chineseDrugName: string; chineseDrugCount: number | string }>
  diseaseList: Array<{ id: string | number; diseaseName: string }>
  uid?: string
}

/** The body of `submitPrescription`; the JSON-text fields carry lists. */
export interface PrescriptionApplication {
  medicalOrder: string
  patientName: string
  patientIdcard: string
  patientSex: string
  patientBirthday: string
  patientPhone: string
  patientWeight: string | number
  patientAge: number
  patientAddress: string
  checkDoctorName: string
  arrangeDoctoreName: string
  reviewDoctorName: string
  /** 1 western, 2 herbal. */
  prescripTypeOsm: number
  cnCode?: string | number
  cnDrugsName?: string
  chineseStandardCount?: string | number
  detailDrugList: string
  detailDiseaseList: string
  pmhType: number
  currentDetailDiseaseList: string
  nurseType: number
  nurseDesc: string
  amhType: number
  amh: string
  fmhType: number
  fmh: string
  liverType: number
  liverDesc: string
  renalType: number
  renalDesc: string
  otherComSym: string
  diagnoseDescription: string
  diagnosticLevel: number | string
  drugUsage: number | string
  [field: string]: unknown
}
