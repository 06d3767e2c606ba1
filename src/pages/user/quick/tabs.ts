/** The four lists of the quick-purchase page, with their paths, swipe actions and delete paths. */
import type { SwipeAction } from '@/types/product'
import { ADD_TO_CART, DELETE, RENAME } from '@/actions/quickPurchase'

export type RowAction = 'add' | 'delete' | 'rename'

export interface QuickTab {
  label: string
  path: string
  field: 'buyHistoryArray' | 'storeArray' | 'collectionArray' | 'browsArray'
  paged: boolean
  actions: RowAction[]
  /** Where one row, or several codes joined by ",", are deleted. */
  deletePath?: string
}

/** The frequently-bought lists: rows are lists, not products. */
export const LISTS_TAB = 1

export const TABS: QuickTab[] = [
  { label: '购买历史', path: '/InterfacePortal/getBuyHistory', field: 'buyHistoryArray', paged: true, actions: ['add'] },
  {
    label: '常购库',
    path: '/InterfacePortal/getOfenBuyStore',
    field: 'storeArray',
    paged: false,
    actions: ['delete', 'rename'],
    deletePath: '/InterfacePortal/deleteStore',
  },
  {
    label: '我的收藏',
    path: '/InterfacePortal/getMyCollection',
    field: 'collectionArray',
    paged: true,
    actions: ['delete', 'add'],
    deletePath: '/InterfacePortal/deleteMyCollection',
  },
  {
    label: '我的浏览',
    path: '/InterfacePortal/getMyBrows',
    field: 'browsArray',
    paged: true,
    actions: ['delete'],
    deletePath: '/InterfacePortal/deleteMyBrows',
  },
]

const LABELS: Record<RowAction, SwipeAction> = { add: ADD_TO_CART, delete: DELETE, rename: RENAME }

export function swipeSet(tab: QuickTab): SwipeAction[] {
  return tab.actions.map((action) => LABELS[action])
}
