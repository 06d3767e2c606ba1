import { describe, expect, it } from 'vitest'
import { matchEans, siftData } from './catalogue'
import { pinyinOf } from './pinyin'

describe('pinyinOf', () => {
  it('gives the full pinyin and the initials without tones', () => {
    expect(pinyinOf('华康制药')).toEqual({ full: 'huakangzhiyao', initials: 'hkzy' })
  })

  it('lets the filter panel find a manufacturer by typed initials', () => {
    const data = siftData({ searchEanArray: [{ name: '华康制药' }, { name: '青川药业' }] }, pinyinOf)
    expect(matchEans(data.eans ?? [], 'hkzy').map((e) => e.ean)).toEqual(['华康制药'])
    expect(matchEans(data.eans ?? [], 'QINGCHUAN'.toLowerCase()).map((e) => e.ean)).toEqual(['青川药业'])
  })
})
