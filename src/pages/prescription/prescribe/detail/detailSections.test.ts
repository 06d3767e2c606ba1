/*
 * Checks how one prescription record turns into titled sections of display rows. Records hold just
 * the fields a case needs, so the tests also exercise how absent fields are shown. Two lookup
 * helpers run the whole builder and then pick a section by title or a row by key, which ties the
 * cases to the displayed labels.
 */
import { describe, expect, it } from 'vitest'
import type { PrescriptionRecord } from '@/types/prescribe'
import { detailSections } from './detailSections'

/**
 * A title that matches no section also gives an empty list, so an expected [] cannot tell a
 * mistyped title from a section without rows.
 */
const rowsOf = (record: Partial<PrescriptionRecord>, title: string) =>
  detailSections({ id: 1, ...record }).find((s) => s.title === title)?.rows ?? []
/**
 * Gives undefined when the row is missing, which stays distinct from the empty text of a row that
 * is there but blank.
 */
const valueOf = (record: Partial<PrescriptionRecord>, title: string, key: string) => {
  const row = rowsOf(record, title).find((r) => r.kind === 'key' && r.key === key)
  return row && row.kind === 'key' ? row.value : undefined
}

describe('detail sections', () => {
  it('shows an herbal formula as three rows with the dose in 剂', () => {
    const record = { prescripTypeOsm: 2, detailDrugList: JSON.stringify([{ drugName: '银翘散', spec: '金银花10g', Count: 3 }]) }
    expect(rowsOf(record, '所开药品')).toEqual([
      { kind: 'key', key: '* 药方名称', value: '银翘散' },
      { kind: 'key', key: '配方', value: '金银花10g' },
      { kind: 'key', key: '* 剂量', value: '3剂' },
    ])
  })

  it('shows one entry per western drug with its amount and unit', () => {
    const record = { prescripTypeOsm: 1, detailDrugList: JSON.stringify([{ drugName: 'A', spec: '0.25g', Count: 2, countUnit: '盒' }]) }
    expect(rowsOf(record, '所开药品')).toEqual([{ kind: 'drug', name: 'A', spec: '0.25g', amount: '2盒' }])
  })

  // In the last case the flag is 0 although the list holds a disease: the flag decides and the
  // list is ignored.
  it.each([
    ['names of the current list', { pmhType: 1, currentDetailDiseaseList: '[{"diseaseName":"高血压"},{"diseaseName":"糖尿病"}]' }, '有 高血压 糖尿病'],
    ['the type name without a list', { pmhType: 1, pmhTypeName: '慢性胃炎' }, '有 慢性胃炎'],
    ['none', { pmhType: 0, currentDetailDiseaseList: '[{"diseaseName":"高血压"}]' }, '无'],
  ])('past illness: %s', (_, record, value) => {
    expect(valueOf(record, '疾病史', '过往病史')).toBe(value)
  })

  // The absent finding is tested both as a missing flag and as 0, and both must read as the normal
  // wording.
  it.each([
    ['妊娠哺乳', { nurseType: 1, nurseDesc: '哺乳期' }, '有 哺乳期', {}, '无'],
    ['肝功能', { liverType: 1, liverDesc: '转氨酶高' }, '异常 转氨酶高', { liverType: 0 }, '正常'],
    ['既往用药情况', { drugUsageName: '曾用' }, '曾用', {}, '无'],
  ])('%s with and without a finding', (key, yes, yesValue, no, noValue) => {
    expect(valueOf(yes, '疾病史', key)).toBe(yesValue)
    expect(valueOf(no, '疾病史', key)).toBe(noValue)
  })

  it('lists the diseases each followed by a space and keeps the pictures', () => {
    const record = {
      detailDiseaseList: '[{"diseaseName":"感冒"},{"diseaseName":"咳嗽"}]',
      picUrlList: '[{"PicUrl":"https://img/1.png"}]',
    }
    const section = detailSections({ id: 1, ...record }).find((s) => s.title === '问诊疾病')
    // The space after the last disease is part of the expected value, since each name brings its
    // own.
    expect(section).toEqual({ title: '问诊疾病', rows: [{ kind: 'key', key: '此次问诊疾病', value: '感冒 咳嗽 ' }], pictures: ['https://img/1.png'] })
  })

  it('shows no rows for empty or unreadable lists and an empty weight', () => {
    expect(rowsOf({ detailDiseaseList: 'not json' }, '问诊疾病')).toEqual([])
    expect(rowsOf({ detailDrugList: '' }, '所开药品')).toEqual([])
    // A missing weight must leave the value blank and not show a lone "kg".
    expect(valueOf({}, '问诊患者', '体重')).toBe('')
    expect(valueOf({ patientWeight: 60 }, '问诊患者', '体重')).toBe('60kg')
  })
})
