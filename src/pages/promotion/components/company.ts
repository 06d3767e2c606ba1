/**
 * The company bar and sheet of the promotion page and the demand check-out: choosing one of the
 * visitor's companies, adding, editing and deleting one, with name suggestions from the server.
 * The host keeps the companies in its model; this piece changes them there and asks the host to
 * reload when the chosen company changes.
 */
import { ref, type Ref } from 'vue'
import { showModal as systemModal, showToast } from '@/platform/ui'
import { chooseCompanyName, saveRepCompany } from '@/api/promotion'
import { createLatest } from '@/utils/latest'
import { isMobileOrLandline } from '@/utils/phone'
import { typed } from '@/utils/typed'
import type { CompanyNameSuggestion, RepCompany, RepCompanyForm } from '@/types/promotion'

export type SheetType = '' | 'remark' | 'select' | 'new' | 'mod'

export interface CompanyModel {
  repCompanyInfos: RepCompany[]
  company: RepCompany | null
}

export interface CompanyHost {
  /** "promotion" for the promotion page, "check" for the check-out: their toasts and reloads differ. */
  kind: 'promotion' | 'check'
  model: () => CompanyModel | null
  loadData: () => void
}

export function emptyCompany(): RepCompanyForm {
  return { type: 'new', pk: '', companyName: '', contacts: '', contactPhone: '' }
}

export function useCompanySheet(host: CompanyHost) {
  const sheetType: Ref<SheetType> = ref('')
  const modCompany = ref<RepCompanyForm>(emptyCompany())
  const companys = ref<CompanyNameSuggestion[]>([])
  const suggestions = createLatest()
  const inputFocus = ref(false)
  const companyError = ref(false)

  function companyChange(company: RepCompany): void {
    const model = host.model()
    if (model) model.company = company
    sheetType.value = ''
    host.loadData()
  }

  function companyButtonTouch(company?: RepCompany): void {
    modCompany.value = emptyCompany()
    sheetType.value = company ? 'mod' : 'new'
    if (!company) return
    // The edit form opens empty and fills a moment later.
    setTimeout(() => {
      modCompany.value = { ...company, type: 'mod' }
    }, 100)
  }

  function barTouch(): void {
    const model = host.model()
    if (model && model.repCompanyInfos.length) sheetType.value = 'select'
    else companyButtonTouch()
  }

  /** Only the answer to the newest name may show its suggestions, and none once they were closed. */
  function companyNameInput(text: string): void {
    modCompany.value.companyName = text
    const name = typed(text)
    if (!name) {
      suggestions.drop()
      return
    }
    const isNewest = suggestions.next()
    chooseCompanyName(name).then(
      (response) => {
        if (isNewest()) companys.value = response.data?.data ?? []
      },
      () => {
        if (isNewest()) companys.value = []
      },
    )
  }

  function companyNameSelect(suggestion: CompanyNameSuggestion): void {
    modCompany.value.companyName = suggestion.name
    clearSuggestions()
  }

  function clearSuggestions(): void {
    suggestions.drop()
    companys.value = []
  }

  function formProblem(form: RepCompanyForm): string {
    if (!form.companyName) return '请输入公司名称'
    if (!form.contacts) return '请输入联系人'
    if (!form.contactPhone) return '请输入联系电话'
    if (!isMobileOrLandline(form.contactPhone, 'digitsOnly')) return '请输入正确的联系电话'
    return ''
  }

  async function submitCompay(): Promise<void> {
    companys.value = []
    const form = modCompany.value
    form.companyName = typed(form.companyName)
    form.contacts = typed(form.contacts)
    form.contactPhone = typed(form.contactPhone)
    const problem = formProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const isNew = sheetType.value === 'new'
    let pk: string
    try {
      const response = await saveRepCompany(form)
      pk = String(response.data?.pk ?? '')
    } catch (failure) {
      const message = host.kind === 'promotion' ? (failure as { data?: { message?: string } })?.data?.message : ''
      showToast({ title: message || (isNew ? '新增失败' : '修改失败'), icon: 'error' })
      return
    }
    showToast({ title: isNew ? '新增成功' : '修改成功', icon: 'success' })
    const model = host.model()
    if (!model) return
    if (isNew) {
      form.pk = pk
      model.repCompanyInfos.push(form)
      model.company = form
      sheetType.value = ''
      host.loadData()
      return
    }
    if (pk === form.pk) {
      const index = model.repCompanyInfos.findIndex((c) => c.pk === pk)
      if (index >= 0) model.repCompanyInfos[index] = form
      // The bar shows the chosen company: an edit of it shows there too.
      if (model.company?.pk === pk) model.company = form
    } else {
      form.pk = pk
      model.company = form
      model.repCompanyInfos.push(form)
      if (host.kind === 'check') host.loadData()
    }
    sheetType.value = 'select'
  }

  async function deleteComany(): Promise<void> {
    const form = modCompany.value
    const answer = await systemModal({
      title: '删除公司',
      content: `确定要删除[${form.companyName}]?`,
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
    })
    if (!answer.confirm) return
    form.type = 'del'
    try {
      await saveRepCompany(form)
    } catch {
      // A later save of this form is an edit again, not another deletion.
      form.type = 'mod'
      showToast({ title: '删除失败', icon: 'error' })
      return
    }
    const model = host.model()
    if (model) {
      const index = model.repCompanyInfos.findIndex((c) => c.pk === form.pk)
      if (index >= 0) model.repCompanyInfos.splice(index, 1)
      if (model.company?.pk === form.pk) model.company = null
    }
    modCompany.value = emptyCompany()
    sheetType.value = model?.repCompanyInfos.length ? 'select' : 'new'
    showToast({ title: '删除成功', icon: 'success' })
  }

  function setField(name: 'contacts' | 'contactPhone', value: string): void {
    modCompany.value[name] = value
  }

  function setFocus(on: boolean): void {
    inputFocus.value = on
  }

  function maskTouch(): void {
    if (!inputFocus.value) sheetType.value = ''
  }

  return {
    sheetType,
    modCompany,
    companys,
    inputFocus,
    companyError,
    companyChange,
    companyButtonTouch,
    barTouch,
    companyNameInput,
    companyNameSelect,
    clearSuggestions,
    submitCompay,
    deleteComany,
    setField,
    setFocus,
    maskTouch,
  }
}

export type CompanySheet = ReturnType<typeof useCompanySheet>
