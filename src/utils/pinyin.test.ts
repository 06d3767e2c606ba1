import { describe, expect, it } from 'vitest'
import { matchEans, siftData } from './catalogue'
import { pinyinOf } from './pinyin'

describe('pinyinOf', () => {
  it.each([
    ['华康制药', 'huakangzhiyao', 'hkzy'],
    ['北京同仁堂', 'beijingtongrentang', 'bjtrt'],
    ['Abc药业（中国）', 'Abcyaoye（zhongguo）', 'Abcyy（zg）'],
    ['', '', ''],
  ])('gives the full pinyin and the initials of %j, other characters as they stand', (name, full, initials) => {
    expect(pinyinOf(name)).toEqual({ full, initials })
  })

  it('lets the filter panel find a manufacturer by typed initials', () => {
    const data = siftData({ searchEanArray: [{ name: '华康制药' }, { name: '青川药业' }] }, pinyinOf)
    expect(matchEans(data.eans ?? [], 'hkzy').map((e) => e.ean)).toEqual(['华康制药'])
    expect(matchEans(data.eans ?? [], 'QINGCHUAN'.toLowerCase()).map((e) => e.ean)).toEqual(['青川药业'])
  })
})
