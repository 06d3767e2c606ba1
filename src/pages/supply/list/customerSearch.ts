/** The customer search of the supply entry page: the field's text and the rows of the last search that answered. */
import { ref } from 'vue'
import { searchPlanCustomer } from '@/api/supply'
import type { SupplyCustomer } from '@/types/supply'
import { typed } from '@/utils/typed'

/** Fewer characters than this (blanks around them not counting) send no search. */
const MIN_SEARCH = 2

export function createCustomerSearch(companyCode: () => string) {
  const text = ref('')
  /** Absent until a search answers, and again after a choice. */
  const rows = ref<SupplyCustomer[] | null>(null)

  /** Every keystroke searches, without a delay; a failed search keeps the former rows. */
  async function type(value: string): Promise<void> {
    text.value = value
    const searchKey = typed(value)
    if (searchKey.length < MIN_SEARCH) return
    try {
      rows.value = (await searchPlanCustomer({ searchKey, companyCode: companyCode() })).data?.list ?? []
    } catch {
      // the former rows stay
    }
  }

  return { text, rows, type }
}

export type CustomerSearch = ReturnType<typeof createCustomerSearch>
