/*
 * Checks the rows buildMenu derives from a member record, without mounting a page. Most tests
 * compare titles group by group, so both the presence and the order of rows count, and the rest
 * look at the targets the rows carry.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/nav'
import type { MemberCenterInfo } from '@/types/member'
import { API_URL } from '@/utils/service'
import { buildMenu } from './memberMenu'

const titles = (record: MemberCenterInfo) => buildMenu(record).map((group) => group.map((row) => row.title))

/** The address a web row hands to the web page, as that page receives it. */
function webUrl(target: string | undefined): string | undefined {
  // A row without a target becomes an empty string and fails the route check, so a missing row
  // cannot pass unnoticed.
  const { route, query } = splitUrl(target ?? '')
  expect(route).toBe('pages/web/web')
  return query.url
}

describe('member menu', () => {
  // An empty eprescribingInfo object is enough to list the prescription row, whereas pointInfo
  // must also have pointEntry set.
  it.each<[string, MemberCenterInfo, string[]]>([
    ['nothing offered', { pointInfo: { pointEntry: false } }, ['我的订单', '快速下单']],
    ['no points standing at all', {}, ['我的订单', '快速下单']],
    ['points mall', { pointInfo: { pointEntry: true } }, ['我的订单', '快速下单', '积分商城']],
    [
      'everything',
      { pointInfo: { pointEntry: true }, eprescribingInfo: {}, insurance: true },
      ['我的订单', '快速下单', '积分商城', '电子处方', '医险无忧'],
    ],
  ])('first group with %s', (_, record, expected) => {
    expect(titles(record)[0]).toEqual(expected)
  })

  it('keeps the second group fixed', () => {
    expect(titles({})[1]).toEqual(['订单资料下载', '我的资质证书', '我的购买统计', '帮我找货'])
  })

  it.each<[string, MemberCenterInfo, string[]]>([
    ['no web rows', {}, ['专属业务员', '意见反馈']],
    ['one web row', { drawRecordURL: 'https://m.test/draw' }, ['专属业务员', '抽奖历史', '意见反馈']],
    [
      'all three web rows',
      { endMsgUrl: 'https://m.test/end', drawRecordURL: 'https://m.test/draw', exchangeHistoryShow: 'https://m.test/gift' },
      ['专属业务员', '截单/送货时间', '抽奖历史', '礼品兑换历史', '意见反馈'],
    ],
  ])('third group with %s ends with the feedback row', (_, record, tail) => {
    // The first four rows do not depend on the record. The tail starts with "专属业务员", and the web
    // rows sit between it and the feedback row.
    const third = titles(record)[2]
    expect(third.slice(0, 4)).toEqual(['支付/转入记录（线上）', '收货地址', '药品召回', '切换账号'])
    expect(third.slice(4)).toEqual(tail)
  })

  it('hands web addresses to the web page unchanged, query and all', () => {
    // The "&" and the Chinese text would not survive being pasted raw into another query, so
    // equality here proves the encoding round trip.
    const end = 'https://m.test/end?type=1&uid=A&name=截单'
    const third = buildMenu({ endMsgUrl: end })[2]
    expect(webUrl(third.find((row) => row.title === '截单/送货时间')?.page)).toBe(end)
    const insurance = buildMenu({ insurance: true })[0].find((row) => row.title === '医险无忧')
    expect(webUrl(insurance?.page)).toBe(`${API_URL}/insuranceApplyHtml`)
  })

  it('marks the prescription row and leaves the two dialog rows without a target', () => {
    const rows = buildMenu({ eprescribingInfo: {} }).flat()
    expect(rows.find((row) => row.title === '电子处方')).toMatchObject({ page: '/pages/web/cfweb', isWap: true })
    // Flattening keeps group order, so the find-goods row of the second group comes before the
    // representative row of the third.
    expect(rows.filter((row) => !row.page).map((row) => row.title)).toEqual(['帮我找货', '专属业务员'])
  })
})
