/**
 * A product's documents: the electronic certificate (kind 1) or all qualification files (kind 2).
 * The mall first says whether it holds them, then the file is downloaded and opened in the phone's
 * document viewer. The loading indicator is hidden on every road.
 */
import { getBathFile } from '@/api/mall'
import { openDocument } from '@/platform/bridge'
import { downloadFile } from '@/platform/http'
import { buildUrl } from '@/platform/nav'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { CERTIFICATE_PATH, QUALIFICATIONS_PATH } from '@/utils/documentPaths'
import { API_URL } from '@/utils/service'

export type DocumentKind = 1 | 2

const DOWNLOAD_PATH: Record<DocumentKind, string> = { 1: CERTIFICATE_PATH, 2: QUALIFICATIONS_PATH }
const MISSING: Record<DocumentKind, string> = { 1: '证书', 2: '资质' }
const TOO_MANY_DOWNLOADS = 503

function fail(title: string): void {
  hideLoading()
  showToast({ title, icon: 'none' })
}

/** The file's address; the document key is encoded so that it stays one query value. */
export function documentUrl(approvalDocument: string, kind: DocumentKind): string {
  return buildUrl(`${API_URL}${DOWNLOAD_PATH[kind]}`, { downloadurl: approvalDocument })
}

async function fetchAndOpen(approvalDocument: string, kind: DocumentKind): Promise<void> {
  let file
  try {
    file = await downloadFile({ url: documentUrl(approvalDocument, kind) })
  } catch {
    fail('下载失败')
    return
  }
  hideLoading()
  if (file.statusCode === 200) {
    await openDocument({ filePath: file.tempFilePath }).catch(() => undefined)
  } else if (file.statusCode === TOO_MANY_DOWNLOADS) {
    await showModal({ content: '您当前的下载任务已达上限（2 个），请先完成当前下载后再试', showCancel: false, confirmText: '知道了' })
  } else {
    showToast({ title: '下载失败', icon: 'none' })
  }
}

/** `approvalDocument`: the product's document key; without one there is nothing to fetch. */
export async function openProductDocument(approvalDocument: string | undefined, kind: DocumentKind): Promise<void> {
  if (!approvalDocument) {
    showToast({ title: `暂无该商品${MISSING[kind]}`, icon: 'none' })
    return
  }
  showLoading({ title: '文件下载中', mask: true })
  let answer
  try {
    answer = await getBathFile({ downloadurl: approvalDocument, cerType: kind })
  } catch {
    fail('请求失败')
    return
  }
  const reply = answer.data
  if (String(reply?.messageCode) !== '0') {
    fail(reply?.messageMsg || '下载失败')
    return
  }
  await fetchAndOpen(approvalDocument, kind)
}
