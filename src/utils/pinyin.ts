/**
 * Full pinyin and syllable initials of a Chinese name, for finding manufacturers by what is typed.
 * The converter covers the 6,763 common characters with one reading each (a few place-name readings
 * differ): it weighs a seventh of a word-aware dictionary, and the filter panel only needs names found.
 */
import simplePinyin from 'simple-pinyin'
import type { PinyinConverter } from './catalogue'

export const pinyinOf: PinyinConverter = (text) => {
  const syllables = simplePinyin(text, { matchFullText: 'original' })
  return { full: syllables.join(''), initials: syllables.map((syllable) => syllable.charAt(0)).join('') }
}
