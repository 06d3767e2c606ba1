/** The brand choice of the supply entry page: which brands stay ticked when they load, and what the brand button reads. */
import { computed, ref } from 'vue'
import type { SupplyBrand } from '@/types/supply'

export const ALL_BRANDS = '全部厂牌'

/** Freshly loaded brands: each keeps its former tick, a new one starts ticked, and none ticked means all. */
export function tickedAfterLoad(former: SupplyBrand[], list: SupplyBrand[]): SupplyBrand[] {
  const ticks = new Map(former.map((row) => [row.code, row.checked]))
  const rows = list.map((row) => ({ ...row, checked: ticks.has(row.code) ? Boolean(ticks.get(row.code)) : true }))
  if (!rows.some((row) => row.checked)) rows.forEach((row) => (row.checked = true))
  return rows
}

/** The ticked brands' codes and the button's text: every brand reads "全部厂牌", some their names. */
export function brandChoice(rows: SupplyBrand[]): { codes: string[]; text: string } {
  const ticked = rows.filter((row) => row.checked)
  return {
    codes: ticked.map((row) => row.code ?? ''),
    text: ticked.length === rows.length ? ALL_BRANDS : ticked.map((row) => row.value).join('、'),
  }
}

/** The page's brand rows with their ticks, the chosen codes and the button's text. */
export function createBrandChoice() {
  const rows = ref<SupplyBrand[]>([])
  const codes = ref<string[]>([])
  const text = ref(ALL_BRANDS)
  const allTicked = computed(() => rows.value.length > 0 && rows.value.every((row) => row.checked))

  /** The ticked brands become the chosen ones. */
  function take(): void {
    const choice = brandChoice(rows.value)
    codes.value = choice.codes
    text.value = choice.text
  }

  return {
    rows,
    codes,
    text,
    allTicked,
    take,
    /** Freshly loaded brands, chosen as they are ticked. */
    loaded(list: SupplyBrand[]): void {
      rows.value = tickedAfterLoad(rows.value, list)
      take()
    },
    /** The all-brands row (null) sets every brand to its opposite; a brand's row toggles it. */
    tick(index: number | null): void {
      if (index === null) {
        const next = !allTicked.value
        rows.value.forEach((row) => (row.checked = next))
      } else {
        rows.value[index].checked = !rows.value[index].checked
      }
    },
    /** The ticks go back to the chosen brands. */
    untick(): void {
      rows.value.forEach((row) => (row.checked = codes.value.includes(row.code ?? '')))
    },
  }
}
