/**
 * The selection of a quick-purchase list (the quick-purchase tabs, one frequently-bought list, the
 * purchase statistics): a radio toggles only its row, "全选" clears every flag when all are set and
 * sets every flag otherwise, and the bar's buttons read how many rows are chosen. The rows are
 * plain records that nothing watches field by field: a change replaces the rows it touches and
 * the list, so the rows drawn hear of it.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import { allSelected, reselected, rowKey, selectedRows, toggleAll, type Selectable } from '@/actions/quickPurchase'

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

export function useSelection<T>(rows: Ref<Selectable<T>[]>): Selection<T> {
  return {
    count: computed(() => selectedRows(rows.value).length),
    every: computed(() => allSelected(rows.value)),
    chosen: () => selectedRows(rows.value),
    toggle: (row) => {
      const key = rowKey(row)
      rows.value = rows.value.map((each) => (rowKey(each) === key ? reselected(each, !each.select) : each))
    },
    toggleAll: () => {
      const next = rows.value.map((row) => reselected(row, row.select))
      toggleAll(next)
      rows.value = next
    },
  }
}
