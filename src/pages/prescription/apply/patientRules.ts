/** The patient step's field rules and its check before step 2. */
import { isPhoneNumber } from '@/utils/phone'
import { typed } from '@/utils/typed'
import { getBirthdayToAge, validateIdCard } from './idCard'

/**
 * The bound is inclusive: at 14 a patient must give a weight and falls under the 10-80 kg limits,
 * while at 15 the weight is optional and the 35-120 kg limits apply.
 */
export const CHILD_AGE = 14
export const CHILD_WEIGHT_TEXT = '线上问诊仅支持10-80kg，如超出请到线下医院就诊'
export const ADULT_WEIGHT_TEXT = '线上问诊仅支持35-120kg，如超出请到线下医院就诊'

export interface PatientValues {
  patientName: string
  patientIdcard: string
  idRequired: boolean
  patientSex: string
  patientBirthday: string
  patientPhone: string
  patientWeight: string
  useDefault: boolean
  region: string
  patientAddress: string
  checkDoctorName: boolean
  arrangeDoctoreName: boolean
  reviewDoctorName: boolean
}

export type StepFailure = { kind: 'toast' | 'dialog'; text: string }

/** The leading number of a typed weight, with at most one decimal; empty when there is none. */
export function trimWeight(text: string): string {
  // The pattern is tied to the start only, so whatever follows the number is dropped: "65.48kg"
  // gives "65.4", "65." gives "65", and ".5" gives an empty text. A further decimal is cut off,
  // not rounded.
  const match = /^\d+(\.\d)?/.exec(String(text).trim())
  return match ? match[0] : ''
}

/** The dialog a weight raises for a child or an adult, or null within the bounds. */
export function weightDialog(weight: string, child: boolean): string | null {
  const value = Number(weight)
  if (child) return value < 10 || value > 80 ? CHILD_WEIGHT_TEXT : null
  return value < 35 || value > 120 ? ADULT_WEIGHT_TEXT : null
}

/** The youngest age served, or undefined when the account sets none. */
export function ageLimit(value: unknown): number | undefined {
  // An empty text has to be caught before the conversion, because Number('') is 0 and would turn
  // an unset limit into a limit of 0.
  return value === undefined || value === null || value === '' ? undefined : Number(value)
}

export const minAgeText = (minAge: number | undefined) => `暂不支持${minAge ?? 0}岁以下儿童问诊`

/**
 * The checks run in the order below and the first failure is the one returned, so a caller gets
 * one message at a time; null means that every check passed. The birthday has to be tested before
 * the age is worked out from it.
 */
export function checkPatient(v: PatientValues, minAge: number | undefined): StepFailure | null {
  const toast = (text: string): StepFailure => ({ kind: 'toast', text })
  const name = typed(v.patientName)
  if (name.length < 2 || name.length > 20) return toast('请输入2-20个字的姓名')
  // An optional identity number may stay empty, but once something is entered it has to be valid.
  if ((v.idRequired || v.patientIdcard) && !validateIdCard(v.patientIdcard)) return toast('请填写正确患者身份证号码')
  if (!v.patientSex) return toast('请选择患者性别')
  if (!v.patientBirthday || v.patientBirthday === '0') return toast('请选择患者出生日期')
  if (!isPhoneNumber(v.patientPhone)) return toast('请填写正确的患者电话')
  const age = getBirthdayToAge(v.patientBirthday)
  // Reaching the limit is enough: with a minimum of 6, a child aged 5 is refused and one aged 6
  // passes.
  if (minAge !== undefined && minAge !== null && age < minAge) return toast(minAgeText(minAge))
  if (age <= CHILD_AGE && !v.patientWeight) return toast('请输入体重信息')
  if (v.patientWeight) {
    // A weight given voluntarily by an adult is checked too, against the adult bounds. This is the
    // one failure reported as a dialog and not as a toast.
    const dialog = weightDialog(v.patientWeight, age <= CHILD_AGE)
    if (dialog) return { kind: 'dialog', text: dialog }
  }
  if (!v.useDefault && !v.region) return toast('请选择地区')
  if (!v.useDefault && !typed(v.patientAddress)) return toast('请填写详细地址')
  if (!v.checkDoctorName) return toast('请选择审核药师')
  if (!v.arrangeDoctoreName) return toast('请选择调配药师')
  if (!v.reviewDoctorName) return toast('请选择复核/发药药师')
  return null
}

export function billingTip(yearlyIs: unknown, yearlySection?: string, residueDay?: number): string {
  // The conversion lets 1 and "1" count alike; a missing or unknown mode matches neither branch
  // and gives an empty text.
  const mode = Number(yearlyIs)
  if (mode === 1) return '当前为按单结算'
  if (mode === 2 || mode === 3) return `当前为包年，有效期${yearlySection ?? ''}，剩余${residueDay ?? ''}天`
  return ''
}
