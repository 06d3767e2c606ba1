/*
 * Opens the disease picker over an empty index page and checks what it hands back to its opener.
 * The type and prescriptionType in the URL decide whether a tap collects or returns at once, and
 * which events follow. All listeners push into one shared array, emptied before each test, so the
 * tests can compare both the payloads and their order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/nav'
import { loggedInStackEachTest } from '@/test/mountPages'
import { onPage, toasts } from '@/test/pageKit'
import DiseasePage from './disease.vue'

const PATH = 'pages/prescription/prescribe/search/disease/disease'
const received: Array<[string, unknown]> = []

/**
 * The select argument is the selection the opener already holds; it travels with prescriptionType
 * as encoded JSON in the item parameter.
 */
async function open(type: number, prescriptionType: number, select: unknown[] = []): Promise<void> {
  const item = encodeURIComponent(JSON.stringify({ prescriptionType, select }))
  await navigateTo({
    url: buildUrl(`/${PATH}`, { type, item }),
    events: Object.fromEntries(
      ['searchDisease', 'checkDisease', 'loadStandardByDiseaseId', 'bulidData'].map((name) => [
        name,
        (payload: unknown) => received.push([name, payload]),
      ]),
    ),
  })
  await flushPromises()
}

const { view } = onPage(PATH)
const rows = () => view().findAll('[data-test="result"]')
/**
 * When this gives the index page, the picker has closed itself.
 */
const onTop = () => getCurrentPages().at(-1)!.route

loggedInStackEachTest({ 'pages/index/index': { render: () => null }, [PATH]: DiseasePage }, {
  before: () => {
    received.length = 0
  },
})

describe('western diseases', () => {
  it('takes at most three, refuses a repeat, and saves for the consultation with checkDisease', async () => {
    await open(1, 1)
    expect(rows()).toHaveLength(20)
    // The second tap on row 0 is refused as a repeat, rows 1 and 2 bring the selection to three,
    // and row 3 meets the limit. That makes two toasts and three diseases.
    for (const index of [0, 0, 1, 2, 3]) {
      await rows()[index].trigger('click')
    }
    expect(toasts()).toEqual(['已选择[急性上呼吸道感染1型]', '最多只能选择3种疾病'])
    expect(rows()[0].text()).toContain('[已选择]')
    await view().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(received.map(([name]) => name)).toEqual(['searchDisease', 'checkDisease'])
    expect((received[0][1] as { prevType: number; diseases: unknown[] }).diseases).toHaveLength(3)
    expect(onTop()).toBe('pages/index/index')
  })

  it('pages on to the last page and then says there is no more', async () => {
    await open(1, 1)
    const scroller = view().element
    const scrollTo = async (height: number) => {
      // An element's scrollHeight is read-only, so an own property is laid over it; configurable
      // allows the next call to define it again.
      Object.defineProperty(scroller, 'scrollHeight', { value: height, configurable: true })
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // With 20 rows in the first load, 45 come as 20, 20 and 5, so the rounds reach past the last
    // page and bring up the message.
    for (let i = 0; i < 3; i++) {
      await scrollTo(0)
      await scrollTo(10000)
    }
    expect(rows()).toHaveLength(45)
    expect(toasts()).toContain('没有更多了')
  })

  it('turns past illnesses into their own form', async () => {
    await open(2, 1, [{ diseaseId: 9, diseaseName: '旧病' }])
    await rows()[0].trigger('click')
    await view().find('[data-test="save"]').trigger('click')
    await flushPromises()
    // The entry handed in already has a diseaseId and stays as it is, while the tapped row is
    // converted from id 300. No checkDisease follows for this type.
    expect(received).toEqual([
      [
        'searchDisease',
        { prevType: 2, currentDetailDiseaseList: [{ diseaseId: 9, diseaseName: '旧病' }, { diseaseId: 300, diseaseName: '急性上呼吸道感染1型' }] },
      ],
    ])
  })
})

describe('herbal diseases', () => {
  it('returns on the first tap for the consultation and asks for the formulas', async () => {
    await open(1, 2)
    // There is no save button, because a single tap both chooses and returns.
    expect(view().find('[data-test="save"]').exists()).toBe(false)
    await rows()[0].trigger('click')
    await flushPromises()
    // The same disease is sent twice, as a list and as a single object, before its id goes out to
    // ask for formulas.
    expect(received).toEqual([
      ['searchDisease', { prevType: 11, zh_diseases: [expect.objectContaining({ id: 401 })], zh_disease: expect.objectContaining({ id: 401 }) }],
      ['loadStandardByDiseaseId', 401],
    ])
    expect(onTop()).toBe('pages/index/index')
  })

  it('hands one past illness back at once', async () => {
    await open(2, 2)
    await rows()[1].trigger('click')
    await flushPromises()
    // Unlike the consultation case above, no request for formulas follows.
    expect(received).toEqual([['searchDisease', { prevType: 2, currentDetailDiseaseList: [{ diseaseId: 402, diseaseName: '脾胃虚弱证' }] }]])
  })

  it('collects any number for a new formula and saves with bulidData 2', async () => {
    await open(3, 2)
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    // The repeated tap neither adds row 1 again nor removes it, so two diseases remain.
    await rows()[1].trigger('click')
    expect(rows()[0].text()).toContain('[已添加]')
    await view().find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(received.map(([name]) => name)).toEqual(['searchDisease', 'bulidData'])
    expect((received[0][1] as { zh_disease: unknown[] }).zh_disease).toHaveLength(2)
    // The creation page's test emits the same number after its diseases.
    expect(received[1][1]).toBe(2)
  })
})
