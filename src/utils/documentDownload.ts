/**
 * Fetching a document of the mall (an invoice, a drug test report, a recall notice, a spreadsheet
 * export) and handing it to the phone's document viewer, behind the blocking "下载中..." indicator.
 */
import { openDocument } from '@/platform/bridge'
import { downloadFile } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'

/** How far it got: the callers word the two failures differently. */
export type DocumentOutcome = 'opened' | 'download-failed' | 'open-failed'

export async function downloadAndOpen(url: string, fileType: 'pdf' | 'xls'): Promise<DocumentOutcome> {
  showLoading({ title: '下载中...', mask: true })
  let filePath: string
  try {
    const download = await downloadFile({ url, fileName: `document.${fileType}` })
    // An error page is no document: the viewer would show nothing useful.
    if (download.statusCode < 200 || download.statusCode > 299) throw download
    filePath = download.tempFilePath
  } catch {
    hideLoading()
    return 'download-failed'
  }
  hideLoading()
  try {
    await openDocument({ filePath, fileType, showMenu: true })
  } catch {
    return 'open-failed'
  }
  return 'opened'
}
