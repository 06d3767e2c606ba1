/*
 * Takes the application through its second and third steps, from choosing drugs or a formula to
 * the submission and what the page looks like afterwards. The setup before each test already fills
 * the patient step, so a test starts on step 2. Helpers then complete that step for a western or a
 * herbal application, and the body of the posted prescription is kept in a shared variable for the
 * checks. Several tests submit twice, to show that nothing from the first application leaks into
 * the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge } from '@/platform/bridge'
import * as http from '@/platform/http'
import { localFileOf } from '@/platform/localFiles'
import { getCurrentPages, navigateBack, pressBackKey } from '@/platform/nav'
import * as ui from '@/platform/ui'
import { settings } from '@/settings'
import { launch, mountPages, openedPage, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import type { ApplyPageHandle } from '@/types/prescriptionApply'
import ApplyPage from './apply.vue'
import firstSelected from '@/static/prescription/image/main/1-select.svg'
import { pickFromSheet } from '@/test/actionSheet'
import { onPage, toasts } from '@/test/pageKit'

const PATH = 'pages/prescription/apply/apply'
const MEDICINE = 'pages/prescription/prescribe/search/medicine/medicine'
const { CFAPI_URL } = settings()

/** The drug picker as far as the application talks to it. */
const picker = openedPage('onMedicine')

pagesTakenDownEachTest()

/**
 * Stands in for the dialog and answers "confirm" by default; a test that needs the other button
 * changes the resolved value before submitting.
 */
let modal: MockInstance<typeof ui.showModal>
/**
 * The body of the latest posted prescription, or null while none has arrived. Tests that submit
 * twice set it back to null in between, so that the first body cannot satisfy the second check.
 */
let sent: Record<string, unknown> | null

const { view } = onPage(PATH)
const field = (name: string) => view().find(`[data-test="${name}"]`)
const pick = (name: string, index: number) => pickFromSheet(field(name), index)

// The order matters: login, answers and mounted pages must be in place before launch, and the
// patient step is filled last because it needs the loaded pharmacists.
beforeEach(async () => {
  sent = null
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  logInAs('demo')
  server.use(
    mock.get(new RegExp(`^${CFAPI_URL}/base/doctor/uid=[^/]+/client$`), () =>
      HttpResponse.json({ code: 200, data: [{ doctorName: '甲' }, { doctorName: '乙' }] }),
    ),
    mock.post(`${CFAPI_URL}/base/prescription`, async ({ request }) => {
      sent = (await request.json()) as Record<string, unknown>
      return HttpResponse.json({ code: 200, data: { id: 1 } })
    }),
  )
  mountPages({ [PATH]: ApplyPage, [MEDICINE]: picker.page }, ['pages/prescription/prescribe/list/list', 'pages/prescription/recharge/recharge'])
  await launch(`/${PATH}`)
  await fillPatient()
})

/** Step 1 filled and left for step 2. */
async function fillPatient(): Promise<void> {
  // Sex 1 is ticked first, but the identity number entered later has an even 17th digit and
  // switches it to 2, the value the submission test expects. Index 1 picks the second pharmacist,
  // 乙, for all three roles.
  await field('patientName').setValue('李四')
  await field('sex-1').setValue(true)
  await field('patientPhone').setValue('13800000000')
  await field('patientIdcard').setValue('11010519491231002X')
  await field('patientIdcard').trigger('blur')
  for (const role of ['check', 'arrange', 'review']) await pick(`doctor-${role}`, 1)
  await field('next').trigger('click')
}

/** Step 2 of a western application with one drug and three related diseases, left for step 3. */
async function westernDrug(drug: Record<string, unknown> = {}): Promise<void> {
  // Answers in the picker's place over its event channel: searchMedicine delivers the drugs and
  // loadRelation asks the page to fetch the related diseases. Both are emitted while the picker is
  // still open, before going back. Three boxes are ticked because that is the most the step
  // allows.
  await field('open-medicine').trigger('click')
  await flushPromises()
  picker.channel().emit('searchMedicine', [{ drugName: '阿莫西林胶囊', drugInfoId: 101, Count: 1, countUnit: '盒', ...drug }])
  picker.channel().emit('loadRelation')
  await navigateBack()
  await flushPromises()
  for (const box of view().findAll('[data-test="related"]').slice(0, 3)) await box.setValue(true)
}

/** A limited western drug with one record picture from the chooser, sent from step 2. */
async function sendWithRecordPicture(): Promise<void> {
  // A limitStatus of 1 makes record pictures compulsory, so step 2 could not be left without the
  // picture added next. The caller has to prepare the image chooser and the upload beforehand.
  await westernDrug({ limitStatus: 1 })
  await field('add-picture').trigger('click')
  await flushPromises()
  await field('next').trigger('click')
  await field('submit').trigger('click')
  await flushPromises()
}

/** Step 2 of a herbal application with a formula, its disease and a dose, left for step 3. */
async function herbalFormula(): Promise<void> {
  await field('kind-2').trigger('click')
  // The formula is handed over through the page's own exposed methods, so no formula page has to
  // be opened. Both calls use id 501, which ties the diseases to that formula.
  const handle = getCurrentPages().at(-1)!.vm as unknown as ApplyPageHandle
  handle.takeFormula({ id: 501, chineseStandardPrescriptionName: '八珍汤', detailInfoStr: '当归 10g、黄芪 10g' })
  handle.loadDiseaseByStandardId(501)
  await flushPromises()
  // The fake clock covers only the dose entry, whose handling is delayed; the 500 ms are skipped
  // instead of waited for. Real timers come back at once so that later requests and flushes run
  // normally. A dose of 7 stays below the maximum of 14.
  vi.useFakeTimers()
  await field('dose').setValue('7')
  await vi.advanceTimersByTimeAsync(500)
  vi.useRealTimers()
}

/**
 * The step 1 picture is the "selected" one only while that step is current; once passed, it
 * changes to the finished picture.
 */
const onFirstStep = () => view().findAll('[data-test="step"]')[0].find('img').attributes('src') === firstSelected

afterEach(() => {
  vi.restoreAllMocks()
  modal.mockRestore()
})

it('takes the drug picker answer, relates diseases, and submits a western application', async () => {
  await field('open-medicine').trigger('click')
  await flushPromises()
  // What the page told the picker on opening: western kind and no drugs chosen yet. The same kind
  // appears as a string in the page options, because those travel in the address.
  expect(picker.received).toEqual([{ prescriptionType: 1, select: [] }])
  expect(getCurrentPages().at(-1)!.options).toMatchObject({ prescriptionType: '1', patientSex: '2' })
  picker.channel().emit('searchMedicine', [{ drugName: '阿莫西林胶囊', drugInfoId: 101, Count: 1, countUnit: '盒' }])
  picker.channel().emit('loadRelation')
  await navigateBack()
  await flushPromises()
  expect(view().findAll('[data-test="drug"]')).toHaveLength(1)
  const related = view().findAll('[data-test="related"]')
  // One drug brings at most five related diseases. With three ticked the choice is full, so the
  // fourth box must be disabled.
  expect(related).toHaveLength(5)
  for (const box of related.slice(0, 3)) await box.setValue(true)
  expect((related[3].element as HTMLInputElement).disabled).toBe(true)
  await field('next').trigger('click')
  await field('submit').trigger('click')
  await flushPromises()
  expect(sent).toMatchObject({ patientName: '李四', patientSex: '2', prescripTypeOsm: 1, reviewDoctorName: '乙' })
  // The diseases are sent as JSON text inside the JSON body, so they have to be parsed a second
  // time before counting.
  expect(JSON.parse(String(sent!.detailDiseaseList))).toHaveLength(3)
  expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '处方申请已提交，请耐心等待医师开方。' }))
  // a fresh form on step 1; the kind and the pharmacists stay
  expect((field('patientName').element as HTMLInputElement).value).toBe('')
  expect(view().findAll('[data-test="step"]')[0].find('img').attributes('src')).toBe(firstSelected)
})

it('puts a newly created formula in place and submits a herbal application', async () => {
  await field('kind-2').trigger('click')
  const handle = getCurrentPages().at(-1)!.vm as unknown as ApplyPageHandle
  handle.takeFormula({ id: 501, chineseStandardPrescriptionName: '八珍汤', detailInfoStr: '当归 10g、黄芪 10g' })
  handle.loadDiseaseByStandardId(501)
  await flushPromises()
  expect(field('composition').text()).toContain('当归 10g')
  expect(field('herbal-disease').classes()).toContain('consult__chip--on')
  await field('next').trigger('click')
  expect(toasts().at(-1)).toBe('请填写药品剂量')
  vi.useFakeTimers()
  // 20 is above the maximum, so the dose is cut to 14 with a toast. The value left in the field is
  // valid, and the next tap leaves the step without retyping.
  await field('dose').setValue('20')
  await vi.advanceTimersByTimeAsync(500)
  vi.useRealTimers()
  expect(toasts().at(-1)).toBe('最大剂量14')
  await field('next').trigger('click')
  // Added later than the answer from the setup, so it takes precedence and this submission fails
  // for lack of balance.
  server.use(
    mock.post(`${CFAPI_URL}/base/prescription`, () => HttpResponse.json({ code: 500, msg: '账户余额不足，请充值后再提交处方申请' })),
  )
  await field('submit').trigger('click')
  await flushPromises()
  expect(modal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '去充值' }))
  // The dialog mock confirms by default, which here means choosing 去充值, and so the recharge page
  // opens.
  expect(getCurrentPages().at(-1)!.route).toBe('pages/prescription/recharge/recharge')
})

describe('after a submission', () => {
  it('a limited western drug sent with record pictures asks no pictures of the next, herbal, application', async () => {
    setBridge(createFakeBridge())
    // The upload call hands back its body as text, not as a parsed object, so the answer is
    // prepared as a JSON string.
    const photo = JSON.stringify({ code: 200, msg: 'OK', data: ['https://photo.test/1.jpg'] })
    vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode: 200, data: photo })
    await sendWithRecordPicture()
    expect(sent).toMatchObject({ prescripTypeOsm: 1 })
    expect(onFirstStep()).toBe(true)

    // The second application has no pictures and no limited drug. If the count of limited drugs
    // survived the first submission, pictures would be demanded again and nothing would be sent.
    sent = null
    await fillPatient()
    await herbalFormula()
    await field('next').trigger('click')
    await field('submit').trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('您选中的药物必须上传患者的病历信息（复诊凭证/出入院报告/处方单/出院小结/检查报告等），否则会被拒绝开方。')
    expect(sent).toMatchObject({ prescripTypeOsm: 2 })
  })

  it('a chosen record picture goes with its own bytes to the recognition and to the photo service', async () => {
    // The path refers to a real blob with recognisable text, so the test can tell whether that
    // very file was uploaded. The size of 12 is the length of "record-photo".
    const path = localFileOf(new Blob(['record-photo'], { type: 'image/jpeg' }))
    setBridge(createFakeBridge({ chooseImage: async () => ({ tempFilePaths: [path], tempFiles: [{ path, size: 12 }] }) }))
    const received: Record<string, string> = {}
    // Builds a handler for one receiver: it reads the uploaded "file" part as text, stores it
    // under the given name and returns the given answer.
    const receive = (name: string, answer: object) => async ({ request }: { request: Request }) => {
      received[name] = await ((await request.formData()).get('file') as Blob).text()
      return HttpResponse.json(answer)
    }
    server.use(
      mock.post(`${CFAPI_URL}/base/prescription/uid=demo/uploadImages`, receive('recognition', { code: 200, msg: 'OK' })),
      mock.post(`${settings().CFUL_URL}/drugStore/uploadPhoto`, receive('photo', { code: 200, data: ['https://photo.test/1.jpg'] })),
    )
    await sendWithRecordPicture()
    expect(received).toEqual({ recognition: 'record-photo', photo: 'record-photo' })
    // The submission carries the address returned by the photo service, wrapped in a list that is
    // itself sent as JSON text.
    expect(sent).toMatchObject({ picUrlList: JSON.stringify([{ PicUrl: 'https://photo.test/1.jpg' }]) })
  })

  it('a western success answered without data starts a fresh form that can be sent again', async () => {
    // Still records the body but answers without data. The page must then skip the usual success
    // dialog and reset the form all the same.
    server.use(
      mock.post(`${CFAPI_URL}/base/prescription`, async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>
        return HttpResponse.json({ code: 200 })
      }),
    )
    await westernDrug()
    await field('next').trigger('click')
    await field('submit').trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalledWith(expect.objectContaining({ content: '处方申请已提交，请耐心等待医师开方。' }))
    expect(onFirstStep()).toBe(true)
    expect((field('patientName').element as HTMLInputElement).value).toBe('')

    sent = null
    await fillPatient()
    await westernDrug()
    await field('next').trigger('click')
    // The submit button must not still be switched off from the first submission, or the second
    // application could not be sent.
    expect(field('submit').classes()).not.toContain('apply__next--off')
    await field('submit').trigger('click')
    await flushPromises()
    expect(sent).toMatchObject({ prescripTypeOsm: 1 })
  })

  it('"查看记录" opens the records, and the back key from there finds a fresh form, not the sent one', async () => {
    // Cancelling the success dialog is the 查看记录 choice, so the records page opens on top of the
    // application page. The form underneath must already be reset by then, because the back key
    // returns to that same page.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await westernDrug()
    await field('next').trigger('click')
    await field('submit').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/prescription/prescribe/list/list')
    pressBackKey()
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(PATH)
    expect(onFirstStep()).toBe(true)
    // The submit button belongs to the last step, so its absence confirms that the sent
    // application is no longer on screen.
    expect(field('submit').exists()).toBe(false)
    expect((field('patientName').element as HTMLInputElement).value).toBe('')
  })
})
