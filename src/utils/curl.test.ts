/*
 * Pins down what parseCurl makes of a curl line by comparing its whole result with an expected
 * request, so a stray or lost field fails a case as surely as a wrong value. A table of lines
 * covers the accepted options and address forms, with a helper supplying the parts a line leaves
 * at their defaults. Two separate tests cover what the table cannot express: input that makes the
 * parser throw, and the choice between two addresses. The parser works on text alone, so the cases
 * need no network, files or set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseCurl, type CurlRequest } from './curl'

/**
 * The defaults equal the result for an empty line, where the path falls back to "/". The spread
 * comes last so that a case's fields win, and it is shallow: a given `header` or `custom` replaces
 * the whole record. A case with form parts cannot use this helper, because the parser then leaves
 * `data` out and the empty `data` here would not match.
 */
const base = (over: Partial<CurlRequest>): CurlRequest => ({ method: 'GET', url: '/', params: {}, header: {}, data: {}, ...over })

// The parser cuts options out of the line in its own fixed order, not the order they are written
// in, and looks for the address in what is left. Moving a step in parseCurl can therefore break
// cases that seem unrelated: `-S` has to be looked for before `-s` is judged, and `-G` has to run
// after the data options, whose fields it moves.
describe('parseCurl', () => {
  // Each row holds the test's name, the line and the full expected request. In the `-G` row the
  // data gives a=1 and b=2, both go to `params`, and the address query, decoded last, overwrites b
  // with 3. In the `--DATA` row only the first data option is taken; the second stays in the line
  // but cannot become the address, since an absolute address is looked for first. No shell is
  // involved, so an unquoted `&` in an address is plain text here.
  it.each<[string, string, CurlRequest]>([
    ['an empty line', '', base({})],
    ['a bare address', 'curl https://a.test/doc.pdf', base({ url: 'https://a.test/doc.pdf' })],
    [
      'method word, quoted header, JSON body and a query',
      `curl -X post -H 'Content-Type: application/json' -d '{"pk":7,"all":true}' https://a.test:8443/FirstTrade/file?pk=7&name=%E5%8D%95`,
      base({
        method: 'POST',
        url: 'https://a.test:8443/FirstTrade/file',
        params: { pk: '7', name: '单' },
        header: { 'Content-Type': 'application/json' },
        data: { pk: 7, all: true },
      }),
    ],
    ['form fields in the data', `curl -d 'a=1&b=x%20y' https://a.test/p`, base({ method: 'POST', url: 'https://a.test/p', data: { a: '1', b: 'x y' } })],
    [
      '-G moves the data into the query, the address query wins',
      `curl -G -d 'a=1&b=2' 'https://a.test/p?b=3'`,
      base({ url: 'https://a.test/p', params: { a: '1', b: '3' } }),
    ],
    [
      'only the first data option is read',
      `curl --data-raw 'a=1' --DATA 'b=2' https://a.test/p`,
      base({ method: 'POST', url: 'https://a.test/p', data: { a: '1' } }),
    ],
    ['an unquoted data text is not an option', 'curl -d a=1 https://a.test/p', base({ url: 'https://a.test/p' })],
    [
      '--data-urlencode decodes and skips empty names',
      'curl --data-urlencode q=%E8%8D%AF --data-urlencode =x --data-urlencode flag https://a.test/p',
      base({ method: 'POST', url: 'https://a.test/p', data: { q: '药', flag: '' } }),
    ],
    [
      'form parts replace the data',
      `curl -F 'kind = pdf ' -F "file=@application/pdf" -F 'raw=@' https://a.test/up`,
      {
        method: 'POST',
        url: 'https://a.test/up',
        params: {},
        header: {},
        files: [
          { name: 'kind', value: 'pdf' },
          { name: 'file', uri: '', type: 'application/pdf' },
          { name: 'raw', uri: '', type: 'application/octet-stream' },
        ],
      },
    ],
    ['a header beginning with a colon is ignored', `curl -H ':x' -H 'A:  b ' https://a.test/`, base({ url: 'https://a.test/', header: { A: 'b' } })],
    [
      'cookie, user agent, referer and compression headers',
      `curl -b 'sid=1' -A 'UA 1' -e "https://r.test/" --compressed https://a.test/`,
      base({
        url: 'https://a.test/',
        header: { Cookie: 'sid=1', 'User-Agent': 'UA 1', Referer: 'https://r.test/', 'Accept-Encoding': 'gzip, deflate' },
      }),
    ],
    ['a user without a colon', `curl -u 'alice' https://a.test/`, base({ url: 'https://a.test/', header: { Authorization: `Basic ${btoa('alice:')}` } })],
    [
      'a user and password, a third colon part dropped',
      `curl --user "bob:pw:extra" https://a.test/`,
      base({ url: 'https://a.test/', header: { Authorization: `Basic ${btoa('bob:pw')}` } }),
    ],
    [
      'lower-case -x is the proxy, not the method',
      'curl -x http://proxy.test:3128 https://a.test/',
      base({ url: 'https://a.test/', custom: { proxy: 'http://proxy.test:3128' } }),
    ],
    [
      'a hyphen inside the path is no option',
      'curl https://a.test/files/report-1 ',
      base({ url: 'https://a.test/files/report-1' }),
    ],
    ['seconds become milliseconds, first only', 'curl -m 5 --max-time 9 --connect-timeout 2 https://a.test/', base({ url: 'https://a.test/', timeout: 5000, custom: { connectTimeout: 2000 } })],
    [
      'redirect, retry and rate options',
      'curl -L --max-redirs 3 --retry 2 --retry-delay 1 --retry-max-time 10 --limit-rate 2M https://a.test/',
      base({
        url: 'https://a.test/',
        custom: { followRedirects: true, maxRedirects: 3, retry: 2, retryDelay: 1000, retryMaxTime: 10000, limitRate: 2 * 1048576 },
      }),
    ],
    ['a rate without a unit is not recognised', 'curl --limit-rate 200 https://a.test/', base({ url: 'https://a.test/' })],
    ['-s with -S only shows errors', 'curl -s -S https://a.test/', base({ url: 'https://a.test/', custom: { showError: true } })],
    ['--silent is silent whatever else', 'curl --silent -S https://a.test/', base({ url: 'https://a.test/', custom: { silent: true, showError: true } })],
    ['-k keeps nothing', 'curl -k --insecure https://a.test/', base({ url: 'https://a.test/' })],
    ['-I asks for the head', 'curl -I https://a.test/', base({ method: 'HEAD', url: 'https://a.test/' })],
    [
      'file, output and certificate options are only recorded',
      'curl --upload-file /tmp/a -o out.pdf -c jar.txt --cert c.pem --key k.pem --cacert ca.pem -D h.txt https://a.test/',
      base({
        method: 'UPLOAD',
        url: 'https://a.test/',
        custom: { filePath: '/tmp/a', outputFile: 'out.pdf', cookieJarFile: 'jar.txt', sslCert: 'c.pem', sslKey: 'k.pem', sslCA: 'ca.pem', responseHeadersFile: 'h.txt' },
      }),
    ],
    ['-O downloads', 'curl -O https://a.test/x.pdf', base({ method: 'DOWNLOAD', url: 'https://a.test/x.pdf', custom: { saveToCurrentDir: true } })],
    [
      'protocol and auth switches',
      'curl --tlsv1.2 -3 --digest -i -v https://a.test/',
      base({ url: 'https://a.test/', custom: { tlsVersion: '1.2', sslVersion: '3', authType: 'digest', includeResponseHeaders: true, verbose: true } }),
    ],
    ['long options in any case', `curl --REQUEST put --Header 'A: 1' https://a.test/`, base({ method: 'PUT', url: 'https://a.test/', header: { A: '1' } })],
    ['a relative path with a query', `curl '/FirstTrade/dowsPdfFile?pk=1&index=0'`, base({ url: '/FirstTrade/dowsPdfFile', params: { pk: '1', index: '0' } })],
    ['a relative path at the start', 'curl /getBathFile?a=1 -X GET', base({ url: '/getBathFile', params: { a: '1' } })],
    ['a host with a query and no path', 'curl https://a.test?pk=1', base({ url: 'https://a.test/', params: { pk: '1' } })],
    ['a name twice keeps its last value', 'curl https://a.test/p?a=1&a=2&=3&b', base({ url: 'https://a.test/p', params: { a: '2', b: '' } })],
    [
      'line breaks and tabs inside arguments collapse',
      "curl\t-H 'X-A:\n  1'\n  https://a.test/",
      base({ url: 'https://a.test/', header: { 'X-A': '1' } }),
    ],
    ['a remaining word is the address', 'curl -v www.a.test/x', base({ url: 'www.a.test/x', custom: { verbose: true } })],
    ['only options left gives no address', 'curl --unknown', base({})],
  ])('%s', (_name, line, expected) => {
    // toEqual compares nested records by value and treats a key set to undefined like an absent
    // one, but an empty `custom` or `files` would still fail.
    expect(parseCurl(line)).toEqual(expected)
  })

  // Decoding errors are not caught inside the parser, so a caller gets either a complete request
  // or an exception, never a partly filled one.
  it('fails as a whole on a malformed percent sequence', () => {
    // E8 opens a three-byte character and only two bytes are given; the table's %E8%8D%AF is the
    // complete form. The call is wrapped in a function so that expect can catch the throw.
    expect(() => parseCurl('curl https://a.test/p?a=%E8%8D')).toThrow(URIError)
    // The text is first tried as JSON; that failure is caught, and the URIError comes from
    // decoding the form fields in the catch block, which the same try does not cover.
    expect(() => parseCurl(`curl -d 'x=%zz' https://a.test/p`)).toThrow(URIError)
  })

  // The quoted alternatives start matching at the quote mark, one character before the bare one
  // could, so the space is kept instead of ending the address after "/a".
  it('takes the first absolute address even after a quoted one', () => {
    expect(parseCurl(`curl "https://one.test/a b" https://two.test/`).url).toBe('https://one.test/a b')
  })
})
