/*
 * Checks the conversion of names to pinyin and initials, then its use in the filter panel's
 * search, where pinyinOf is handed to siftData and matchEans looks through the result.
 */
import { describe, expect, it } from 'vitest'
import { matchEans, siftData } from './catalogue'
import { pinyinOf } from './pinyin'

describe('pinyinOf', () => {
  it.each([
    ['华康制药', 'huakangzhiyao', 'hkzy'],
    ['北京同仁堂', 'beijingtongrentang', 'bjtrt'],
    ['Abc药业（中国）', 'Abcyaoye（zhongguo）', 'Abcyy（zg）'],
    ['', '', ''],
    ['重庆药业', 'chongqingyaoye', 'cqyy'],
    ['蚌埠制药', 'bengbuzhiyao', 'bbzy'],
    ['六安', 'luan', 'la'],
    ['西藏药业', 'xizangyaoye', 'xzyy'],
    ['广州番禺', 'guangzhoupanyu', 'gzpy'],
    ['单县', 'shanxian', 'sx'],
    ['东阿阿胶', 'dongeejiao', 'deej'],
    ['长春', 'changchun', 'cc'],
    ['长沙', 'changsha', 'cs'],
    ['厦门', 'xiamen', 'xm'],
    ['乐山', 'leshan', 'ls'],
    ['朝阳', 'chaoyang', 'cy'],
    ['北京重庆', 'beijingchongqing', 'bjcq'],
  ])('gives the full pinyin and the initials of %j, place names as spoken, other characters as they stand', (name, full, initials) => {
    // Words from the table are matched two characters at a time, from left to right: 东阿阿胶 splits
    // into 东阿 and 阿胶, and in 北京重庆 the plain 北京 is converted before 重庆 is added.
    expect(pinyinOf(name)).toEqual({ full, initials })
  })

  it('lets the filter panel find a manufacturer by typed initials', () => {
    const data = siftData({ searchEanArray: [{ name: '华康制药' }, { name: '青川药业' }] }, pinyinOf)
    expect(matchEans(data.eans ?? [], 'hkzy').map((e) => e.ean)).toEqual(['华康制药'])
    expect(matchEans(data.eans ?? [], 'QINGCHUAN'.toLowerCase()).map((e) => e.ean)).toEqual(['青川药业'])
  })

  // 中青制药 is the near miss: it reads zhongqing, as 重庆 would with its other reading. Blanks around
  // the typed text, full-width ones included, must not matter.
  it.each(['chongqing', 'cq', ' cq', 'cq\u3000'])('finds the Chongqing maker, and only it, by %j', (text) => {
    const data = siftData({ searchEanArray: [{ name: '重庆药友' }, { name: '中青制药' }, { name: '华康制药' }] }, pinyinOf)
    expect(matchEans(data.eans ?? [], text).map((e) => e.ean)).toEqual(['重庆药友'])
  })
})
