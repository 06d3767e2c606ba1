/*
 * Checks the registration form's rules as plain functions, without mounting a page. Rows are built
 * by newRows or storedRows, the same rows go through refusal, and registration turns them into the
 * object to send. REGION is passed beside the rows because the region is not one of them.
 */
import { describe, expect, it } from 'vitest'
import { mendMunicipality, newRows, refusal, registration, storedRows, type FormRow } from './registration'

/**
 * Starts from blank rows, so a field left out of `values` is an empty string and titles and order
 * stay those of newRows.
 */
function filled(values: Partial<Record<FormRow['field'], string>>): FormRow[] {
  return newRows({}).map((row) => ({ ...row, value: values[row.field] ?? '' }))
}

const VALID = { storeName: '康宁大药房', storeAddress: '滨江路88号', registerName: '李敏', registerPhone: '13800000000' }
const REGION = ['浙江省', '杭州市', '滨江区']

describe('registration form', () => {
  it('prefills a new registration from the handed-over record and a stored one from the server', () => {
    expect(newRows({ name: '康宁大药房', uid: 'u1' }).map((r) => [r.title, r.value])).toEqual([
      ['药店名称', '康宁大药房'],
      ['药店地址', ''],
      ['联系人', ''],
      ['联系手机', ''],
    ])
    // An undefined stored field becomes an empty string, not the text "undefined".
    expect(storedRows({ ...VALID, registerPhone: undefined }).map((r) => r.value)).toEqual(['康宁大药房', '滨江路88号', '李敏', ''])
  })

  it.each([
    ['no name', { ...VALID, storeName: '' }, REGION, true, '请填写药店名称'],
    ['no region', VALID, [], true, '请选择地区'],
    ['no address', { ...VALID, storeAddress: '' }, REGION, true, '请填写药店地址'],
    ['no contact', { ...VALID, registerName: '' }, REGION, true, '请填写联系人'],
    ['a name of blanks', { ...VALID, storeName: '   ' }, REGION, true, '请填写药店名称'],
    ['an address of blanks', { ...VALID, storeAddress: '   ' }, REGION, true, '请填写药店地址'],
    ['a contact of full-width blanks', { ...VALID, registerName: '\u3000\u3000' }, REGION, true, '请填写联系人'],
    ['a ten-digit phone', { ...VALID, registerPhone: '1380000000' }, REGION, true, '请填写正确的手机号码'],
    ['the agreement unchecked', VALID, REGION, false, '请阅读并同意《电子处方服务协议》'],
    ['everything valid', VALID, REGION, true, null],
  ])('refuses %s', (_, values, region, agreed, reason) => {
    // Each refused case breaks a single rule of an otherwise valid form, so the expected message
    // can come from that check alone.
    expect(refusal(filled(values), region, agreed)).toBe(reason)
  })

  it('sends a municipality as province, "市辖区", district', () => {
    const names = ['北京市', '北京市', '东城区']
    mendMunicipality(names)
    expect(names).toEqual(['北京市', '市辖区', '东城区'])
    // mendMunicipality writes into its argument, so the shared REGION is copied first.
    const other = [...REGION]
    mendMunicipality(other)
    expect(registration(filled(VALID), other, 'u1')).toEqual({ ...VALID, drugstoreDistrict: '浙江省,杭州市,滨江区', uid: 'u1' })
    // The key itself has to be absent, and toEqual would let an undefined uid pass.
    expect(registration(filled(VALID), other, undefined)).not.toHaveProperty('uid')
  })

  it('sends the texts without the blanks around them', () => {
    // Covers a plain space, a line break and a full-width space, each at the edge of a text.
    const padded = filled({ storeName: ' 康宁大药房 ', storeAddress: '滨江路88号\n', registerName: '\u3000李敏', registerPhone: '13800000000' })
    expect(refusal(padded, REGION, true)).toBeNull()
    expect(registration(padded, REGION, 'u1')).toEqual({ ...VALID, drugstoreDistrict: '浙江省,杭州市,滨江区', uid: 'u1' })
  })
})
