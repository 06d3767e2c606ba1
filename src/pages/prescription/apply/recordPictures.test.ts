/*
 * Checks how recognisePicture turns the upload's answer into an outcome, and which address, field
 * name and header it sends. The upload function is replaced by a spy, so no request leaves the
 * test; the spy is restored after each case, and a login as demo comes before each.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import * as http from '@/platform/http'
import { useStore } from '@/store'
import { logInAs } from '@/test/sessionKit'
import { recognisePicture } from './recordPictures'

beforeEach(() => logInAs('demo'))
afterEach(() => vi.restoreAllMocks())

it.each([
  [{ code: 200, msg: 'OK' }, { kind: 'accepted' }],
  [{ code: 200 }, { kind: 'accepted' }],
  [{ code: 200, msg: '图片不清晰' }, { kind: 'refused', msg: '图片不清晰' }],
  [{ code: 500 }, { kind: 'refused', msg: '上传失败，请重新上传' }],
  [{ code: 1004, msg: '登录已失效' }, { kind: 'loggedOut', msg: '登录已失效' }],
  ['not json', { kind: 'refused', msg: '上传失败，请重新上传' }],
])('answer %j is %j', async (body, outcome) => {
  // The HTTP status stays 200, so the body alone decides the outcome; a string body goes out raw
  // to make JSON.parse fail.
  vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
  expect(await recognisePicture('blob:x')).toEqual(outcome)
})

it('sends the session headers of the logged-in user to the account path', async () => {
  useStore().setEPEData({ sessionIds: 'rx-1', checkStatus: 1 })
  const upload = vi.spyOn(http, 'uploadFile').mockResolvedValue({ statusCode: 200, data: '{"code":200}' })
  await recognisePicture('blob:x')
  expect(upload.mock.calls[0][0]).toMatchObject({
    url: expect.stringMatching(/\/base\/prescription\/uid=demo\/uploadImages$/),
    name: 'file',
    header: { sessionIds: 'rx-1' },
  })
})
