/*
 * Checks how the newest points notice is picked from the lists and how it joins the model's
 * notices. `addNotice` returns nothing and changes the model it is given, so its tests read the
 * model afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { HomeModel } from '@/types/home'
import { addNotice, newestPointsNotice } from './notices'

describe('newestPointsNotice', () => {
  it('takes the newest of all four lists by local time', () => {
    // The freeze entry is one second later than the expiry entry and wins. `remindSysList` is left
    // out, so a missing list counts as empty.
    const notice = newestPointsNotice({
      remindExpireList: [{ info: '过期', time: '2025-11-20 08:00:00' }],
      remindFreezeList: [{ info: '冻结', time: '2025-11-20 08:00:01' }],
      remindUnFreezeList: [{ info: '解冻', time: '2025-01-05 10:20:00' }],
    })
    expect(notice).toEqual({ name: '冻结', creationDate: '2025-11-20 08:00:01' })
  })

  it('keeps the joined order for equal times', () => {
    const time = '2025-11-20 08:00:00'
    // The system list is written first here, yet the expiry entry wins the tie: the order of
    // joining decides, not the order of the keys.
    expect(newestPointsNotice({ remindSysList: [{ info: '系统', time }], remindExpireList: [{ info: '过期', time }] })?.name).toBe('过期')
  })

  it.each([null, {}, { remindSysList: [] }])('gives nothing for %o', (lists) => {
    expect(newestPointsNotice(lists)).toBeNull()
  })
})

describe('addNotice', () => {
  it('creates the list when the model has none', () => {
    const model: HomeModel = {}
    addNotice(model, { name: '积分', creationDate: '2025-11-20 08:00:00' })
    expect(model.notifyInfo?.itemsArray).toEqual([{ name: '积分', creationDate: '2025-11-20 08:00:00' }])
  })

  it('puts the notice among the server notices, newest first', () => {
    const model: HomeModel = {
      notifyInfo: {
        itemsArray: [
          { name: '新', creationDate: '2025-11-26 09:00:00' },
          { name: '旧', creationDate: '2025-11-01 08:30:00' },
        ],
      },
    }
    // 20 November lies between the two server notices, so the new one must land in the middle.
    addNotice(model, { name: '积分', creationDate: '2025-11-20 08:00:00' })
    expect(model.notifyInfo?.itemsArray?.map((n) => n.name)).toEqual(['新', '积分', '旧'])
  })
})
