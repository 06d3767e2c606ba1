/**
 * The profile page's rows, its edited copy of the contact fields, and how complete the profile
 * is: six required contact fields, the birthday not counted.
 */
import type { ContactInfo, PersonalData } from '@/types/member'
import { typed } from '@/utils/typed'

export type ContactField = keyof ContactInfo

export type EditKind = 'text' | 'jobs' | 'phone' | 'date'

export interface ContactRow {
  label: string
  field: ContactField
  edit: EditKind
  placeholder: string
  required: boolean
}

export const CONTACT_ROWS: ContactRow[] = [
  { label: '联系人', field: 'contact', edit: 'text', placeholder: '请输入联系人', required: true },
  { label: '岗位', field: 'jobs', edit: 'jobs', placeholder: '请选择岗位', required: true },
  { label: '常用手机', field: 'contactPhone', edit: 'phone', placeholder: '请输入常用手机号码', required: true },
  { label: '微信', field: 'wechat', edit: 'text', placeholder: '请输入微信号', required: true },
  { label: 'QQ', field: 'qq', edit: 'text', placeholder: '请输入常用QQ', required: true },
  { label: '店庆日', field: 'anniversary', edit: 'date', placeholder: '请选择店庆日', required: true },
  { label: '生日', field: 'brithday', edit: 'date', placeholder: '请选择您的生日', required: false },
]

export const JOBS = ['老板', '店长', '采购员', '店员']

const CONTACT_FIELDS: ContactField[] = ['qq', 'brithday', 'anniversary', 'wechat', 'jobs', 'contact', 'contactPhone']

/** A field of blanks is an empty field: it shows its placeholder and does not count as filled. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? typed(value) : ''
}

export function contactInfoOf(profile: PersonalData): ContactInfo {
  const info = {} as ContactInfo
  for (const field of CONTACT_FIELDS) info[field] = fieldText(profile[field])
  return info
}

export function completionPercent(profile: PersonalData): number {
  const filled = CONTACT_ROWS.filter((row) => row.required && fieldText(profile[row.field]) !== '').length
  return Math.floor((100 / 6) * filled)
}

/** The bubble that promises points for a complete profile, or null while nothing is promised. */
export function completionTip(profile: PersonalData): string | null {
  const pointInfo = profile.pointInfo
  if (!pointInfo || pointInfo.pointBlack) return null
  const amount = Number(pointInfo.perfectInfoAmount)
  if (!(amount > 0)) return null
  return ` 已完善${completionPercent(profile)}%,完善100%即可获赠${pointInfo.perfectInfoAmount}积分哦!`
}
