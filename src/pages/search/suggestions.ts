/** The suggestion panel's groups, built from one `getSuggestion` answer and the text it was asked for. */
import type { Suggestion } from '@/types/home'
import type { SuggestionReply } from '@/types/mall'

/** A run of a name: `mark` where it is the typed text. */
export interface RichPiece {
  text: string
  mark: boolean
}

export interface ShownSuggestion extends Suggestion {
  /** Only in the first group: the name with every occurrence of the typed text marked. */
  rich?: RichPiece[]
}

export interface SuggestionGroup {
  title: string
  items: ShownSuggestion[]
}

export const BOUGHT_TITLE = '您购买或收藏过的商品'
export const GUESS_TITLE = '猜你想要'

/**
 * Cuts the name at every literal, case-sensitive occurrence of the typed text. The pieces are drawn
 * as text, so a name from the server can never bring markup of its own.
 */
export function markText(name: string, typed: string): RichPiece[] {
  if (!typed) return [{ text: name, mark: false }]
  const pieces: RichPiece[] = []
  name.split(typed).forEach((text, index) => {
    if (index > 0) pieces.push({ text: typed, mark: true })
    if (text) pieces.push({ text, mark: false })
  })
  return pieces
}

export function suggestionGroups(reply: SuggestionReply | undefined, typed: string): SuggestionGroup[] {
  const groups: SuggestionGroup[] = []
  const buy = reply?.buy ?? []
  const normal = reply?.normal ?? []
  if (buy.length) groups.push({ title: BOUGHT_TITLE, items: buy.map((item) => ({ ...item, rich: markText(item.name ?? '', typed) })) })
  if (normal.length) groups.push({ title: GUESS_TITLE, items: normal.map((item) => ({ ...item })) })
  return groups
}
