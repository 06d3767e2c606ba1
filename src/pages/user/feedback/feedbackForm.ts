/** The feedback form's screenshot uploads. */
import { uploadFile } from '@/platform/http'
import { API_URL } from '@/utils/service'
import { failureText } from '@/platform/failureText'

export const MAX_PICTURES = 3

/** A failed screenshot upload, carrying the text to show. */
export class UploadError extends Error {}

const UPLOAD_FAILED = '上传图片失败'

function storedName(answer: string): string {
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    throw new UploadError(UPLOAD_FAILED)
  }
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (typeof record.fileSrc === 'string' && record.fileSrc) return record.fileSrc
  throw new UploadError(typeof record.message === 'string' && record.message ? record.message : UPLOAD_FAILED)
}

/** Sent straight to the mall server, without the HTTP service's session fields and headers. */
async function uploadPicture(filePath: string): Promise<string> {
  let answer: string
  try {
    answer = (await uploadFile({ url: `${API_URL}/OpenApi3/uploadFile`, filePath, name: 'file' })).data
  } catch (failure) {
    throw new UploadError(failureText(failure, UPLOAD_FAILED))
  }
  return storedName(answer)
}

/**
 * Uploads all pictures at once. Resolves with the stored names joined in the order the uploads
 * finished; rejects with an UploadError as soon as one fails.
 */
export function uploadPictures(filePaths: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const finished: string[] = []
    for (const path of filePaths) {
      uploadPicture(path).then((name) => {
        finished.push(name)
        if (finished.length === filePaths.length) resolve(finished.join(''))
      }, reject)
    }
    if (filePaths.length === 0) resolve('')
  })
}
