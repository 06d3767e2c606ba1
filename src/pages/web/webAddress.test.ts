/*
 * Checks the decisions about hosted pages as plain functions, without mounting anything. One set
 * of trusted sites, built at the top from deliberately untidy input, serves the tests of address,
 * host and message alike, so a change to it shifts expectations throughout. Two visitors, one
 * logged in and one logged out, cover both forms of the parameters appended to an address.
 * Messages and answers use bare objects in place of windows, as only identity and the reachable
 * functions matter.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  acceptHostedMessage,
  answerHostedPage,
  buildWebAddress,
  outsideHost,
  trustedSites,
  type WebQuery,
  type WebVisitor,
} from './webAddress'

const MALL = 'https://mall.test'
const trusted = trustedSites(`${MALL}/`, [' https://lottery.test/path ', 'not an address', 'ftp://files.test'], [`${MALL}/osmira/`])

/**
 * The id holds `+`, `/` and `=`, which change their meaning in a query unless encoded: `EU+1/x==`
 * has to appear as `EU%2B1%2Fx%3D%3D`. The `now` of 5 must never show up, since `t` is for
 * logged-out visitors.
 */
const loggedIn: WebVisitor = { user: { euid: 'EU+1/x==', companyCode: 2000 }, companyCode: 2000, now: 5 }
const loggedOut: WebVisitor = { user: null, companyCode: 3000, now: 1700000000000 }

describe('trustedSites', () => {
  it('holds the mall origin and the listed web origins only', () => {
    // The order is that of insertion, the mall first. The foreign base removes no origin from the
    // set; it is subtracted only when an address is judged.
    expect([...trusted.origins]).toEqual(['https://mall.test', 'https://lottery.test'])
  })
})

describe('outsideHost', () => {
  // The empty text means either a trusted address or none at all. `/osmira/form` yields
  // `mall.test` although that origin is in the set, because the path lies below the foreign base.
  it.each([
    [`${MALL}/draw`, ''],
    [`${MALL}/osmira/form`, 'mall.test'],
    ['https://elsewhere.test/p', 'elsewhere.test'],
    ['', ''],
  ])('%s is framed as outside: %j', (address, host) => {
    expect(outsideHost(address, trusted)).toBe(host)
  })
})

describe('buildWebAddress', () => {
  it.each<[string, WebQuery, WebVisitor, string]>([
    [
      'logged in, trusted, no query yet',
      { url: `${MALL}/search/mobileelectricContract` },
      loggedIn,
      `${MALL}/search/mobileelectricContract?haveNav=true&uid=EU%2B1%2Fx%3D%3D&loginWithUid=true&companyCode=2000`,
    ],
    [
      'logged out, trusted, with a query already',
      { url: `${MALL}/draw?id=9` },
      loggedOut,
      `${MALL}/draw?id=9&haveNav=true&companyCode=3000&t=1700000000000`,
    ],
    [
      'message and promotion codes follow the identity',
      { url: 'https://lottery.test/a', messageCode: 'M1', promotionCode: 'u1#P1' },
      loggedIn,
      'https://lottery.test/a?haveNav=true&uid=EU%2B1%2Fx%3D%3D&loginWithUid=true&companyCode=2000&messageCode=M1&promotionCode=u1%23P1',
    ],
    [
      'an outside site gets no identity and no codes',
      { url: 'https://elsewhere.test/p?x=1', messageCode: 'M1', promotionCode: 'P1' },
      loggedIn,
      'https://elsewhere.test/p?x=1&haveNav=true',
    ],
    ['the outside firm proxied on the mall origin is outside', { url: `${MALL}/osmira/form?a=1` }, loggedIn, `${MALL}/osmira/form?a=1&haveNav=true`],
    ['its base itself is outside too', { url: `${MALL}/osmira` }, loggedIn, `${MALL}/osmira?haveNav=true`],
    ['a path that only begins alike is the mall\'s', { url: `${MALL}/osmiradoc` }, loggedOut, `${MALL}/osmiradoc?haveNav=true&companyCode=3000&t=1700000000000`],
    ['a look-alike host is outside', { url: 'https://mall.test.evil.test/' }, loggedIn, 'https://mall.test.evil.test/?haveNav=true'],
    ['user info in the authority is outside', { url: 'https://mall.test@evil.test/' }, loggedIn, 'https://mall.test@evil.test/?haveNav=true'],
    ['another port is another origin', { url: 'https://mall.test:8443/' }, loggedOut, 'https://mall.test:8443/?haveNav=true'],
    ['http on the trusted host is another origin', { url: 'http://mall.test/' }, loggedOut, 'http://mall.test/?haveNav=true'],
    [
      'durl is decoded and wins over url',
      { url: 'https://elsewhere.test/', durl: encodeURIComponent(`${MALL}/p?a=1&b=2`) },
      loggedOut,
      `${MALL}/p?a=1&b=2&haveNav=true&companyCode=3000&t=1700000000000`,
    ],
    ['no address', {}, loggedIn, ''],
    ['a script address', { url: 'javascript:alert(1)' }, loggedIn, ''],
    ['a data address', { url: 'data:text/html,<b>x</b>' }, loggedIn, ''],
    ['a relative address', { url: '/pages/index/index' }, loggedIn, ''],
  ])('%s', (_name, query, visitor, expected) => {
    expect(buildWebAddress(query, visitor, trusted)).toBe(expected)
  })

  // The values contain `&`, `+`, `=` and blanks. Unencoded, `M1&uid=forged` would split into a
  // code and a second `uid`.
  it('hands every value over intact, and a link adds no parameter of its own', () => {
    const built = buildWebAddress(
      { url: `${MALL}/a?x=1`, messageCode: 'M1&uid=forged', promotionCode: 'P 1+2=3' },
      { user: { euid: 'a+b/c==', companyCode: '20&00' }, companyCode: 2000, now: 5 },
      trusted,
    )
    const params = new URL(built).searchParams
    // `getAll` rather than `get`, because `get` returns the first match only and would hide an
    // added second `uid`.
    expect(params.getAll('uid')).toEqual(['a+b/c=='])
    expect(params.get('companyCode')).toBe('20&00')
    expect(params.get('messageCode')).toBe('M1&uid=forged')
    expect(params.get('promotionCode')).toBe('P 1+2=3')
    // The full list of keys shows that nothing slipped in, and that `t` is absent for a logged-in
    // user.
    expect([...params.keys()]).toEqual(['x', 'haveNav', 'uid', 'loginWithUid', 'companyCode', 'messageCode', 'promotionCode'])
  })
})

describe('acceptHostedMessage', () => {
  // An empty object is enough, as the frame is only compared by identity; the other `{}` in the
  // table is therefore a different window.
  const frame = {} as Window
  const message = { action: 'saveImageToPhotosAlbum', url: 'https://mall.test/a.png', extra: 1 }

  // A rejected message gives null as a whole, but a field of the wrong type only costs that field:
  // `message: 7` is dropped and the permission request still stands. Unknown fields such as
  // `extra` are not copied. The origin `null` is the text a sandboxed page without its own origin
  // sends.
  it.each<[string, { source: unknown; origin: string; data: unknown }, unknown]>([
    ['one record from the frame on a trusted origin', { source: frame, origin: MALL, data: message }, { action: 'saveImageToPhotosAlbum', url: 'https://mall.test/a.png' }],
    ['a list: only its first record counts', { source: frame, origin: MALL, data: [{ action: 'openDocument', base64: 'QQ==' }, message] }, { action: 'openDocument', base64: 'QQ==' }],
    ['another window on a trusted origin', { source: {}, origin: MALL, data: message }, null],
    ['the frame after it went to another site', { source: frame, origin: 'https://evil.test', data: message }, null],
    ['an opaque origin', { source: frame, origin: 'null', data: message }, null],
    ['an unknown action', { source: frame, origin: MALL, data: { action: 'eval' } }, null],
    ['an empty list', { source: frame, origin: MALL, data: [] }, null],
    ['a text', { source: frame, origin: MALL, data: 'saveImageToPhotosAlbum' }, null],
    ['fields of the wrong type are dropped', { source: frame, origin: MALL, data: { action: 'checkPhotoPermission', message: 7 } }, { action: 'checkPhotoPermission' }],
  ])('%s', (_name, event, expected) => {
    expect(acceptHostedMessage(event, frame, trusted)).toEqual(expected)
  })

  // Source and frame are both null here and so would pass the identity comparison; the check for a
  // missing frame has to reject the message by itself.
  it('takes nothing while no frame is shown', () => {
    expect(acceptHostedMessage({ source: null, origin: MALL, data: message }, null, trusted)).toBeNull()
  })
})

describe('answerHostedPage', () => {
  it('calls msgFromUniapp of a same-origin frame', () => {
    const msgFromUniapp = vi.fn()
    const postMessage = vi.fn()
    answerHostedPage({ msgFromUniapp, postMessage } as unknown as Window, MALL)
    expect(msgFromUniapp).toHaveBeenCalledWith({ status: true })
    expect(postMessage).not.toHaveBeenCalled()
  })

  it('posts to the exact origin of a cross-origin frame', () => {
    const postMessage = vi.fn()
    // Behaves as a browser does with a window of another origin: reading any property other than
    // `postMessage` throws. The failed read of `msgFromUniapp` must lead to posting and not escape
    // to the caller.
    const crossOrigin = new Proxy({ postMessage } as object, {
      get(_target, name) {
        if (name === 'postMessage') return postMessage
        throw new DOMException('Blocked a frame', 'SecurityError')
      },
    })
    answerHostedPage(crossOrigin as Window, 'https://lottery.test')
    // The target origin is named exactly, so the browser withholds the answer if the frame has
    // meanwhile moved to another site.
    expect(postMessage).toHaveBeenCalledWith({ status: true }, 'https://lottery.test')
  })
})
