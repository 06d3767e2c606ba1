/**
 * What the catalogue pages do with one product besides adding it to the cart: the favourites, the
 * customer's frequently-bought lists and arrival notices. Each reports its outcome by a short
 * message; the dialogs open in the calling page's frame.
 */
import { addStore, joinFavor, saveArrivalNotice, saveStore } from '@/api/mall'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { PageFrame } from '@/types/frame'
import type { Numeric } from '@/types/order'

type Frame = Pick<PageFrame, 'showModal'> | null | undefined

/** The product as a frequently-bought list takes it: its code, the quantity and the price. */
export interface StoreItem {
  code: string
  count: Numeric
  price?: Numeric
}

const SUCCESS = 'success'

export async function favourite(code: string): Promise<void> {
  try {
    const response = await joinFavor(code)
    if (response.data?.result === SUCCESS) showToast({ title: '收藏成功', icon: 'success' })
  } catch {
    showToast({ title: '收藏失败', icon: 'none' })
  }
}

export async function addProductToStore(item: StoreItem, storePk: string): Promise<void> {
  try {
    const response = await addStore({ code: item.code, count: item.count, price: item.price ?? '', storePk })
    if (response.data?.result === SUCCESS) showToast({ title: '加入常购库成功', icon: 'success' })
  } catch {
    showToast({ title: '加入常购库失败', icon: 'none' })
  }
}

async function createStoreWith(item: StoreItem, storeName: string): Promise<void> {
  let storePk: string | undefined
  try {
    const response = await saveStore({ storeName })
    storePk = response.data?.data?.storePk
  } catch {
    storePk = undefined
  }
  // A list the server did not name cannot take the product.
  if (!storePk) {
    showToast({ title: '新建常购库失败', icon: 'none' })
    return
  }
  await addProductToStore(item, storePk)
}

/** One list takes the product at once; several are chosen from; with none, a new one is made first. */
export function addToFrequentStore(frame: Frame, item: StoreItem): void {
  const lists = useStore().frequentlyStore
  if (lists.length === 1) {
    void addProductToStore(item, lists[0].storePk)
    return
  }
  if (lists.length > 1) {
    frame?.showModal({
      title: '选择常购库',
      select: { title: '请选择', items: lists.map((list) => list.storeName), index: 0 },
      cancelText: '取消',
      confirmText: '确认',
      complete: ({ confirm, index }) => {
        const chosen = lists[index ?? 0]
        if (confirm && chosen) void addProductToStore(item, chosen.storePk)
      },
    })
    return
  }
  frame?.showModal({
    title: '新建常购库',
    input: { title: '名称', value: '', maxLength: 20, placeholder: '常购库名称', verify: true },
    cancelText: '取消',
    confirmText: '确认',
    complete: ({ confirm, value }) => {
      if (confirm) void createStoreWith(item, value ?? '')
    },
  })
}

export function askArrivalNotice(frame: Frame, productCode: string): void {
  frame?.showModal({
    content: '如果该商品30天内到货我们会短信通知您！',
    input: { title: '数量', value: '', placeholder: '请填写欲购数量，以便及时通知您', keyboard: 'number', verify: true },
    cancelText: '取消',
    confirmText: '提交',
    complete: async ({ confirm, value }) => {
      if (!confirm) return
      try {
        await saveArrivalNotice({ count: value ?? '', productCode })
        showToast({ title: '提交成功', icon: 'success' })
      } catch {
        showToast({ title: '提交失败', icon: 'none' })
      }
    },
  })
}
