/**
 * Sends a signature picture to the outside firm's photo service. It goes straight to that server,
 * not through the HTTP service: it carries none of the mall's fields or session headers.
 */
import { uploadFile } from '@/platform/http'
import { CFUL_URL } from '@/utils/service'
import { failureText } from '@/platform/failureText'

const FAILED = '签名上传失败'

export type SignatureUpload = { ok: true; url: string } | { ok: false; message: string }

interface PhotoReply {
  code?: number | string
  data?: unknown
  msg?: string
}

export async function uploadSignature(filePath: string): Promise<SignatureUpload> {
  let body: string
  try {
    body = (await uploadFile({ url: `${CFUL_URL}/drugStore/uploadPhoto`, filePath, name: 'file' })).data
  } catch (failure) {
    return { ok: false, message: failureText(failure, FAILED) }
  }
  let reply: PhotoReply
  try {
    reply = JSON.parse(body) as PhotoReply
  } catch {
    return { ok: false, message: FAILED }
  }
  const addresses = Array.isArray(reply?.data) ? reply.data : []
  if (Number(reply?.code) === 200 && addresses.length && typeof addresses[0] === 'string') return { ok: true, url: addresses[0] }
  return { ok: false, message: typeof reply?.msg === 'string' && reply.msg ? reply.msg : FAILED }
}
