/** Full pinyin and syllable initials of a Chinese name, for finding manufacturers by what is typed. */
import { pinyin } from 'pinyin-pro'
import type { PinyinConverter } from './catalogue'

export const pinyinOf: PinyinConverter = (text) => ({
  full: pinyin(text, { toneType: 'none', type: 'array' }).join(''),
  initials: pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join(''),
})
