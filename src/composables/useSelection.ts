/**
 * The selection of a quick-purchase list (the quick-purchase tabs, one frequently-bought list, the
 * purchase statistics): a radio toggles only its row, "全选" clears every flag when all are set and
 * sets every flag otherwise, and the bar's buttons read how many rows are chosen.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import { allSelected, selectedRows, toggleAll, type Selectable } from '@/actions/quickPurchase'

export interface Selection<T> {
  /** How many rows are selected; the bar's buttons do nothing at 0. */
  count: ComputedRef<number>
  /** The "全选" radio: rows shown and every one selected. */
  every: ComputedRef<boolean>
  /** The selected rows in list order. */
  chosen(): Selectable<T>[]
  toggle(row: Selectable<T>): void
  toggleAll(): void
}

export function useSelection<T>(rows: Readonly<Ref<Selectable<T>[]>>): Selection<T> {
  return {
    count: computed(() => selectedRows(rows.value).length),
    every: computed(() => allSelected(rows.value)),
    chosen: () => selectedRows(rows.value),
    toggle: (row) => {
      row.select = !row.select
    },
    toggleAll: () => toggleAll(rows.value),
  }
}
