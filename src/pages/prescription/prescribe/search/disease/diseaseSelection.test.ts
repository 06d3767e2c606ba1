/*
 * Checks the picker's pure rules: what a western tap may add, which rows are marked, and how a
 * selection becomes past illnesses.
 */
import { describe, expect, it } from 'vitest'
import type { DiseaseItem } from '@/types/prescribe'
import { markDiseases, toPastDiseases, westernRefusal } from './diseaseSelection'

const disease = (id: number): DiseaseItem => ({ id, icdName: `病${id}`, diseaseName: `病名${id}` })

describe('western selection', () => {
  it('refuses a fourth disease and a repeated one', () => {
    expect(westernRefusal([disease(1), disease(2), disease(3)], disease(4))).toBe('最多只能选择3种疾病')
    // The id differs but the icdName is the same, so names decide what counts as a repeat.
    expect(westernRefusal([disease(1)], { id: 99, icdName: '病1' })).toBe('已选择[病1]')
    expect(westernRefusal([disease(1)], disease(2))).toBeNull()
  })

  it('marks by icdName only, so handed-in past illnesses are not marked', () => {
    const list = [disease(1), disease(2)]
    // The second entry matches disease 2 by id and diseaseName, yet has no icdName and so leaves
    // it unmarked.
    markDiseases(list, [{ id: 50, icdName: '病1' }, { diseaseId: 2, diseaseName: '病名2' }])
    expect(list.map((d) => [d.onHand, d.select])).toEqual([
      [true, true],
      [true, false],
    ])
  })
})

it('hands past illnesses back in their own form, keeping those that already have it', () => {
  expect(toPastDiseases([{ diseaseId: 9, diseaseName: '旧病' }, disease(1)])).toEqual([
    { diseaseId: 9, diseaseName: '旧病' },
    { diseaseId: 1, diseaseName: '病名1' },
  ])
})
