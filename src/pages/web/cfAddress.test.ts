/*
 * Checks that an address comes back unchanged when its origin equals that of the platform site or
 * the store, and as the empty text otherwise.
 */
import { describe, expect, it } from 'vitest'
import { platformAddress } from './cfAddress'

const SITE = 'https://www.quendra.test'
const STORE = 'https://h5.quendra-store.test/store/demo'

describe('platformAddress', () => {
  // The look-alike host starts with the site's own text, so comparing beginnings would accept it;
  // whole origins must be equal. The encoded address has no readable scheme and fails to parse.
  it.each([
    ['the platform site', `${SITE}/login?from=app&a=%26b`, `${SITE}/login?from=app&a=%26b`],
    ['the store address of the session', 'https://h5.quendra-store.test/other?x=1', 'https://h5.quendra-store.test/other?x=1'],
    ['no address', undefined, ''],
    ['an empty address', '', ''],
    ['another site', 'https://evil.test/phish', ''],
    ['a look-alike host', 'https://www.quendra.test.evil.test/', ''],
    ['the site over another scheme', 'http://www.quendra.test/', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address', '/pages/index/index', ''],
    ['an address still encoded', encodeURIComponent(`${SITE}/login`), ''],
  ])('%s', (_, cfUrl, shown) => {
    expect(platformAddress(cfUrl, SITE, STORE)).toBe(shown)
  })

  // A missing or unparsable store address gives a null origin, which matches nothing and leaves
  // the site's own check working.
  it('allows only the platform site while no session names a store address', () => {
    expect(platformAddress('https://h5.quendra-store.test/store/demo', SITE, undefined)).toBe('')
    expect(platformAddress(`${SITE}/`, SITE, 'not an address')).toBe(`${SITE}/`)
  })
})
