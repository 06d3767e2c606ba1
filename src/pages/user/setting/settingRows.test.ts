/*
 * Checks the functions behind the settings rows without mounting a page: bytes to text, server
 * address to version prefix, and row to the path it opens. The size and prefix tables pass every
 * input in, while the version text and the row addresses also depend on the configured settings.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/nav'
import { settings } from '@/settings'
import { cacheSizeText, rowTarget, settingGroups, versionPrefix, versionText } from './settingRows'

describe('cache size text', () => {
  // The unit is chosen before rounding, so 1048575 bytes still counts as KB and 1048575 / 1024 =
  // 1023.999 prints as 1024.00KB; one byte more gives 1.00MB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
    [2 ** 30, '1.00GB'],
    [3.25 * 2 ** 30, '3.25GB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('version prefix', () => {
  const PROD = 'https://mall.example.cn'
  const PRE = 'https://pre.example.cn'
  it.each([
    ['the production server', 'https://mall.example.cn/api', 'V-'],
    ['the pre-production server', 'https://pre.example.cn', 'beta-'],
    ['any other server', 'http://192.168.1.8:8080', 'debug-'],
  ])('on %s', (_, apiUrl, prefix) => {
    expect(versionPrefix(apiUrl, PROD, PRE)).toBe(prefix)
  })

  // Every string includes the empty text, so without the check for an unset address this call
  // would answer "V-".
  it('takes no unset address for a match', () => {
    expect(versionPrefix('https://mall.example.cn', '', '')).toBe('debug-')
  })

  it('joins prefix, app version and compiler version', () => {
    // the demo build talks to its production address
    expect(versionText('2.6.7', '3.5.1')).toBe('V-2.6.7 | 3.5.1')
  })
})

describe('rows', () => {
  it('lists the three groups in order', () => {
    expect(settingGroups().map((group) => group.map((row) => row.title))).toEqual([
      ['我的资信', '修改密码'],
      ['字体大小', '清除缓存', '隐私政策', '备案编号', '版本信息'],
      ['安全退出'],
    ])
  })

  it('opens the web rows in the web page with their addresses unchanged', () => {
    const rows = settingGroups()[1]
    // Taking the built path apart again lets the address be compared as it was given, not in its
    // escaped form.
    const web = (title: string) => splitUrl(rowTarget(rows.find((row) => row.title === title)!) ?? '')
    expect(web('隐私政策')).toMatchObject({ route: 'pages/web/web', query: { url: `${settings().MALL_PROD_URL}/privacyPolicy` } })
    expect(web('备案编号').query.url).toBe(settings().FILING_URL)
    expect(rows.find((row) => row.title === '备案编号')?.label).toBe(settings().FILING_NUMBER)
    expect(rowTarget(rows.find((row) => row.title === '清除缓存')!)).toBeNull()
  })
})
