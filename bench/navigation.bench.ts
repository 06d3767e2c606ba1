// How the page stack's query handling and the launch parsing scale with long JSON hand-overs.
import { bench, describe } from 'vitest'
import { buildUrl, splitUrl } from '@/platform/nav'
import { parseReturnArguments } from '@/launch'

/**
 * The names hold `&`, `=` and `%`, which would break the query if left unescaped: item 3 is
 * `商品3&规格=3%`.
 */
const lines = Array.from({ length: 200 }, (_, i) => ({ code: `P${i}`, name: `商品${i}&规格=${i}%`, quantity: i }))
const target = buildUrl('/pages/shopping/check/check', { data: JSON.stringify(lines), type: 1 })
/**
 * Field 3 reads `k3=%E5%80%BC3`, so each value needs decoding.
 */
const returned = `zvyyshop://pay?${Array.from({ length: 50 }, (_, i) => `k${i}=${encodeURIComponent(`值${i}`)}`).join('&')}`

describe('navigation targets', () => {
  // Serialising the lines is part of the measured time.
  bench('build a target with a 200-line JSON value', () => {
    buildUrl('/pages/shopping/check/check', { data: JSON.stringify(lines), type: 1 })
  })
  bench('split and decode that target', () => {
    splitUrl(target)
  })
  bench('parse a payment return with 50 fields', () => {
    parseReturnArguments(returned)
  })
})
