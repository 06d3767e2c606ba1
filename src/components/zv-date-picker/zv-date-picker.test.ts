/*
 * Tests the date picker and its single wheel separately. The picker tests open the sheet and emit
 * the wheels' pickstart, change and pickend events directly, so no animation is involved; the date
 * wheel tests send pointer events and check which of those events come out. Confirm and cancel
 * depend on the turning state that pickstart and pickend set, so a test that leaves out the end
 * imitates a wheel still in motion. Wrappers from both mounting helpers share one list, which is
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ZvDatePicker from './zv-date-picker.vue'
import DateWheel from './date-wheel.vue'
import { Popup } from 'vant'
import { shownToasts, toasts } from '@/test/pageKit'

type Picker = VueWrapper<InstanceType<typeof ZvDatePicker>>

/** What a test mounted, taken down after it: an open sheet or a settling wheel's timer would outlive it. */
const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so the next test starts
  // with none. A wrapper that a test has already unmounted itself is passed over.
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
})

function mountWheel(options: Parameters<typeof mount<typeof DateWheel>>[1]) {
  const w = mount(DateWheel, options)
  mounted.push(w)
  return w
}

/**
 * Returns with the sheet already open, so a test can reach the wheels and buttons at once.
 */
async function picker(props: Record<string, unknown>): Promise<Picker> {
  const w = mount(ZvDatePicker, { props, slots: { default: '<span class="trigger">日期</span>' } }) as Picker
  mounted.push(w)
  await open(w)
  return w
}

async function open(w: Picker) {
  await w.find('.zv-date-picker__trigger').trigger('click')
  await flushPromises()
}

/**
 * Finds a wheel by a key made of side and part, such as "start-day". A wrong key gives undefined
 * despite the assertion, and the test then fails at the next access.
 */
const wheel = (w: Picker, key: string) => w.findAllComponents(DateWheel).find((c) => c.attributes('data-wheel') === key)!
const chosen = (w: Picker, key: string) => wheel(w, key).find('.date-wheel__row--chosen').text()
/**
 * Joins the chosen rows into a text like "2024-09-01". Date mode tests pass only the start side.
 */
const shownDates = (w: Picker, sides = ['start', 'end']) =>
  sides.map((s) => ['year', 'month', 'day'].map((p) => chosen(w, `${s}-${p}`)).join('-'))
const isOpen = (w: Picker) => w.findComponent(Popup).props('show')

/**
 * Plays a complete turn in the order a wheel reports it: start, new index, end. The row must match
 * the item text exactly, as in "04"; a row that is not offered would send index -1.
 */
async function turn(w: Picker, key: string, row: string) {
  const target = wheel(w, key)
  const index = target.props('items').indexOf(row)
  target.vm.$emit('pickstart')
  target.vm.$emit('change', index)
  target.vm.$emit('pickend')
  await flushPromises()
}

describe('zv-date-picker', () => {
  it('confirms a range: change, then confirm, with the same pair', async () => {
    const w = await picker({ mode: 'range', value: ['2024-09-01', '2024-09-10'] })
    expect(shownDates(w)).toEqual(['2024-09-01', '2024-09-10'])
    await w.find('.zv-date-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[['2024-09-01', '2024-09-10']]])
    expect(w.emitted('confirm')).toEqual([[['2024-09-01', '2024-09-10']]])
    // The keys stand in the order in which events were first emitted, so this proves that change
    // comes before confirm. The filter drops other recorded events, such as native clicks.
    expect(Object.keys(w.emitted()).filter((e) => e === 'change' || e === 'confirm')).toEqual(['change', 'confirm'])
  })

  // Each turn starts from the dates the previous one left. Moving the end to 10 April leaves it 31
  // days after the start, so the start is pulled to 4 April, six days before it. The last turn
  // puts the end on 3 January, before the start of 4 January, and the start follows.
  it('in range mode pulls the other side along and keeps at most maxDays days', async () => {
    const w = await picker({ mode: 'range', value: ['2024-03-01', '2024-03-05'], maxDays: 7, minDate: '2024-01-01' })
    await turn(w, 'start-day', '10')
    expect(shownDates(w)).toEqual(['2024-03-10', '2024-03-10'])
    await turn(w, 'end-month', '04')
    expect(shownDates(w)).toEqual(['2024-04-04', '2024-04-10'])
    await turn(w, 'start-month', '01')
    expect(shownDates(w)).toEqual(['2024-01-04', '2024-01-10'])
    await turn(w, 'end-day', '03')
    expect(shownDates(w)).toEqual(['2024-01-03', '2024-01-03'])
  })

  // 31 January turned to February becomes 31 February, which rolls to 2 March, so the day wheel
  // then offers March's 31 rows. The 15th exists in February and stays, with the 29 rows of a leap
  // year.
  it.each([
    ['31', '02', '2024-03-02', 31],
    ['15', '02', '2024-02-15', 29],
  ])('in date mode January %s with February chosen shows %s', async (day, month, expected, days) => {
    const w = await picker({ value: `2024-01-${day}` })
    await turn(w, 'start-month', month)
    expect(shownDates(w, ['start'])).toEqual([expected])
    expect(wheel(w, 'start-day').props('items')).toHaveLength(days)
  })

  describe('while a wheel turns', () => {
    it('confirm waits and keeps the sheet open; after the stop it confirms', async () => {
      const w = await picker({ value: '2024-05-05' })
      // Without a pickend the wheel counts as turning, so the click below yields a toast and no
      // confirm event.
      wheel(w, 'start-day').vm.$emit('pickstart')
      await w.find('.zv-date-picker__confirm').trigger('click')
      expect(shownToasts()).toContainEqual({ title: '请等待滚轮停止后再确认', icon: 'none' })
      expect(w.emitted('confirm')).toBeUndefined()
      expect(isOpen(w)).toBe(true)
      wheel(w, 'start-day').vm.$emit('pickend')
      await w.find('.zv-date-picker__confirm').trigger('click')
      expect(w.emitted('confirm')).toEqual([['2024-05-05']])
    })

    // Cancel and the dimmed area are held back by the same state as confirm, but with a toast of
    // their own wording.
    it.each(['.zv-date-picker__cancel', '.van-overlay'])('%s waits as well', async (target) => {
      const w = await picker({ value: '2024-05-05' })
      wheel(w, 'start-year').vm.$emit('pickstart')
      await w.find(target).trigger('click')
      expect(shownToasts()).toContainEqual({ title: '请等待滚轮停止后再操作', icon: 'none' })
      expect(w.emitted('cancel')).toBeUndefined()
      expect(isOpen(w)).toBe(true)
    })

    // A plain counter would stand at two after these starts and at one after the single end, and
    // confirm would stay blocked.
    it('a wheel that reports its start twice needs only one end', async () => {
      const w = await picker({ value: '2024-05-05' })
      const day = wheel(w, 'start-day')
      day.vm.$emit('pickstart')
      day.vm.$emit('pickstart')
      day.vm.$emit('pickend')
      await w.find('.zv-date-picker__confirm').trigger('click')
      expect(w.emitted('confirm')).toHaveLength(1)
    })

    it('a scroll whose end got lost does not lock the sheet when it opens again', async () => {
      const w = await picker({ value: '2024-05-05' })
      await w.find('.zv-date-picker__confirm').trigger('click')
      // This start arrives after the confirm and never gets its end. Opening the sheet again has
      // to forget it, or the second confirm would be refused with a toast.
      wheel(w, 'start-month').vm.$emit('pickstart')
      await open(w)
      await w.find('.zv-date-picker__confirm').trigger('click')
      expect(toasts()).toEqual([])
      expect(w.emitted('confirm')).toHaveLength(2)
    })
  })

  // The value prop stays at 5 May throughout, since the test never feeds a change back. Closing by
  // the dimmed area emits no cancel and keeps the 20th; the cancel button goes back to the prop.
  it('cancel puts the wheels back to the bound value; the dimmed area keeps what was scrolled', async () => {
    const w = await picker({ value: '2024-05-05' })
    await turn(w, 'start-day', '20')
    await w.find('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toBeUndefined()
    await open(w)
    expect(shownDates(w, ['start'])).toEqual(['2024-05-20'])
    await w.find('.zv-date-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    await open(w)
    expect(shownDates(w, ['start'])).toEqual(['2024-05-05'])
  })

  it('follows a value set from outside, within the limits', async () => {
    const w = await picker({ mode: 'range', value: ['2024-05-01', '2024-05-02'], maxDate: '2024-06-30' })
    await w.setProps({ value: ['2024-06-01', '2024-08-01'] })
    expect(shownDates(w)).toEqual(['2024-06-01', '2024-06-30'])
  })

  describe('defaults', () => {
    beforeEach(() => {
      // Only Date is faked. Timers stay real, so the waiting done by flushPromises while the sheet
      // opens can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2024, 8, 10, 9))
    })
    afterEach(() => vi.useRealTimers())

    it.each([
      [0, ['2024-09-10', '2024-09-10']],
      [7, ['2024-09-10', '2024-09-11']],
    ])('a range without value and maxDays %i opens at %o', async (maxDays, expected) => {
      const w = await picker({ mode: 'range', maxDays })
      expect(shownDates(w)).toEqual(expected)
    })
  })
})

describe('date wheel', () => {
  const items = ['01', '02', '03', '04', '05']

  // Sends a whole drag at once, with a halfway move between press and release. A negative dy moves
  // the pointer up, towards later rows.
  function drag(w: VueWrapper, dy: number) {
    const el = w.element as HTMLElement
    el.dispatchEvent(new PointerEvent('pointerdown', { clientY: 100, pointerId: 1, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: 100 + dy / 2, pointerId: 1, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointermove', { clientY: 100 + dy, pointerId: 1, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointerup', { clientY: 100 + dy, pointerId: 1, bubbles: true }))
  }

  afterEach(() => vi.useRealTimers())

  it('reports the start, the row it settles on and the end of a drag', async () => {
    // Frozen time makes the drag a slow one: on a busy machine the events' own times could read as a flick.
    vi.useFakeTimers()
    const w = mountWheel({ props: { items, index: 0 } })
    drag(w, -91)
    expect(w.emitted('pickstart')).toHaveLength(1)
    expect(w.emitted('pickend')).toBeUndefined()
    // The end of the animation is raised by hand. Until then the wheel holds back pickend, which
    // keeps the picker's buttons waiting.
    await w.find('.date-wheel__list').trigger('transitionend')
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.emitted('pickend')).toHaveLength(1)
  })

  it('ends the scroll even when the animation never reports its end', () => {
    vi.useFakeTimers()
    const w = mountWheel({ props: { items, index: 0 } })
    drag(w, -60)
    expect(w.emitted('pickend')).toBeUndefined()
    // No transitionend is sent here, so the end has to come from a timer of the wheel's own.
    vi.runAllTimers()
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('pickend')).toHaveLength(1)
  })

  it('ends a scroll that is still running when the wheel goes away', () => {
    const onPickend = vi.fn()
    const w = mountWheel({ props: { items, index: 0, onPickend } })
    drag(w, -60)
    expect(onPickend).not.toHaveBeenCalled()
    // A wheel can vanish in mid-scroll; without this last pickend its parent would go on waiting
    // for it.
    w.unmount()
    expect(onPickend).toHaveBeenCalledTimes(1)
  })

  it('a tap on a row moves there; the click after a drag does not', async () => {
    const w = mountWheel({ props: { items, index: 0 } })
    await w.findAll('.date-wheel__row')[3].trigger('click')
    await w.find('.date-wheel__list').trigger('transitionend')
    expect(w.emitted('change')).toEqual([[3]])
    drag(w, 0.5)
    await w.findAll('.date-wheel__row')[1].trigger('click')
    // The tap gave the first pickstart and the tiny drag the second. A third would mean that the
    // click following the drag was taken for a tap.
    expect(w.emitted('pickstart')).toHaveLength(2)
  })
})
