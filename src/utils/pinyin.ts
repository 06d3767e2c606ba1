/**
 * Full pinyin and syllable initials of a Chinese name, for finding manufacturers by what is typed.
 * The converter covers the 6,763 common characters with one reading each: it weighs a seventh of a
 * word-aware dictionary, and the filter panel only needs names found. The place names and words
 * of the trade that one reading per character gets wrong are read from the table in front of it.
 */
import simplePinyin from 'simple-pinyin'
import type { PinyinConverter } from './catalogue'

const WORDS = new Map(
  (
    '重庆 chong qing,蚌埠 beng bu,六安 lu an,六合 lu he,西藏 xi zang,番禺 pan yu,单县 shan xian,东阿 dong e,' +
    '阿胶 e jiao,长春 chang chun,长沙 chang sha,厦门 xia men,乐山 le shan,乐清 yue qing,朝阳 chao yang,' +
    '涡阳 guo yang,铅山 yan shan,蔚县 yu xian,洪洞 hong tong,莘县 shen xian,蕲春 qi chun,枞阳 zong yang,' +
    '牟平 mu ping,繁峙 fan shi,重楼 chong lou'
  )
    .split(',')
    .map((entry) => {
      const [word, ...syllables] = entry.split(' ')
      return [word, syllables] as const
    }),
)
const WORD_LENGTH = 2

function syllablesOf(text: string): string[] {
  const syllables: string[] = []
  let plain = ''
  for (let at = 0; at < text.length; at += 1) {
    const known = WORDS.get(text.slice(at, at + WORD_LENGTH))
    if (!known) {
      plain += text[at]
      continue
    }
    if (plain) syllables.push(...simplePinyin(plain, { matchFullText: 'original' }))
    plain = ''
    syllables.push(...known)
    at += WORD_LENGTH - 1
  }
  if (plain) syllables.push(...simplePinyin(plain, { matchFullText: 'original' }))
  return syllables
}

export const pinyinOf: PinyinConverter = (text) => {
  const syllables = syllablesOf(text)
  return { full: syllables.join(''), initials: syllables.map((syllable) => syllable.charAt(0)).join('') }
}
