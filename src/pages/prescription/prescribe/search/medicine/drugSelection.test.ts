/*
 * Checks the drug picker's rules without mounting a page: which taps are refused, how amounts are
 * held, and whether drug lines survive conversion both ways.
 */
import { describe, expect, it } from 'vitest'
import type { PickedDrug, PickedHerb } from '@/types/prescriptionApply'
import {
  applyDrugAmount,
  applyHerbAmount,
  COURSE_HINT,
  drugDetailRefusal,
  drugTapRefusal,
  fromDrugLine,
  toDrugLine,
} from './drugSelection'

/**
 * Has no overdose unless one is passed in, so the drug is uncapped by default.
 */
const drug = (id: number, more: Partial<PickedDrug> = {}): PickedDrug => ({
  id,
  tradeName: `药${id}`,
  specification: '10mg',
  countUnit: '盒',
  ...more,
})

describe('drug taps', () => {
  it('refuses a sixth drug before the duplicate test, also for a duplicate', () => {
    const five = [1, 2, 3, 4, 5].map((i) => drug(i))
    expect(drugTapRefusal(five, drug(6))).toBe('最多只能选择5种药品')
    expect(drugTapRefusal(five, drug(1))).toBe('最多只能选择5种药品')
    // Four drugs are below the limit, so the repeat test is reached; it compares trade names, as
    // id 9 differs from id 1.
    expect(drugTapRefusal(five.slice(0, 4), drug(9, { tradeName: '药1' }))).toBe('重复用药可能被拒方，请分开开方')
    expect(drugTapRefusal(five.slice(0, 4), drug(9))).toBeNull()
  })

  // Only a known sex that contradicts the category is refused; an empty sex lets the drug through.
  it.each([
    ['1', '妇科', '该药物为妇科药品，与患者性别男不符，请调整信息'],
    ['2', '男科', '该药物为男科药品，与患者性别女不符，请调整信息'],
    ['2', '妇科', null],
    ['', '妇科', null],
  ])('patient sex %s with category %s', (sex, category, refusal) => {
    expect(drugDetailRefusal(drug(1, { roleCategory: category }), sex)).toBe(refusal)
  })

  it('refuses a drug not available for electronic prescriptions', () => {
    expect(drugDetailRefusal(drug(1, { faxNumber: '1' }), '1')).toBe('该药品暂不支持开电子处方')
  })
})

describe('amounts', () => {
  it('holds a western amount at its cap with the cap hint', () => {
    const capped = drug(1, { overdose: '5' })
    // The cap is stored as text and compared as a number, so 6 is cut to 5. The later 2 is below
    // the cap and clears the hint.
    applyDrugAmount(capped, 6)
    expect(capped).toMatchObject({ Count: 5, inputP: '药1单次开方上限5盒' })
    applyDrugAmount(capped, 2)
    expect(capped).toMatchObject({ Count: 2, inputP: '' })
  })

  // The limit itself is still allowed: 3 gives no hint, 4 does.
  it.each([
    [4, COURSE_HINT],
    [3, ''],
  ])('without a cap %s gives hint %j', (value, hint) => {
    const free = drug(1)
    applyDrugAmount(free, value)
    expect(free).toMatchObject({ Count: value, inputP: hint })
  })

  // Zero, empty text and text that is no number fall back to 1, while fractions are kept.
  it.each([
    [0, 1],
    ['', 1],
    ['abc', 1],
    [12.5, 12.5],
  ])('a herb amount %j becomes %s', (value, grams) => {
    const herb: PickedHerb = { id: 1, chineseDrugName: '黄芪' }
    applyHerbAmount(herb, value)
    expect(herb.Count).toBe(grams)
  })
})

it('converts a drug line to a search entry and back unchanged', () => {
  // Both names are equal because the way back fills each of them from tradeName, which is taken
  // from commonName.
  const line = {
    drugName: '药1',
    commonName: '药1',
    spec: '10mg',
    drugCategory: '妇科',
    drugInfoId: 7,
    approvalNumber: 'H1',
    companyName: '厂',
    Count: 2,
    countUnit: '盒',
    manufacturerType: 1,
    limitStatus: 0,
    select: true,
    overdose: '5',
  }
  expect(fromDrugLine(line)).toMatchObject({ id: 7, tradeName: '药1', specification: '10mg', roleCategory: '妇科' })
  expect(toDrugLine(fromDrugLine(line))).toEqual(line)
})
