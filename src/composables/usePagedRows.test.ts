import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { RefreshListHandle } from '@/components/zv-refresh-list/handle'
import { usePagedRows, type RowsPage } from './usePagedRows'

type Answer = RowsPage<string> | 'fail'

/** A list that writes down what it is told, and a fetch that hands out `answers` in turn. */
function paged(firstPage: 0 | 1, answers: Array<Answer | Promise<Answer>>, scrollTop?: HTMLElement) {
  const told: string[] = []
  const asked: number[] = []
  const handle: RefreshListHandle = {
    restart: () => told.push('restart'),
    // Rows and pages share one string, so a count of 20 over 3 pages is logged as `20/3`.
    endSuccess: (count, pages) => told.push(`${count}/${pages}`),
    endError: () => told.push('error'),
  }
  let call = 0
  const { rows, load, restart } = usePagedRows<string>({
    list: ref(handle),
    firstPage,
    scrollTop: ref(scrollTop ?? null),
    fetch: async (n) => {
      // This is the server's number, not the list's: with `firstPage` 0, `load(1)` logs 0.
      asked.push(n)
      // The index advances before the await, so answers are dealt in the order of the requests
      // even when an earlier one is still pending.
      const answer = await answers[call++]
      if (answer === 'fail') throw new Error('refused')
      return answer
    },
  })
  return { rows, load, restart, told, asked }
}

/** A number is the list asking for that page, counted from 1. */
type Step = number | 'restart'

interface Case {
  name: string
  firstPage: 0 | 1
  answers: Answer[]
  steps: Step[]
  /** The pages fetched, the rows at the end and what the list was told. */
  then: { asked: number[]; rows: string[]; told: string[] }
}

/**
 * `more` is spread last, so a case can add `first` or a `count` that differs from the number of
 * rows.
 */
const page = (rows: string[] | undefined, pages: number, more: Partial<RowsPage<string>> = {}): Answer => ({ rows, pages, ...more })

describe('paged rows', () => {
  it.each<Case>([
    { name: 'a later page is appended and a restart replaces the rows', firstPage: 1, answers: [page(['a', 'b'], 2), page(['c'], 2), page(['d'], 1)], steps: [1, 2, 'restart'], then: { asked: [1, 2, 1], rows: ['d'], told: ['2/2', '1/2', 'restart', '1/1'] } },
    { name: 'a server counting from 0 is asked for page 0 first', firstPage: 0, answers: [page(['a'], 2), page(['b'], 2)], steps: [1, 2], then: { asked: [0, 1], rows: ['a', 'b'], told: ['1/2', '1/2'] } },
    { name: 'a failed page leaves the rows and is asked for again', firstPage: 1, answers: [page(['a'], 3), 'fail', page(['b'], 3)], steps: [1, 2, 2], then: { asked: [1, 2, 2], rows: ['a', 'b'], told: ['1/3', 'error', '1/3'] } },
    { name: 'an answer without rows keeps the rows and ends the list', firstPage: 0, answers: [page(['a'], 2), page(undefined, 2)], steps: [1, 2], then: { asked: [0, 1], rows: ['a'], told: ['1/2', '0/2'] } },
    { name: 'an answer saying it starts the list replaces, whatever page was asked for', firstPage: 0, answers: [page(['a'], 2), page(['b'], 2, { first: true })], steps: [1, 2], then: { asked: [0, 1], rows: ['b'], told: ['1/2', '1/2'] } },
    { name: 'the count an answer gives is what the list is told', firstPage: 1, answers: [page([], 3, { count: 20 })], steps: [1], then: { asked: [1], rows: [], told: ['20/3'] } },
  ])('$name', async ({ firstPage, answers, steps, then }) => {
    const pages = paged(firstPage, answers)
    for (const step of steps) {
      // `restart` returns no promise to await, so the flush below lets either kind of step settle
      // before the next begins.
      if (step === 'restart') pages.restart()
      else void pages.load(step)
      await flushPromises()
    }
    expect({ asked: pages.asked, rows: pages.rows.value, told: pages.told }).toEqual(then)
  })

  it.each<{ name: string; late: Answer }>([
    { name: 'rows', late: page(['old'], 2) },
    { name: 'a failure', late: 'fail' },
  ])('drops $name answered for a list restarted meanwhile', async ({ late }) => {
    // The promise executor runs synchronously, so `release` is assigned before it is called below.
    let release!: (answer: Answer) => void
    const held = new Promise<Answer>((resolve) => (release = resolve))
    const pages = paged(1, [page(['a'], 2), held, page(['new'], 2)])
    await pages.load(1)
    // Not awaited here: its answer is held until `release`, so waiting would hang the test.
    const second = pages.load(2)
    await pages.load(1)
    release(late)
    await second
    expect(pages.rows.value).toEqual(['new'])
    // The two entries come from the first and third loads; the late one adds neither a count nor
    // `error`.
    expect(pages.told).toEqual(['1/2', '1/2'])
  })

  it('brings the page back to its top when a first page replaces the rows shown, and only then', async () => {
    const scroller = document.createElement('div')
    scroller.className = 'page-view'
    const inside = scroller.appendChild(document.createElement('div'))
    const pages = paged(1, [page(['a'], 2), page(['b'], 2), page(['c'], 2)], inside)
    const tops: number[] = []
    for (const step of [1, 2, 'restart'] as const) {
      // Scrolled down again before each step, so a 0 can only come from the step just run.
      scroller.scrollTop = 300
      if (step === 'restart') pages.restart()
      else void pages.load(step)
      await flushPromises()
      tops.push(scroller.scrollTop)
    }
    // The first load finds no rows to replace and the second appends, so both leave 300; only the
    // restart replaces rows shown.
    expect(tops).toEqual([300, 300, 0])
    expect(pages.rows.value).toEqual(['c'])
  })
})
