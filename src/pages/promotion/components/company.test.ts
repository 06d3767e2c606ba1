/*
 * Runs the company sheet's logic without mounting any component. A test builds a small host model,
 * acts on the sheet as the form would, then reads the sheet's refs, the model, the toasts and the
 * bodies that reached the server. Answers come from request handlers laid over the server's
 * standing ones, so a handler must be in place before the call it is meant for. The model and the
 * sheet are built anew by `setUp`, while clock and spies are put back after each test.
 */
import * as ui from '@/platform/ui'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { server } from '@/test/server'
import { hold, shownToasts } from '@/test/pageKit'
import type { RepCompany } from '@/types/promotion'
import { useCompanySheet, type CompanyModel } from './company'

const { API_URL } = settings()

/**
 * Both numbers pass the phone check. B's is a landline written in digits only, the form that lets
 * an edit of B be saved.
 */
const A: RepCompany = { pk: 'A', companyName: '甲店', contacts: '张', contactPhone: '13800000000', default: true }
const B: RepCompany = { pk: 'B', companyName: '乙店', contacts: '王', contactPhone: '02112345678', default: false }

/**
 * The default list is made of copies, built again on each call, so a test that edits or removes a
 * company leaves A and B as they were. The first company starts as the chosen one, and an empty
 * list starts with none.
 */
function setUp(kind: 'promotion' | 'check' = 'promotion', companies: RepCompany[] = [{ ...A }, { ...B }]) {
  const model: CompanyModel = { repCompanyInfos: companies, company: companies[0] ?? null }
  const loadData = vi.fn()
  const sheet = useCompanySheet({ kind, model: () => model, loadData })
  return { model, loadData, sheet }
}

/**
 * The returned array fills as saves arrive, each entry parsed from the request and so unaffected
 * by later changes to the form. Called again within a test, the newer answer wins.
 */
function answerSave(body: Record<string, unknown>) {
  const sent: Array<Record<string, unknown>> = []
  server.use(
    mock.post(`${API_URL}/OpenApi2/saveRepCompany`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(body)
    }),
  )
  return sent
}

// Runs even when a test fails halfway, so a stopped clock or a stubbed dialog never reaches the
// next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the form', () => {
  it.each([
    [{ companyName: '' }, '请输入公司名称'],
    [{ companyName: '   ' }, '请输入公司名称'],
    [{ contacts: '' }, '请输入联系人'],
    [{ contacts: '\u3000' }, '请输入联系人'],
    [{ contactPhone: '' }, '请输入联系电话'],
    [{ contactPhone: '  ' }, '请输入联系电话'],
    [{ contactPhone: '12800000000' }, '请输入正确的联系电话'],
    [{ contactPhone: '021-12345678' }, '请输入正确的联系电话'],
  ])('refuses %o with "%s" and sends nothing', async (change, message) => {
    // The server would accept the save, so an empty `sent` shows that the form itself stopped it.
    const sent = answerSave({ result: 'success', pk: 'N' })
    const { sheet } = setUp()
    sheet.companyButtonTouch()
    Object.assign(sheet.modCompany.value, { companyName: '丙店', contacts: '李', contactPhone: '13900000000', ...change })
    await sheet.submitCompay()
    expect(shownToasts()).toContainEqual({ title: message, icon: 'none' })
    expect(sent).toHaveLength(0)
  })

  it('adds a company, chooses it and reloads the host, its texts sent without the blanks around them', async () => {
    const sent = answerSave({ result: 'success', pk: 'N' })
    const { sheet, model, loadData } = setUp()
    sheet.companyButtonTouch()
    Object.assign(sheet.modCompany.value, { companyName: ' 丙店 ', contacts: '李\u3000', contactPhone: ' 13900000000 ' })
    await sheet.submitCompay()
    expect(sent[0]).toMatchObject({ companyName: '丙店', contacts: '李', contactPhone: '13900000000' })
    // The key `N` exists only in the server's answer; the sheet writes it into the form before the
    // form joins the list and becomes the chosen company.
    expect(model.company).toMatchObject({ pk: 'N', companyName: '丙店' })
    expect(model.repCompanyInfos).toHaveLength(3)
    expect(sheet.sheetType.value).toBe('')
    expect(loadData).toHaveBeenCalledTimes(1)
  })

  it('opens an edit empty, fills it 100 ms later, and a save with the same key changes the entry', async () => {
    // The form is filled by a 100 ms timer, so the clock is held to look at it both before and
    // after.
    vi.useFakeTimers()
    const sent = answerSave({ result: 'success', pk: 'B' })
    const { sheet, model } = setUp()
    sheet.companyButtonTouch(model.repCompanyInfos[1])
    expect(sheet.sheetType.value).toBe('mod')
    expect(sheet.modCompany.value.companyName).toBe('')
    vi.advanceTimersByTime(100)
    expect(sheet.modCompany.value).toMatchObject({ type: 'mod', pk: 'B', companyName: '乙店' })
    sheet.modCompany.value.contacts = '赵'
    // Real time returns before the save, so the request does not depend on a clock that nobody
    // moves.
    vi.useRealTimers()
    await sheet.submitCompay()
    expect(sent[0]).toMatchObject({ type: 'mod', pk: 'B', contacts: '赵' })
    expect(model.repCompanyInfos[1].contacts).toBe('赵')
    // The form edits a copy of the model's entry, itself a copy of B, so the constant keeps its
    // contact.
    expect(B.contacts).toBe('王')
    expect(sheet.sheetType.value).toBe('select')
  })

  // Only the promotion page shows the server's own message; the check-out uses its fixed text for
  // a failed edit.
  it.each([
    ['promotion', '名称重复'],
    ['check', '修改失败'],
  ] as const)('a refused edit on the %s page says "%s"', async (kind, text) => {
    answerSave({ result: 'fail', message: '名称重复' })
    const { sheet } = setUp(kind)
    // Setting the state directly skips the delayed filling of the edit form.
    sheet.sheetType.value = 'mod'
    sheet.modCompany.value = { ...B, type: 'mod' }
    await sheet.submitCompay()
    expect(shownToasts()).toContainEqual({ title: text, icon: 'error' })
    expect(sheet.sheetType.value).toBe('mod')
  })
})

describe('deleting', () => {
  it('deleting the chosen company leaves none chosen and returns to the list', async () => {
    answerSave({ result: 'success' })
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { sheet, model } = setUp()
    sheet.modCompany.value = { ...A, type: 'mod' }
    await sheet.deleteComany()
    // The form's key equals that of the chosen company, A, so the choice is cleared along with the
    // entry.
    expect(model.company).toBeNull()
    expect(model.repCompanyInfos.map((c) => c.pk)).toEqual(['B'])
    expect(sheet.sheetType.value).toBe('select')
  })

  it('deleting the last company opens the add form; a failed deletion keeps an edit', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    answerSave({ result: 'fail' })
    const { sheet } = setUp('promotion', [{ ...A }])
    sheet.modCompany.value = { ...A, type: 'mod' }
    await sheet.deleteComany()
    // The form was marked `del` for the request; after the failure it must be `mod` again, or the
    // next save would delete.
    expect(sheet.modCompany.value.type).toBe('mod')
    answerSave({ result: 'success' })
    await sheet.deleteComany()
    // With no company left there is nothing to select, so the sheet goes straight to adding one.
    expect(sheet.sheetType.value).toBe('new')
  })
})

describe('suggestions and the mask', () => {
  it('shows suggestions for a typed name and drops them on a failure', async () => {
    const { sheet } = setUp()
    sheet.companyNameInput('康宁')
    await flushPromises()
    expect(sheet.companys.value.map((s) => s.name)).toContain('康宁大药房')
    // A network error rejects the request, and the suggestions already on show must go with it.
    server.use(mock.post(`${API_URL}/OpenApi2/chooseCompanyName`, () => HttpResponse.error()))
    sheet.companyNameInput('康宁大')
    await flushPromises()
    expect(sheet.companys.value).toEqual([])
  })

  it('asks nothing for a name of blanks', async () => {
    const asked = vi.fn()
    server.use(
      mock.post(`${API_URL}/OpenApi2/chooseCompanyName`, () => {
        asked()
        return HttpResponse.json({ data: [] })
      }),
    )
    const { sheet } = setUp()
    sheet.companyNameInput('   ')
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
  })

  /** Suggests the typed name itself; the answer to `late` waits until released. */
  function holdSuggestionsFor(late: string) {
    // Only the handler for `late` waits on `held`; other names are answered at once and can
    // overtake it.
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/OpenApi2/chooseCompanyName`, async ({ request }) => {
        const name = String(((await request.json()) as { companyName?: string }).companyName)
        if (name === late) await held
        return HttpResponse.json({ result: 'success', data: [{ name: `${name}药房` }] })
      }),
    )
    return release
  }

  // Each action follows the request for 康宁. Only the newer name brings suggestions of its own; the
  // other three must leave the list empty.
  it.each([
    ['a newer name was answered', (sheet: ReturnType<typeof setUp>['sheet']) => sheet.companyNameInput('康宁大'), ['康宁大药房']],
    ['a suggestion was chosen', (sheet: ReturnType<typeof setUp>['sheet']) => sheet.companyNameSelect({ name: '甲' }), []],
    ['the suggestions were closed', (sheet: ReturnType<typeof setUp>['sheet']) => sheet.clearSuggestions(), []],
    ['the name was emptied', (sheet: ReturnType<typeof setUp>['sheet']) => sheet.companyNameInput(''), []],
  ])('an earlier answer arriving after %s is dropped', async (_name, act, shown) => {
    const release = holdSuggestionsFor('康宁')
    const { sheet } = setUp()
    sheet.companyNameInput('康宁')
    // Nothing is awaited between the two calls, so the first answer cannot have arrived yet.
    act(sheet)
    await flushPromises()
    release()
    await flushPromises()
    expect(sheet.companys.value.map((s) => s.name)).toEqual(shown)
  })

  it('a tap on the mask closes the sheet unless a field has the focus', () => {
    const { sheet } = setUp()
    sheet.sheetType.value = 'new'
    // With a field focused, the first tap leaves the form open; the same tap closes it once the
    // focus is gone.
    sheet.setFocus(true)
    sheet.maskTouch()
    expect(sheet.sheetType.value).toBe('new')
    sheet.setFocus(false)
    sheet.maskTouch()
    expect(sheet.sheetType.value).toBe('')
  })
})
