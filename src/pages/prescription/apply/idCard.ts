/**
 * Identity numbers of patients: resident identity cards (15 and 18 characters, birth date and sex
 * encoded) and the Hong Kong and Macau travel permits (H or M and 8 or 10 digits, nothing encoded).
 */
import { format } from '@/utils/utils'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

export interface IdCardInfo {
  /** "yyyy-MM-dd" */
  strBirthday: string
  /** 1 male, 2 female */
  sex: number
  age: number
}

function realDate(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date <= new Date()
}

function birthOf(number: string): { year: number; month: number; day: number } {
  const long = number.length === 18
  const year = long ? Number(number.slice(6, 10)) : 1900 + Number(number.slice(6, 8))
  const at = long ? 10 : 8
  return { year, month: Number(number.slice(at, at + 2)), day: Number(number.slice(at + 2, at + 4)) }
}

export function validateIdCard(text: string): boolean {
  const number = (text ?? '').trim().toUpperCase()
  if (/^[HM]\d{8}(\d{2})?$/.test(number)) return true
  if (/^\d{15}$/.test(number)) {
    const { year, month, day } = birthOf(number)
    return realDate(year, month, day)
  }
  if (!/^\d{17}[\dX]$/.test(number)) return false
  const { year, month, day } = birthOf(number)
  if (!realDate(year, month, day)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0)
  return CHECK_DIGITS[sum % 11] === number[17]
}

/** Whole years from a "yyyy-MM-dd" date to today. */
export function getBirthdayToAge(birthday: string): number {
  const [year, month, day] = String(birthday).split('-').map(Number)
  const today = new Date()
  let age = today.getFullYear() - year
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) age -= 1
  return age
}

/** Birth date, sex and age of a resident identity number of 15 or 18 characters. */
export function getIdcardToInfo(number: string): IdCardInfo {
  const { year, month, day } = birthOf(number)
  const strBirthday = format(new Date(year, month - 1, day), 'yyyy-MM-dd')
  const sexDigit = Number(number.length === 18 ? number[16] : number[14])
  return { strBirthday, sex: sexDigit % 2 === 1 ? 1 : 2, age: getBirthdayToAge(strBirthday) }
}

/** An accepted number that carries a birth date. */
export const decodable = (number: string) => number.length === 15 || number.length === 18
