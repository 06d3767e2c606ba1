/*
 * Checks how a suggested name is cut into marked and plain pieces, and how a reply becomes titled
 * groups. `shown` turns the pieces into one string with brackets, so that a case fits on one line.
 */
import { describe, expect, it } from 'vitest'
import { BOUGHT_TITLE, GUESS_TITLE, markText, suggestionGroups } from './suggestions'

/** The pieces as text with the marked runs in brackets. */
const shown = (name: string, typed: string) => markText(name, typed).map((p) => (p.mark ? `[${p.text}]` : p.text)).join('')

describe('markText', () => {
  // The typed text is matched literally, in every place and with regard to case: '(10' and '.'
  // have no pattern meaning, and 'vitamin' leaves 'Vitamin' unmarked.
  it.each([
    ['阿莫西林胶囊阿莫西林', '阿莫西林', '[阿莫西林]胶囊[阿莫西林]'],
    ['维生素C片(10片)', '(10', '维生素C片[(10]片)'],
    ['a.b ab', '.', 'a[.]b ab'],
    ['Vitamin vitamin', 'vitamin', 'Vitamin [vitamin]'],
    ['布洛芬', '阿司匹林', '布洛芬'],
    ['布洛芬', '', '布洛芬'],
  ])('%s with %s', (name, typed, expected) => {
    expect(shown(name, typed)).toBe(expected)
  })

  it('keeps markup in a name as text', () => {
    expect(markText('<b>片</b>', '片')).toEqual([
      { text: '<b>', mark: false },
      { text: '片', mark: true },
      { text: '</b>', mark: false },
    ])
  })
})

describe('suggestionGroups', () => {
  it('puts bought products first, marked, and the other suggestions unmarked after them', () => {
    const groups = suggestionGroups({ buy: [{ name: '阿莫西林', code: 'A1' }], normal: [{ name: '阿莫西林颗粒' }] }, '莫西')
    expect(groups.map((g) => g.title)).toEqual([BOUGHT_TITLE, GUESS_TITLE])
    expect(groups[0].items[0].rich?.filter((p) => p.mark).map((p) => p.text)).toEqual(['莫西'])
    // An unmarked item carries no `rich` pieces, just its name.
    expect(groups[1].items[0]).toEqual({ name: '阿莫西林颗粒' })
  })

  // A missing reply is accepted like an empty one and gives no groups.
  it.each([
    [{ buy: [], normal: [{ name: 'x' }] }, [GUESS_TITLE]],
    [{ buy: [{ name: 'x' }] }, [BOUGHT_TITLE]],
    [{ buy: [], normal: [] }, []],
    [undefined, []],
  ])('leaves out empty or missing groups: %o', (reply, titles) => {
    expect(suggestionGroups(reply, 'x').map((g) => g.title)).toEqual(titles)
  })
})
