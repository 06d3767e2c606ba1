/**
 * The prescription server's calls. Every call waits for a prescription session when none is held
 * and hands its outcome to the calling page's error view unless it sets `watch` off. Values placed
 * in a path are percent-encoded, so a typed name or number can never change the path it goes to.
 */
import { BridgeError, bridgeFailureText, canUse, requestPayment } from '@/platform/bridge'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import {
  disabledText,
  failureBody,
  prescriptionFailureText,
  prescriptionLogin,
  storePrescriptionSession,
} from '@/utils/sessions'
import { createSessionApi } from './sessionRequest'
import type {
  ActivationResult,
  DiseaseItem,
  DrugSearchItem,
  FormulaDisease,
  HerbalFormula,
  HerbSearchItem,
  NewFormula,
  NewSignature,
  PatientInfo,
  PatientQuery,
  PharmacistSignature,
  PharmacyRegistration,
  PrescriptionApplication,
  PrescriptionCustomer,
  PrescriptionListQuery,
  PrescriptionPage,
  PrescriptionRecord,
  RechargeOrder,
  VerifyResult,
  WechatPaymentParams,
  YearlyPlan,
} from '@/types/prescribe'

const THROTTLED = '请求太过频繁'

/** The prescription defaults: the prescription server, the indicator on, reported (see `createSessionApi`). */
const prescriptionRequest = createSessionApi({
  server: 'Prescription',
  hasSession: () => !!useStore().epeData,
  loggedIn: () => !!useStore().userInfo,
  async establish() {
    const result = await prescriptionLogin('loginCheck')
    if (!result.ok) {
      showToast({ title: prescriptionFailureText(result), icon: 'none' })
      return { send: false, reason: result.failure }
    }
    const checkStatus = Number(result.session.checkStatus)
    if (checkStatus === 4) {
      showToast({ title: disabledText(result.session), icon: 'none' })
      return { send: false, reason: result.response }
    }
    // Not registered, or a registration to correct: the calls go out without a session.
    if (checkStatus === 1) storePrescriptionSession(result.session)
    return { send: true }
  },
  // A throttled call is the caller's business; the page need not turn into an error state for it.
  reportsFailure: (failure) => !failureBody(failure)?.message?.includes(THROTTLED),
})

/** A path segment value, percent-encoded. */
function seg(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/** The logged-in user's plain account id, as every path carries it. */
function uid(): string {
  const user = useStore().userInfo
  return user ? user.uid : ''
}

const base = () => `/base/prescription/uid=${seg(uid())}`

export function getCustomer() {
  return prescriptionRequest<PrescriptionCustomer>(
    { method: 'GET', url: `/base/customer/uid=${seg(uid())}`, custom: { loading: false } },
    ['data.storeRuleList[].storeRuleItemList'],
  )
}

export function activation(form: PharmacyRegistration) {
  return prescriptionRequest<ActivationResult>({ method: 'POST', url: '/base/customer/activation', data: { ...form }, watch: false })
}

export function getPrescriptionList(query: PrescriptionListQuery, loading = true) {
  const q = query
  const path =
    `${base()}/patientName=${seg(q.patientName)}/patientPhone=${seg(q.patientPhone)}` +
    `/beginTime=${seg(q.beginTime)}/endTime=${seg(q.endTime)}/perscriptionStatus=${seg(q.perscriptionStatus)}` +
    `/pageNum=${seg(q.pageNum)}/pageSize=${seg(q.pageSize)}/client?drugName=${seg(q.drugName)}`
  return prescriptionRequest<PrescriptionPage<PrescriptionRecord>>({ method: 'GET', url: path, custom: { loading } }, ['data.list'])
}

export function getPrescriptionDetail(record: { id: string | number }) {
  return prescriptionRequest<PrescriptionRecord>({ method: 'GET', url: `${base()}/id=${seg(record.id)}/client` })
}

export function submitCheck(record: PrescriptionRecord) {
  return prescriptionRequest<unknown>({ method: 'POST', url: '/base/prescription/check', data: { ...record } })
}

export function getInRecharge() {
  return prescriptionRequest<YearlyPlan[]>({ method: 'GET', url: `/base/payOrder/uid=${seg(uid())}/inRecharge` }, ['data'])
}

/** A recharge that did not reach or pass WeChat Pay: the platform's `errMsg` and the sentence to show. */
export interface RechargePayFailure {
  errMsg: string
  text: string
}

/**
 * Creates the payment order, then pays it with WeChat Pay. Rejects with the failed order request
 * (it carries `data`, or `errMsg` alone in transport) or with a `RechargePayFailure`. A device
 * without WeChat Pay is told so before any payment order is made.
 */
export async function recharge(order: RechargeOrder): Promise<unknown> {
  if (!canUse('appPayment:wxpay')) {
    throw { errMsg: 'requestPayment:fail not supported', text: '当前设备不支持微信支付' } satisfies RechargePayFailure
  }
  const response = await prescriptionRequest<{ paymentParams?: WechatPaymentParams }>({
    method: 'POST',
    url: '/base/payOrder',
    data: { ...order, uid: uid() },
  })
  const params: WechatPaymentParams = { ...response.data?.data?.paymentParams }
  if (!params.package) params.package = 'Sign=WXPay'
  try {
    return await requestPayment({ provider: 'wxpay', orderInfo: params })
  } catch (error) {
    const errMsg = error instanceof BridgeError ? error.errMsg : String((error as { errMsg?: unknown })?.errMsg ?? '')
    throw { errMsg, text: bridgeFailureText(error, '支付失败') } satisfies RechargePayFailure
  }
}

export function getDoctorSignatureList() {
  return prescriptionRequest<PharmacistSignature[]>({ method: 'GET', url: `/base/doctor/uid=${seg(uid())}/client` }, ['data'])
}

export function delDoctorSignature(id: string | number) {
  return prescriptionRequest<unknown>({
    method: 'GET',
    url: `/base/doctor/uid=${seg(uid())}/doctorId=${seg(id)}/delete/client`,
    watch: false,
  })
}

export function saveDoctorSignature(signature: NewSignature) {
  return prescriptionRequest<unknown>({ method: 'POST', url: '/base/doctor', data: { ...signature, uid: uid() } })
}

export function searchDisease(pageNum: number, icdName: string) {
  return prescriptionRequest<PrescriptionPage<DiseaseItem>>({
    method: 'GET',
    url: `${base()}/pageNum=${seg(pageNum)}/pageSize=20/disease`,
    data: { icdName },
  }, ['data.list'])
}

export function searchChineseDiseaseList(icdName: string) {
  return prescriptionRequest<DiseaseItem[]>({ method: 'GET', url: `${base()}/chineseDiseaseList`, data: { icdName } }, ['data'])
}

export function searchDrug(drugName: string) {
  return prescriptionRequest<PrescriptionPage<DrugSearchItem>>({ method: 'GET', url: `${base()}/drug`, data: { drugName } }, ['data.list'])
}

export function searchChineseDrug(name: string) {
  return prescriptionRequest<HerbSearchItem[]>({ method: 'GET', url: `${base()}/chineseDrug`, data: { chineseDrugName: name } }, ['data'])
}

export function patientInfoList(query: PatientQuery) {
  return prescriptionRequest<PatientInfo[]>({
    method: 'GET',
    url: `${base()}/patientInfoList`,
    data: { ...query },
    custom: { loading: false },
  }, ['data'])
}

export function getVerify(patientPhone: string) {
  return prescriptionRequest<VerifyResult>({ method: 'GET', url: `${base()}/patientPhone=${seg(patientPhone)}/verify` })
}

export function submitPrescription(application: PrescriptionApplication) {
  return prescriptionRequest<unknown>({ method: 'POST', url: '/base/prescription', data: { ...application }, watch: false })
}

export function getDoctorList() {
  return prescriptionRequest<PharmacistSignature[]>({ method: 'GET', url: `/base/doctor/uid=${seg(uid())}/client` }, ['data'])
}

export function getRelationDisease(query: { tradeName: string }) {
  return prescriptionRequest<DiseaseItem[]>({ method: 'GET', url: `${base()}/relationDisease`, data: { ...query } }, ['data'])
}

export function getDisease(standardId: string | number) {
  return prescriptionRequest<FormulaDisease[]>({ method: 'GET', url: `${base()}/standardId=${seg(standardId)}/disease` }, ['data'])
}

export function getStandardByD(diseaseId: string | number) {
  return prescriptionRequest<HerbalFormula[]>({ method: 'GET', url: `${base()}/diseaseId=${seg(diseaseId)}/standard` }, ['data'])
}

export function getStandardByS(standardId: string | number) {
  return prescriptionRequest<HerbalFormula>({ method: 'GET', url: `${base()}/standardId=${seg(standardId)}/standard` })
}

export function standardList(pageNum: number, standardName: string) {
  return prescriptionRequest<PrescriptionPage<HerbalFormula>>({
    method: 'GET',
    url: `${base()}/pageNum=${seg(pageNum)}/pageSize=10/standardList`,
    data: { standardName },
  }, ['data.list'])
}

export function chinesePrescriptionSave(formula: NewFormula) {
  return prescriptionRequest<string | number>({
    method: 'POST',
    url: '/base/prescription/chinesePrescriptionSave',
    data: { ...formula },
    watch: false,
  })
}

export function updateRecipeStatus(on: boolean) {
  return prescriptionRequest<unknown>({
    method: 'POST',
    url: `/base/customer/uid=${seg(uid())}/status=${on ? 'true' : 'false'}/updateRecipeStatus`,
  })
}

export function getDrugInfoById(drugId: string | number) {
  return prescriptionRequest<DrugSearchItem>({ method: 'GET', url: `${base()}/drugInfo?drugId=${seg(drugId)}` })
}
