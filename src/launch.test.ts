/*
 * Pins down two launch rules as tables of input and expected result: how the arguments handed back
 * to the app are turned into a record, and which page a launch opens. The redirect targets are
 * plain addresses, so some tests take them apart again with splitUrl to check what they carry.
 */
import { describe, expect, it } from 'vitest'
import { firstPage, loginFirst, parseReturnArguments } from '@/launch'
import { splitUrl } from '@/platform/nav'

describe('parseReturnArguments', () => {
  // Each row holds a name, the input and the expected record, with null for input that yields
  // none. Filled extraData is unwrapped, while an empty one leaves the whole record as it came. In
  // the address with two question marks the query ends at the second, so a and b are kept and c is
  // dropped. The bad escape is one that decodeURIComponent would throw on, and its raw text is
  // expected back.
  it.each<[string, unknown, unknown]>([
    ['nothing', '', null],
    ['undefined', undefined, null],
    ['a record with extra data', { extraData: { code: 'success' } }, { code: 'success' }],
    ['a record with empty extra data', { extraData: {}, code: 'x' }, { extraData: {}, code: 'x' }],
    ['a number', 7, null],
    ['JSON with extraData', JSON.stringify({ extraData: { code: 'cancel' } }), { code: 'cancel' }],
    ['JSON with errmsg', JSON.stringify({ errmsg: 'bad' }), { errmsg: 'bad' }],
    ['JSON record without known fields', JSON.stringify({ a: 1 }), { a: 1 }],
    [
      'a scheme address with an encoded message',
      `zvyyshop://pay?code=success&msg=${encodeURIComponent('成功')}`,
      { code: 'success', msg: '成功' },
    ],
    ['an address whose query ends at a second "?"', 'zvyyshop://x?a=1&b=2?c=3', { a: '1', b: '2' }],
    ['pieces without "=" are skipped, later duplicates win', 'zvyyshop://x?flag&a=1&a=2', { a: '2' }],
    ['a JSON number goes on as text', '12', null],
    ['neither JSON nor a question mark', 'zvyyshop://back', null],
    ['nothing after the question mark', 'zvyyshop://back?', null],
    ['a bad escape stays as it is', 'zvyyshop://x?msg=%E0%A4%A', { msg: '%E0%A4%A' }],
  ])('%s', (_, input, expected) => {
    expect(parseReturnArguments(input)).toEqual(expected)
  })
})

describe('firstPage', () => {
  // The columns are path, query, whether a user is stored, and the target; null means the launch
  // stays on its page.
  it.each<[string, string, Record<string, string>, boolean, string | null]>([
    ['login page with a stored user opens home', 'pages/login/login', {}, true, '/pages/index/index'],
    ['login page without a user stays', 'pages/login/login', {}, false, null],
    ['an empty launch path counts as the login page', '', {}, true, '/pages/index/index'],
    ['another page with a stored user stays', 'pages/product/detail/detail', { code: 'A1' }, true, null],
    ['the cooperation application stays for visitors', 'pages/user/register/register', {}, false, null],
    ['a promotion link stays for visitors', 'pages/promotion/list/list', { categoryCode: 'C7' }, false, null],
    ['a supply invitation stays for visitors', 'pages/supply/invitation/invitation', { code: 'S1' }, false, null],
    ['a supply plan entry stays for visitors', 'pages/supply/list/list', {}, false, null],
  ])('%s', (_, path, query, stored, expected) => {
    expect(firstPage(path, query, stored)).toBe(expected)
  })

  it('is the rule of links followed while the app runs, which never carry the login page to itself', () => {
    expect(loginFirst('pages/login/login', {}, false)).toBeNull()
    expect(loginFirst('pages/supply/list/list', {}, false)).toBeNull()
    expect(splitUrl(loginFirst('pages/order/list/list', {}, false)!).query.page).toBe('pages/order/list/list')
    // The same path as above with a stored user gives null, so here the login state alone decides.
    expect(loginFirst('pages/order/list/list', {}, true)).toBeNull()
  })

  it('sends a logged-out launch to the login page with the page and its query', () => {
    // The note contains & and =, which would split into extra parameters if the query were put
    // into the address unencoded. Reading it back whole shows that it survives the trip.
    const target = firstPage('pages/product/detail/detail', { code: 'A1', note: 'a&b=c' }, false)!
    const { route, query } = splitUrl(target)
    expect(route).toBe('pages/login/login')
    expect(query.page).toBe('pages/product/detail/detail')
    // The page's own query travels as one JSON text in a single parameter, beside the page path.
    expect(JSON.parse(query.query)).toEqual({ code: 'A1', note: 'a&b=c' })
  })

  it('keeps the word needLogin visible in the target so the guard can see it', () => {
    // This looks at the raw target without decoding it, so the word itself has to survive the
    // encoding.
    expect(firstPage('pages/product/list/list', { needLogin: 'true' }, false)).toContain('needLogin')
  })
})
