/*
 * Checks the profile's completion figures and the copy of its contact fields on plain data, with
 * no page mounted. FULL holds the six required fields, and the tables spread it and blank single
 * fields to reach lower counts. The tip cases all start from a profile with five of six fields, so
 * the 83 in the expected text is completionPercent's own result.
 */
import { describe, expect, it } from 'vitest'
import type { PersonalData } from '@/types/member'
import { completionPercent, completionTip, contactInfoOf } from './profile'

const FULL: PersonalData = {
  contact: '周明远',
  jobs: '店长',
  contactPhone: '13905716283',
  wechat: 'zhou_my',
  qq: '10086',
  anniversary: '2016-09-18',
}

describe('profile completion', () => {
  // Each filled field adds 100 / 6 and the sum is rounded down, so four fields give 66, not 67.
  it.each<[string, PersonalData, number]>([
    ['nothing', {}, 0],
    ['one field', { contact: '周明远' }, 16],
    ['two fields', { contact: '周明远', jobs: '店长' }, 33],
    ['three fields', { contact: '周明远', jobs: '店长', qq: '1' }, 50],
    ['four fields', { ...FULL, wechat: '', qq: '' }, 66],
    ['five of six', { ...FULL, qq: '' }, 83],
    ['all six', FULL, 100],
    ['all six, the WeChat id of blanks', { ...FULL, wechat: '   ' }, 83],
    ['all six, the contact of full-width blanks', { ...FULL, contact: '\u3000' }, 83],
    ['all six and the birthday', { ...FULL, brithday: '1980-01-01' }, 100],
    ['only the birthday', { brithday: '1980-01-01' }, 0],
  ])('%s: %i%%', (_, profile, percent) => {
    expect(completionPercent(profile)).toBe(percent)
  })

  it.each<[string, PersonalData['pointInfo'], string | null]>([
    ['a reward', { pointBlack: false, perfectInfoAmount: 200 }, ' 已完善83%,完善100%即可获赠200积分哦!'],
    ['a customer barred from points', { pointBlack: true, perfectInfoAmount: 200 }, null],
    ['a reward of 0', { pointBlack: false, perfectInfoAmount: 0 }, null],
    ['no points standing', undefined, null],
  ])('tip with %s', (_, pointInfo, tip) => {
    expect(completionTip({ ...FULL, qq: '', pointInfo })).toBe(tip)
  })

  it('copies the seven contact fields, absent ones as empty texts', () => {
    // toEqual also proves that uid and pointInfo stay out of the copy.
    expect(contactInfoOf({ uid: 'zy1', contact: '周明远', pointInfo: {} })).toEqual({
      qq: '',
      brithday: '',
      anniversary: '',
      wechat: '',
      jobs: '',
      contact: '周明远',
      contactPhone: '',
    })
  })
})
