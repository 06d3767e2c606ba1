/*
 * Walks from the application page through the formula list to the creation page and back, with the
 * list and creation pages real and their neighbours replaced by small recorders. A tapped formula
 * returns through the events given to navigateTo and lands in `received`; a newly saved one
 * reaches the application page through its exposed methods and lands in `calls`. Both arrays are
 * shared by the tests and emptied before each. The page stack must be built in order, application
 * page first, because the results are handed back down it.
 */
import { beforeEach, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { onPage, toasts } from '@/test/pageKit'
import type { HerbalFormula } from '@/types/prescribe'
import StandardPage from '../standard/standard.vue'
import CreatePage from './create.vue'

const APPLY = 'pages/prescription/apply/apply'
const STANDARD = 'pages/prescription/prescribe/search/standard/standard'
const CREATE = 'pages/prescription/prescribe/search/create/create'
const MEDICINE = 'pages/prescription/prescribe/search/medicine/medicine'
const DISEASE = 'pages/prescription/prescribe/search/disease/disease'

/** The application page as far as the creation page reaches it. */
const calls: Array<[string, unknown]> = []
const received: Array<[string, unknown]> = []
/**
 * Renders nothing and exposes just the two methods the creation page calls, noting each call in
 * order so that the sequence can be asserted too.
 */
const ApplyStandIn = defineComponent({
  setup(_, { expose }) {
    expose({
      takeFormula: (detail: HerbalFormula) => calls.push(['takeFormula', detail]),
      loadDiseaseByStandardId: (id: string | number) => calls.push(['loadDiseaseByStandardId', id]),
    })
    return () => null
  },
})

/** The pickers as far as the creation page talks to them. */
const medicinePicker = openedPage('onMedicine')
const diseasePicker = openedPage('onMedicine')

const view = (path: string) => onPage(path).view()
const route = () => getCurrentPages().at(-1)!.route

beforeEach(async () => {
  // Emptied in place, since the component and the event handlers hold on to these same arrays.
  calls.length = 0
  received.length = 0
  logInAs('demo')
  mountPages({
    [APPLY]: ApplyStandIn,
    [STANDARD]: StandardPage,
    [CREATE]: CreatePage,
    [MEDICINE]: medicinePicker.page,
    [DISEASE]: diseasePicker.page,
  })
  // Puts the application page at the bottom of the stack, where the tests expect to end after a
  // formula is chosen or saved.
  await launch(`/${APPLY}`)
  await navigateTo({
    url: `/${STANDARD}`,
    events: {
      standard: (p: unknown) => received.push(['standard', p]),
      loadDiseaseByStandardId: (id: unknown) => received.push(['loadDiseaseByStandardId', id]),
    },
  })
  await flushPromises()
})

pagesTakenDownEachTest()

it('lists formulas with source and review state and hands a tapped one back', async () => {
  const rows = view(STANDARD).findAll('[data-test="formula"]')
  expect(rows[0].text()).toContain('八珍汤')
  expect(rows[0].text()).toContain('系统标方-审核通过')
  await rows[1].trigger('click')
  await flushPromises()
  // The list comparison also fixes the order: the formula is handed over first, then its id for
  // loading the diseases.
  expect(received).toEqual([
    ['standard', { standard: expect.objectContaining({ id: 502 }), standards: [expect.objectContaining({ id: 502 })] }],
    ['loadDiseaseByStandardId', 502],
  ])
  expect(route()).toBe(APPLY)
})

/**
 * Fills the creation form and leaves two refusal toasts behind on the way. The first save has no
 * name; the second has a name but no herbs, and herbs are checked before diseases. Callers must
 * count both toasts when they compare the whole list.
 */
async function fillNewFormula(name: string): Promise<void> {
  await view(STANDARD).find('[data-test="create"]').trigger('click')
  await flushPromises()
  expect(route()).toBe(CREATE)
  await view(CREATE).find('[data-test="save"]').trigger('click')
  await view(CREATE).find('[data-test="name"]').setValue(name)
  await view(CREATE).find('[data-test="save"]').trigger('click')
  // diseases before herbs, in whichever order the user picks them
  await view(CREATE).find('[data-test="diseases"]').trigger('click')
  await flushPromises()
  // The disease picker gets its starting data as encoded JSON in the page address, while the herb
  // picker below receives the same data as an event.
  expect(JSON.parse(decodeURIComponent(getCurrentPages().at(-1)!.options.item))).toEqual({ prescriptionType: 2, select: [] })
  // A choice takes two events: the picked entries, then `bulidData` with 2 for diseases or 1 for
  // herbs.
  diseasePicker.channel().emit('searchDisease', { prevType: 3, zh_disease: [{ id: 401, icdName: '气血两虚证' }] })
  diseasePicker.channel().emit('bulidData', 2)
  // Closes the picker so that the creation page is on top again before its next button is used.
  await navigateBack()
  await view(CREATE).find('[data-test="herbs"]').trigger('click')
  await flushPromises()
  expect(medicinePicker.received).toEqual([{ prescriptionType: 2, select: [] }])
  medicinePicker.channel().emit('searchMedicine', [{ id: 201, chineseDrugName: '黄芪', Count: 10 }])
  medicinePicker.channel().emit('bulidData', 1)
  await navigateBack()
  await flushPromises()
}

it('saves a new formula and puts it into the application page', async () => {
  let body: unknown
  server.use(
    mock.post(`${settings().CFAPI_URL}/base/prescription/chinesePrescriptionSave`, async ({ request }) => {
      body = await request.json()
      // The answer carries just the new formula's id; the full formula is then loaded by that id,
      // which is why 501 appears in both calls below.
      return HttpResponse.json({ code: 200, data: 501 })
    }),
  )
  await fillNewFormula('自拟方')
  expect(toasts()).toEqual(['请输入药方名', '请选择中药剂量'])
  await view(CREATE).find('[data-test="save"]').trigger('click')
  await flushPromises()
  // Names change between picker and request: Count 10 is sent as chineseDrugCount 10, and icdName
  // as diseaseName.
  expect(body).toMatchObject({
    name: '自拟方',
    chineseDrugList: [{ chineseDrugName: '黄芪', chineseDrugCount: 10 }],
    diseaseList: [{ id: 401, diseaseName: '气血两虚证' }],
    uid: 'demo',
  })
  // Saving leaves both the creation page and the formula list.
  expect(route()).toBe(APPLY)
  expect(calls).toEqual([
    ['takeFormula', expect.objectContaining({ id: 501 })],
    ['loadDiseaseByStandardId', 501],
  ])
})

it('stays filled when the save fails', async () => {
  // 八珍汤 is already in the formula list, so this save is refused as a duplicate name.
  await fillNewFormula('八珍汤')
  await view(CREATE).find('[data-test="save"]').trigger('click')
  await flushPromises()
  expect(toasts()).toContain('药方名称已存在')
  expect(route()).toBe(CREATE)
  expect(view(CREATE).text()).toContain('黄芪 10g')
  expect(view(CREATE).text()).toContain('气血两虚证')
})

it('after a failed loading of the saved formula, taps save it once and load it again', async () => {
  const saves: unknown[] = []
  let loads = 0
  server.use(
    mock.post(`${settings().CFAPI_URL}/base/prescription/chinesePrescriptionSave`, async ({ request }) => {
      saves.push(await request.json())
      return HttpResponse.json({ code: 200, data: 501 })
    }),
    mock.get(/\/standardId=501\/standard$/, () => {
      // The first loading fails. Later ones return undefined, which makes msw pass the request on
      // to the next matching handler.
      loads += 1
      return loads === 1 ? HttpResponse.json({ code: 500, msg: '获取失败' }) : undefined
    }),
  )
  await fillNewFormula('自拟方')
  const save = view(CREATE).find('[data-test="save"]')
  // The second tap comes before any flush, while the first is still being handled, and must not
  // post another formula.
  await save.trigger('click')
  await save.trigger('click')
  await flushPromises()
  expect(saves).toHaveLength(1)
  expect(toasts()).toContain('获取失败')
  expect(route()).toBe(CREATE)
  // The formula is already stored under 501, so this tap has to repeat the loading alone: saves
  // stays at 1 while loads goes from 1 to 2.
  await save.trigger('click')
  await flushPromises()
  expect(saves).toHaveLength(1)
  expect(loads).toBe(2)
  expect(route()).toBe(APPLY)
})
