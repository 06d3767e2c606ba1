/**
 * The drug picker's rules: conversion between the application's drug lines and search entries,
 * which tap may join the selection, and how a typed amount is held.
 */
import type { DrugLine, PickedDrug, PickedHerb } from '@/types/prescriptionApply'

export const MAX_DRUGS = 5
const DEFAULT_CAP = 99
const COURSE_LIMIT = 3
export const COURSE_HINT = '请注意药品用量，避免超过使用疗程'

export function toDrugLine(drug: PickedDrug): DrugLine {
  return {
    drugName: drug.tradeName,
    commonName: drug.tradeName,
    spec: drug.specification,
    drugCategory: drug.roleCategory,
    drugInfoId: drug.id,
    approvalNumber: drug.approvalNumber,
    companyName: drug.companyName,
    Count: drug.Count ?? 1,
    countUnit: drug.countUnit,
    manufacturerType: drug.manufacturerType,
    limitStatus: drug.limitStatus,
    select: drug.select,
    overdose: drug.overdose,
  }
}

export function fromDrugLine(line: DrugLine): PickedDrug {
  return {
    tradeName: line.commonName,
    specification: line.spec,
    roleCategory: line.drugCategory,
    id: line.drugInfoId,
    approvalNumber: line.approvalNumber,
    companyName: line.companyName,
    Count: line.Count,
    countUnit: line.countUnit,
    manufacturerType: line.manufacturerType,
    limitStatus: line.limitStatus,
    select: line.select,
    overdose: line.overdose,
  }
}

/** Why a western drug may not join the selection before its detail is asked for, or null. */
export function drugTapRefusal(selection: PickedDrug[], drug: PickedDrug): string | null {
  if (selection.length >= MAX_DRUGS) return '最多只能选择5种药品'
  if (selection.some((d) => d.tradeName === drug.tradeName)) return '重复用药可能被拒方，请分开开方'
  return null
}

/** Why a western drug with its detail may not be prescribed to this patient, or null. */
export function drugDetailRefusal(drug: PickedDrug, patientSex: string): string | null {
  const category = drug.roleCategory
  if ((patientSex === '1' && category === '妇科') || (patientSex === '2' && category === '男科')) {
    return `该药物为${category}药品，与患者性别${patientSex === '1' ? '男' : '女'}不符，请调整信息`
  }
  if (drug.faxNumber === '1') return '该药品暂不支持开电子处方'
  return null
}

export function drugCap(drug: PickedDrug): number {
  const cap = Number(drug.overdose)
  return drug.overdose !== undefined && drug.overdose !== null && drug.overdose !== '' && Number.isFinite(cap)
    ? cap
    : DEFAULT_CAP
}

function hasCap(drug: PickedDrug): boolean {
  return drug.overdose !== undefined && drug.overdose !== null && drug.overdose !== ''
}

/** Applies a stepped or typed western amount: held at the cap with its hint, or kept with the course hint. */
export function applyDrugAmount(drug: PickedDrug, value: number): void {
  if (hasCap(drug)) {
    const cap = drugCap(drug)
    if (value >= cap) {
      drug.Count = cap
      drug.inputP = `${drug.tradeName ?? ''}单次开方上限${drug.overdose}${drug.countUnit ?? ''}`
    } else {
      drug.Count = value
      drug.inputP = ''
    }
    return
  }
  drug.Count = value
  drug.inputP = value > COURSE_LIMIT ? COURSE_HINT : ''
}

/** A herb amount in grams: nothing or no number counts as 1. */
export function applyHerbAmount(herb: PickedHerb, value: unknown): void {
  const grams = Number(value)
  herb.Count = !Number.isFinite(grams) || grams === 0 || value === '' ? 1 : grams
}

export function isHerbPicked(selection: PickedHerb[], herb: PickedHerb): boolean {
  return selection.some((h) => h.chineseDrugName === herb.chineseDrugName)
}

/** Marks each result by whether the selection holds the same id. */
export function markResults<T extends { id: string | number; select?: boolean }>(results: T[], selection: T[]): void {
  for (const entry of results) entry.select = selection.some((s) => s.id === entry.id)
}
