/*
 * Covers the patient step's pure rules: identity numbers, weights, the form check and the billing
 * band. The form rows start from one adult who passes and break a field at a time, expecting the
 * first refusal text or null.
 */
import { describe, expect, it } from 'vitest'
import { decodable, getIdcardToInfo, validateIdCard } from './idCard'
import { billingTip, checkPatient, trimWeight, weightDialog, type PatientValues } from './patientRules'

describe('identity numbers', () => {
  // For the first number the weighted sum is 167, and 167 % 11 = 2 picks "X", so ending in "1"
  // fails. The refused 15-digit number has month 13.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['110105491231002', true],
    ['110105491332002', false],
    ['H12345678', true],
    ['M1234567890', true],
    ['12345', false],
  ])('%s accepted: %s', (number, ok) => {
    expect(validateIdCard(number)).toBe(ok)
  })

  it('decodes birth date and sex, and leaves permits undecoded', () => {
    // Sex comes from the digit before the check character, here 2, so even and female; a 15-digit
    // number uses its last digit.
    expect(getIdcardToInfo('11010519491231002X')).toMatchObject({ strBirthday: '1949-12-31', sex: 2 })
    expect(getIdcardToInfo('110105491231001')).toMatchObject({ strBirthday: '1949-12-31', sex: 1 })
    expect(decodable('H12345678')).toBe(false)
  })
})

describe('weights', () => {
  // Extra decimals are cut, not rounded: 65.75 becomes 65.7.
  it.each([
    ['65.75', '65.7'],
    ['70kg', '70'],
    ['abc', ''],
  ])('%s is kept as %j', (typed, kept) => expect(trimWeight(typed)).toBe(kept))

  // The limits themselves are allowed: 80 passes for a child and 120 for an adult.
  it.each([
    ['80', true, null],
    ['80.1', true, '线上问诊仅支持10-80kg，如超出请到线下医院就诊'],
    ['34.9', false, '线上问诊仅支持35-120kg，如超出请到线下医院就诊'],
    ['120', false, null],
  ])('%s (child %s)', (weight, child, dialog) => expect(weightDialog(weight, child)).toBe(dialog))
})

const adult: PatientValues = {
  patientName: '张三',
  patientIdcard: '',
  idRequired: false,
  patientSex: '1',
  patientBirthday: '1980-01-01',
  patientPhone: '13800000000',
  patientWeight: '',
  useDefault: true,
  region: '',
  patientAddress: '',
  checkDoctorName: true,
  arrangeDoctoreName: true,
  reviewDoctorName: true,
}
/**
 * 1 January has been reached on whatever day the tests run, so this child is always exactly five.
 */
const childBirthday = `${new Date().getFullYear() - 5}-01-01`

it.each([
  [{}, null],
  [{ patientName: '张' }, '请输入2-20个字的姓名'],
  [{ patientName: '   ' }, '请输入2-20个字的姓名'],
  [{ patientName: ' 张 ' }, '请输入2-20个字的姓名'],
  [{ idRequired: true }, '请填写正确患者身份证号码'],
  [{ patientIdcard: '123' }, '请填写正确患者身份证号码'],
  [{ patientSex: '' }, '请选择患者性别'],
  [{ patientBirthday: '0' }, '请选择患者出生日期'],
  [{ patientPhone: '23800000000' }, '请填写正确的患者电话'],
  [{ patientBirthday: childBirthday }, '请输入体重信息'],
  [{ patientBirthday: childBirthday, patientWeight: '81' }, '线上问诊仅支持10-80kg，如超出请到线下医院就诊'],
  [{ useDefault: false }, '请选择地区'],
  [{ useDefault: false, region: '浙江省 杭州市' }, '请填写详细地址'],
  [{ useDefault: false, region: '浙江省 杭州市', patientAddress: '\u3000 ' }, '请填写详细地址'],
  [{ arrangeDoctoreName: false }, '请选择调配药师'],
])('step 1 with %j fails with %j', (change, text) => {
  expect(checkPatient({ ...adult, ...change }, undefined)?.text ?? null).toBe(text)
})

it('refuses a patient below the youngest age served', () => {
  // The weight of 20 is within the child range, leaving age 5 against the minimum of 6 as the
  // reason for refusal.
  expect(checkPatient({ ...adult, patientBirthday: childBirthday, patientWeight: '20' }, 6)?.text).toBe('暂不支持6岁以下儿童问诊')
})

it.each([
  [1, '当前为按单结算'],
  [2, '当前为包年，有效期2024-01-01至2024-12-31，剩余30天'],
  [0, ''],
])('billing band for yearlyIs %s', (mode, text) => {
  expect(billingTip(mode, '2024-01-01至2024-12-31', 30)).toBe(text)
})
