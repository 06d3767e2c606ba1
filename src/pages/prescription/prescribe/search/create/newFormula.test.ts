/*
 * Checks the pure functions that turn picked herbs and diseases into display text and request
 * lists, and the test that decides whether a formula may be saved.
 */
import { expect, it } from 'vitest'
import { diseasePart, emptyFormula, formulaRefusal, herbPart } from './newFormula'

it('joins the herbs with their grams and the diseases by icdName', () => {
  const herbs = herbPart([
    { id: 1, chineseDrugName: '黄芪', Count: 10 },
    { id: 2, chineseDrugName: '当归', Count: 5 },
    { id: 3, chineseDrugName: '甘草', Count: 3.5 },
  ])
  expect(herbs.text).toBe('黄芪 10g、当归 5g、甘草 3.5g')
  // The gram unit appears only in the text; the list keeps 3.5 as a number.
  expect(herbs.list[2]).toEqual({ chineseDrugName: '甘草', chineseDrugCount: 3.5 })
  const diseases = diseasePart([{ id: 7, icdName: '气虚' }, { id: 8, icdName: '血虚' }])
  expect(diseases).toEqual({ text: '气虚、血虚', list: [{ id: 7, diseaseName: '气虚' }, { id: 8, diseaseName: '血虚' }] })
})

// Each row fills one part more, which fixes the order of the refusals: name, herbs, diseases.
// Parts left out stay blank from emptyFormula.
it.each([
  [{}, '请输入药方名'],
  [{ name: '八珍' }, '请选择中药剂量'],
  [{ name: '八珍', chineseDrugList: [{ chineseDrugName: '黄芪', chineseDrugCount: 1 }] }, '请选择适用疾病'],
  [
    { name: '八珍', chineseDrugList: [{ chineseDrugName: '黄芪', chineseDrugCount: 1 }], diseaseList: [{ id: 1, diseaseName: '气虚' }] },
    null,
  ],
])('saving %j is refused with %j', (parts, refusal) => {
  expect(formulaRefusal({ ...emptyFormula(), ...parts })).toBe(refusal)
})
