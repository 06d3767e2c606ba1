/**
 * The record-picture recognition upload: straight to the prescription server, with the session
 * headers of the logged-in user, answered with a code and a message.
 */
import { uploadFile } from '@/platform/http'
import { useStore } from '@/store'
import { CFAPI_URL } from '@/utils/service'

export const UPLOAD_FAILED = '上传失败，请重新上传'

export type Recognition = { kind: 'accepted' } | { kind: 'refused'; msg: string } | { kind: 'loggedOut'; msg: string }

export async function recognisePicture(filePath: string): Promise<Recognition> {
  const store = useStore()
  const user = store.userInfo
  const header: Record<string, string> = {}
  if (user) {
    const points = store.ssoData
    // Each session header is added only when its value exists, so a user without one sends no
    // empty header.
    if (points && points.sessionId) {
      header.sessionId = String(points.sessionId)
      header.uid = user.uid
    }
    const prescription = store.epeData
    if (prescription && prescription.sessionIds) header.sessionIds = String(prescription.sessionIds)
  }
  const uid = encodeURIComponent(user ? user.uid : '')
  let body: { code?: number | string; msg?: string }
  try {
    const answer = await uploadFile({ url: `${CFAPI_URL}/base/prescription/uid=${uid}/uploadImages`, filePath, name: 'file', header })
    body = JSON.parse(answer.data) as typeof body
  } catch {
    // Reached both when the upload rejects and when the answer is not JSON.
    return { kind: 'refused', msg: UPLOAD_FAILED }
  }
  // The code may come as text, so "200" counts as 200; a missing one becomes NaN and is refused.
  const code = Number(body?.code)
  // Must come before the refusal test, which would also catch these codes because they are not
  // 200.
  if (code === 1003 || code === 1004) return { kind: 'loggedOut', msg: body.msg || UPLOAD_FAILED }
  // Code 200 alone is not enough: with a message other than "OK" it is still refused, while a
  // missing message passes.
  if ((body?.msg !== undefined && body.msg !== 'OK') || code !== 200) return { kind: 'refused', msg: body?.msg || UPLOAD_FAILED }
  return { kind: 'accepted' }
}
