/*
 * Sends requests through one handler that routed builds from a list, and checks which member of
 * the list answers. Expected texts name the winner, so the cases pin down list order, address
 * matching and passing on.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { routed } from './route'

const SERVER = 'https://mall.example.test'
const answer = (text: string) => () => HttpResponse.text(text)

/**
 * Only the combined handler is given to getResponse, so an undefined result means that no member
 * answered.
 */
async function ask(method: string, path: string): Promise<string | undefined> {
  // The order is part of the test: the wildcard stands between two fixed addresses, so it loses to
  // '/api/first' but wins over '/api/second'.
  const handler = routed([
    http.post(`${SERVER}/api/first`, answer('first')),
    http.all(`${SERVER}/api/*`, answer('any api')),
    http.post(`${SERVER}/api/second`, answer('second')),
    http.get(`${SERVER}/files/:kind/:name`, ({ params }) => HttpResponse.text(`file ${String(params.kind)}`)),
    http.post(`${SERVER}/Portal/getCart`, answer('cart')),
    http.get(/^https:\/\/mall\.example\.test\/shop\/id=(\d+)$/, answer('shop')),
    http.post(`${SERVER}/pass`, () => undefined),
    http.post(`${SERVER}/pass`, answer('after the pass')),
  ])
  const response = await getResponse([handler], new Request(`${SERVER}${path}`, { method }))
  return response?.text()
}

describe('the routed demo handlers', () => {
  // Each row holds the title, method, path and expected text; undefined stands for no answer.
  it.each([
    ['the first written of two that match, a fixed address first', 'POST', '/api/first', 'first'],
    ['the first written of two that match, a wildcard first', 'POST', '/api/second', 'any api'],
    ['an address with parameters', 'GET', '/files/pdf/a.pdf', 'file pdf'],
    ['another case, a query and a trailing slash, as MSW matches them', 'POST', '/portal/GETCART/?x=1', 'cart'],
    ['the next handler of the address when one lets the request pass', 'POST', '/pass', 'after the pass'],
    ['a pattern, matched without the query', 'GET', '/shop/id=12?from=list', 'shop'],
    ['nothing for a pattern that does not match', 'GET', '/shop/id=ab', undefined],
    ['nothing for another method', 'GET', '/Portal/getCart', undefined],
    ['nothing for an unknown address', 'POST', '/other', undefined],
  ])('answer with %s', async (_, method, path, expected) => {
    expect(await ask(method, path)).toBe(expected)
  })
})
