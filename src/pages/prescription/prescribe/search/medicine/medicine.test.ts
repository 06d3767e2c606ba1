/*
 * Opens the drug picker over an empty index page and checks the western and herbal cases through
 * its search, taps and buttons. The opener's selection goes in through the channel once the page
 * is open, and results come back as events recorded in one shared array. That array is emptied
 * before each test, and its order shows which event follows the list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, type EventChannel } from '@/platform/nav'
import { loggedInStackEachTest } from '@/test/mountPages'
import { onPage, toasts } from '@/test/pageKit'
import type { DrugLine } from '@/types/prescriptionApply'
import MedicinePage from './medicine.vue'

const PATH = 'pages/prescription/prescribe/search/medicine/medicine'
const received: Array<[string, unknown]> = []

/**
 * A drug in the application's own form, as the opener would hand it in.
 */
const line: DrugLine = { drugName: '旧药', commonName: '旧药', spec: '1g', drugInfoId: 9, Count: 2, countUnit: '盒' }

async function open(query: string, input: unknown): Promise<EventChannel> {
  const channel = await navigateTo({
    url: `/${PATH}${query}`,
    events: {
      searchMedicine: (list: unknown) => received.push(['searchMedicine', list]),
      loadRelation: () => received.push(['loadRelation', undefined]),
      bulidData: (part: unknown) => received.push(['bulidData', part]),
    },
  })
  // Sent only after navigation has finished, since the page itself has to be listening on the
  // channel. The flush then lets whatever the input starts settle before the test looks.
  channel.emit('onMedicine', input)
  await flushPromises()
  return channel
}

const { view } = onPage(PATH)

async function searchFor(text: string): Promise<void> {
  await view().find('[data-test="search-field"]').setValue(text)
  await view().find('[data-test="search"]').trigger('click')
  await flushPromises()
}

/**
 * Taps the first result whose text contains the name, and fails outright if there is none. The
 * flush matters because a western drug's detail is fetched before it joins the selection.
 */
async function tapResult(name: string): Promise<void> {
  await view().findAll('[data-test="result"]').find((r) => r.text().includes(name))!.trigger('click')
  await flushPromises()
}

loggedInStackEachTest({ 'pages/index/index': { render: () => null }, [PATH]: MedicinePage }, {
  before: () => {
    received.length = 0
  },
})

describe('western drugs', () => {
  it('adds a drug with its detail and hands the selection back as drug lines', async () => {
    await open('?prescriptionType=1&patientSex=2', { prescriptionType: 1, select: [line] })
    // Western drugs are listed only after a search, whereas herbs appear at once.
    expect(view().findAll('[data-test="result"]')).toHaveLength(0)
    await searchFor('妇科')
    await tapResult('妇科千金片')
    // The drug handed in by the opener plus the one just tapped.
    expect(view().findAll('[data-test="chosen"]')).toHaveLength(2)
    await view().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(received.map(([name]) => name)).toEqual(['searchMedicine', 'loadRelation'])
    const lines = received[0][1] as DrugLine[]
    // The tapped drug had no amount set, so it goes back with 1, and its trade name fills both
    // name fields. The earlier line keeps its place and its amount of 2.
    expect(lines[1]).toMatchObject({ drugName: '妇科千金片', commonName: '妇科千金片', drugCategory: '妇科', drugInfoId: 103, Count: 1 })
    expect(lines[0]).toMatchObject({ drugName: '旧药', Count: 2 })
  })

  // Both refusals depend on the drug's detail, so they come after the tap has loaded it, and the
  // selection stays empty.
  it.each([
    ['妇科', '1', '该药物为妇科药品，与患者性别男不符，请调整信息'],
    ['曲马多', '1', '该药品暂不支持开电子处方'],
  ])('refuses %s for sex %s', async (text, sex, message) => {
    await open(`?prescriptionType=1&patientSex=${sex}`, { prescriptionType: 1, select: [] })
    await searchFor(text)
    await tapResult(text)
    expect(toasts()).toContain(message)
    expect(view().findAll('[data-test="chosen"]')).toHaveLength(0)
  })

  it('leaves the opener selection untouched on cancel', async () => {
    const select = [line]
    await open('?prescriptionType=1&patientSex=', { prescriptionType: 1, select })
    await view().find('[data-test="remove"]').trigger('click')
    await view().find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(received).toEqual([])
    // The page received this very array, so removing a drug there must work on a copy. The line
    // object is also shared with another test, which a change would reach.
    expect(select).toEqual([line])
  })
})

describe('herbs', () => {
  it('lists herbs at once, ignores a duplicate and hands back with bulidData 1', async () => {
    await open('', { prescriptionType: 2, select: [] })
    expect(view().findAll('[data-test="result"]').length).toBeGreaterThan(0)
    await tapResult('黄芪')
    await tapResult('黄芪')
    expect(view().findAll('[data-test="chosen"]')).toHaveLength(1)
    // A repeated herb is dropped without a message, unlike a repeated western drug, which is
    // refused with one.
    expect(toasts()).toEqual([])
    await view().find('[data-test="save"]').trigger('click')
    await flushPromises()
    // Herbs are followed by bulidData with 1 and not by loadRelation, which belongs to the western
    // case.
    expect(received).toEqual([
      ['searchMedicine', [expect.objectContaining({ chineseDrugName: '黄芪', Count: 1 })]],
      ['bulidData', 1],
    ])
  })

  it('says so when nothing matches', async () => {
    await open('', { prescriptionType: 2, select: [] })
    await searchFor('不存在的草')
    // An empty result is reported by a toast, here after a search that matches no herb.
    expect(toasts()).toContain('暂无匹配药品')
  })
})
