/*
 * Pins the consultation step's rules as plain function calls, with no page or store. The disease
 * tests hand over groups and a chosen list, then check both the returned or mutated list and the
 * `select` marks left on the groups, since the rules write to the objects they are given. The step
 * check is driven from one passing prescription, with each row changing just the fields under
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { DiseaseItem } from '@/types/prescribe'
import { checkConsult, clampDose, countRestricted, rejudge, tickRelated, type ConsultValues, type RelatedDiseaseGroup } from './consultRules'

/**
 * `onHand` is what separates a picker's disease from a related one; left out, the disease survives
 * only while some drug's group names it.
 */
const d = (name: string, onHand?: boolean): DiseaseItem => ({ id: name, icdName: name, diseaseName: name, onHand })

describe('related diseases', () => {
  it('drops a ticked disease whose drug went, keeping those picked in the picker', () => {
    const groups: RelatedDiseaseGroup[] = [{ drugName: '药A', diseases: [d('感冒'), d('发热')] }]
    // 头痛 is in no group and not `onHand`, so it goes; 咳嗽 is in no group either but stays because
    // it was picked by hand.
    const kept = rejudge(groups, [d('感冒'), d('头痛'), d('咳嗽', true)])
    expect(kept.map((k) => k.icdName)).toEqual(['感冒', '咳嗽'])
    expect(groups[0].diseases.map((x) => x.select)).toEqual([true, false])
    // With no groups left, 感冒 loses its only support and just the hand-picked disease remains.
    expect(rejudge([], kept).map((k) => k.icdName)).toEqual(['咳嗽'])
  })

  it('ticks up to three and unticks a chosen one', () => {
    const groups: RelatedDiseaseGroup[] = [{ drugName: '药A', diseases: [d('a'), d('b'), d('c'), d('e')] }]
    const chosen: DiseaseItem[] = []
    for (const x of groups[0].diseases.slice(0, 3)) expect(tickRelated(groups, chosen, x)).toBeNull()
    expect(tickRelated(groups, chosen, groups[0].diseases[3])).toBe('最多选择3种疾病')
    // Unticking must work while the choice is full, so the rule looks for the disease before it
    // counts.
    expect(tickRelated(groups, chosen, groups[0].diseases[0])).toBeNull()
    expect(chosen.map((c) => c.icdName)).toEqual(['b', 'c'])
    expect(groups[0].diseases.map((x) => x.select)).toEqual([false, true, true, false])
  })
})

it('counts restricted and limited drugs', () => {
  expect(
    countRestricted([
      { drugInfoId: 1, Count: 1, manufacturerType: 1, limitStatus: 0 },
      { drugInfoId: 2, Count: 1, manufacturerType: '1', limitStatus: 1 },
    ]),
  ).toEqual({ manufacturer: 2, limitstatus: 1 })
})

// Full-width digits come back half-width. "1e3" is no plain number, so it counts as 0 here, passes
// uncapped, and is turned down later by the step check.
it.each([
  ['20', '14', true],
  ['14', '14', false],
  ['', '', false],
  ['１４', '14', false],
  ['1e3', '1e3', false],
])('dose %j becomes %j', (typed, dose, capped) => expect(clampDose(typed)).toEqual({ dose, capped }))

const western: ConsultValues = {
  prescriptionType: 1,
  medicines: [{ drugInfoId: 1, Count: 1 }],
  pics: [],
  diseases: [d('感冒')],
  manufacturer: 0,
  limitstatus: 0,
  manufacturerRestriction: 0,
  patientIdcard: '',
  standardChosen: false,
  standardCount: '',
  herbalDiseaseChosen: false,
}

// Rows follow the order of the checks, where the first failure wins. The last row has
// `limitstatus` 1 and no pictures yet passes, because type 2 returns before the picture rule.
it.each([
  [{}, { kind: 'next' }],
  [{ medicines: [] }, { kind: 'toast', text: '请选择药品' }],
  [{ limitstatus: 1 }, { kind: 'toast', text: '请上传病例信息' }],
  [{ manufacturer: 1, manufacturerRestriction: 1 }, { kind: 'toast', text: '请上传病例信息' }],
  [{ manufacturer: 1, manufacturerRestriction: 1, pics: ['a.png'] }, { kind: 'next' }],
  [{ diseases: [] }, { kind: 'toast', text: '请选择问诊疾病' }],
  [{ manufacturer: 1, manufacturerRestriction: 2 }, { kind: 'realName' }],
  [{ manufacturer: 1, manufacturerRestriction: 2, patientIdcard: 'H12345678' }, { kind: 'next' }],
  [{ prescriptionType: 2 }, { kind: 'toast', text: '请选择药方' }],
  [{ prescriptionType: 2, standardChosen: true }, { kind: 'toast', text: '请填写药品剂量' }],
  [{ prescriptionType: 2, standardChosen: true, standardCount: '0' }, { kind: 'toast', text: '请填写药品剂量' }],
  [{ prescriptionType: 2, standardChosen: true, standardCount: '-1' }, { kind: 'toast', text: '请填写药品剂量' }],
  [{ prescriptionType: 2, standardChosen: true, standardCount: '1e3' }, { kind: 'toast', text: '请填写药品剂量' }],
  [{ prescriptionType: 2, standardChosen: true, standardCount: '7' }, { kind: 'toast', text: '请选择问诊疾病' }],
  [{ prescriptionType: 2, standardChosen: true, standardCount: '7', herbalDiseaseChosen: true, limitstatus: 1 }, { kind: 'next' }],
])('step 2 with %j gives %j', (change, outcome) => {
  expect(checkConsult({ ...western, ...change })).toEqual(outcome)
})
