/*
 * Follows a document from the page's query to an opened file: choosing the source, turning a curl
 * line into a request, then fetching and typing the content. The first two steps are checked as
 * plain functions; the last runs against mocked routes, and the resulting file is read back
 * through its blob address. Throughout, a line or address that came with a link may decide little:
 * what it must not decide is either dropped or refused with a `DocumentError`. The mall server is
 * held to stricter rules than other hosts, because session data goes there.
 */
import { describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { resolveObjectURL } from 'node:buffer'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { settings } from '@/settings'
import { UNTYPED } from '@/platform/fileType'
import { isListedLocalFile } from '@/platform/localFiles'
import { curlRequestConfig, DocumentError, documentSource, downloadsOnLoad, fetchDocument } from './webDocument'

const { API_URL } = settings()
/**
 * Puts a readable curl line into the encoded form in which the page's query carries it.
 */
const line = (text: string) => encodeURIComponent(text)

/**
 * Reads a produced file back by its blob address. `latin1` maps each byte to one character, so
 * binary content compares without loss. An address that is not registered gives undefined, hence
 * the explicit error.
 */
async function bytesOf(path: string): Promise<string> {
  const blob = resolveObjectURL(path)
  if (!blob) throw new Error(`no file at ${path}`)
  return Buffer.from(await blob.arrayBuffer()).toString('latin1')
}

describe('documentSource', () => {
  // The rows overlap on purpose to fix the precedence: a key wins over a curl line, and a curl
  // line over an address. A curl line stays encoded in the source while an address is decoded at
  // once. Only the curl rows must not download on loading.
  it.each([
    [{ download: 'pk', pk: 'P1', index: '2', curl: line('curl /x') }, { kind: 'pk', pk: 'P1', index: '2' }, true],
    [{ download: 'base64', curl: line('curl /x') }, { kind: 'curl', line: line('curl /x'), base64: true }, false],
    [{ download: '1', curl: line('curl /x'), url: 'https://a.test/' }, { kind: 'curl', line: line('curl /x'), base64: false }, false],
    [{ download: '1', url: encodeURIComponent('https://a.test/a b.pdf') }, { kind: 'url', url: 'https://a.test/a b.pdf' }, true],
  ])('%o', (query, source, onLoad) => {
    expect(documentSource(query)).toEqual(source)
    expect(downloadsOnLoad(documentSource(query))).toBe(onLoad)
  })
})

describe('curlRequestConfig', () => {
  it('puts the parsed query back into the address', () => {
    // `-G` turns the data of `-d` into a query, so the method stays GET and `data` is empty. The
    // data comes before the address's own `pk=7`, and `%26` stays encoded, as a bare `&` would
    // start another parameter.
    const config = curlRequestConfig(line(`curl -G -d 'name=a b&x=%26' 'https://docs.test/file?pk=7'`))
    expect(config).toEqual({ method: 'GET', url: 'https://docs.test/file?name=a%20b&x=%26&pk=7', data: {}, header: {} })
  })

  it('puts a relative address on the mall server and keeps body, headers and time-out', () => {
    // The method follows from `-d`, as no `-X` is given. The JSON body arrives as an object with a
    // number in it, and `-m 30` counts seconds, so it becomes 30000 milliseconds.
    const config = curlRequestConfig(line(`curl -H 'Content-Type: application/json' -d '{"pk":1}' -m 30 /FirstTrade/dowsPdfFile`))
    expect(config).toEqual({
      method: 'POST',
      url: `${API_URL}/FirstTrade/dowsPdfFile`,
      data: { pk: 1 },
      header: { 'Content-Type': 'application/json' },
      timeout: 30000,
    })
  })

  it('leaves out every option a link must not decide', () => {
    const config = curlRequestConfig(
      line('curl -x http://proxy.test:1 --cert c.pem --key k.pem --cacert ca.pem -o out -c jar -D h -k -L https://docs.test/f'),
    )
    expect(config).toEqual({ method: 'GET', url: 'https://docs.test/f', data: {}, header: {} })
  })

  it('sends no form parts', () => {
    // The line is still accepted as a POST, but the file part is left out and the body is empty,
    // so no local path reaches the request.
    expect(curlRequestConfig(line(`curl -F 'file=@/etc/passwd' https://docs.test/up`))).toEqual({
      method: 'POST',
      url: 'https://docs.test/up',
      data: {},
      header: {},
    })
  })

  it.each([
    ['another method', 'curl -X DELETE https://docs.test/f'],
    ['a head request', 'curl -I https://docs.test/f'],
    ['an upload', 'curl --upload-file /tmp/a https://docs.test/f'],
    ['a remote-name download', 'curl -O https://docs.test/f'],
  ])('refuses %s', (_name, text) => {
    expect(() => curlRequestConfig(line(text))).toThrow(DocumentError)
  })

  // The path must be judged after it is resolved: `/downloadBath/../InterfacePortal/joinCart`
  // starts like a document path but leads to the cart, and `/http/../order/cancelOrder` is
  // relative although its text contains `http`. A document path alone isn't enough either, as the
  // points server is refused with one.
  it.each([
    ['a mall path that serves no document', `curl -d 'num=1' ${API_URL}/InterfacePortal/joinCart`],
    ['a relative mall path that serves no document', `curl /InterfacePortal/submitOrderYFK`],
    ['a look-alike document path', `curl ${API_URL}/downloadBath/../InterfacePortal/joinCart`],
    ['a relative path that holds "http"', `curl -d 'uid=X' -H 'X-A: 1' '/http/../order/cancelOrder'`],
    ['the points server', `curl ${settings().POINT_URL}/FirstTrade/dowsPdfFile`],
    ['a data address', `curl 'data:text/html,<script>alert(1)</script>'`],
  ])('refuses %s', (_, text) => {
    expect(() => curlRequestConfig(line(text))).toThrow(DocumentError)
  })

  it("puts the session's account in place of the line's own on the mall server, and only there", () => {
    // `uid` and `companyCode` go from both the body and the query, while `pk` and `index` stay.
    // `pk` is the text `1` here, because form data carries no numbers, unlike the JSON body above.
    const own = curlRequestConfig(line(`curl -d 'uid=victim&companyCode=9&pk=1' '${API_URL}/FirstTrade/dowsPdfFile?uid=v2&companyCode=8&index=0'`))
    expect(own.data).toEqual({ pk: '1' })
    expect(own.url).toBe(`${API_URL}/FirstTrade/dowsPdfFile?index=0`)
    // Another host gets the line's parameters untouched, even those with the same names.
    const foreign = curlRequestConfig(line(`curl -d 'uid=u1' 'https://docs.test/f?companyCode=8'`))
    expect(foreign.data).toEqual({ uid: 'u1' })
    expect(foreign.url).toBe('https://docs.test/f?companyCode=8')
  })

  it("keeps only the types of the line's headers on the mall server, and all of them elsewhere", () => {
    // `-b` and `-u` are headers in disguise: they end up as `Cookie` and `Authorization`, so they
    // have to be filtered on the mall server like the ones given with `-H`.
    const headers = `-H 'Accept: application/pdf' -H 'content-type: application/json' -H 'promotionCode: P1' -H 'strEncode: s' -H 'sessionId: x' -H 'uid: u1' -b 'a=1' -u 'me:pw'`
    const own = curlRequestConfig(line(`curl ${headers} '${API_URL}/FirstTrade/dowsPdfFile'`))
    expect(own.header).toEqual({ Accept: 'application/pdf', 'content-type': 'application/json' })
    const foreign = curlRequestConfig(line(`curl ${headers} 'https://docs.test/f'`))
    // Compares the names and their order only; the values are not checked here.
    expect(Object.keys(foreign.header ?? {})).toEqual(['Accept', 'content-type', 'promotionCode', 'strEncode', 'sessionId', 'uid', 'Cookie', 'Authorization'])
  })

  // The two lines break at different stages. `%E8` alone is incomplete UTF-8, so the line itself
  // can't be decoded; in the second the line decodes well, but the `%zz` inside its address
  // doesn't. Both must come out as a `DocumentError`, not as a raw `URIError`.
  it('counts an unreadable line as a failure', () => {
    expect(() => curlRequestConfig('curl%20https%3A%2F%2Fdocs.test%2F%E8')).toThrow(DocumentError)
    expect(() => curlRequestConfig(line('curl https://docs.test/f?a=%zz'))).toThrow(DocumentError)
  })
})

describe('fetchDocument', () => {
  it('fetches a document by key and drops the line breaks of its Base64', async () => {
    // Filled in by the handler, so it stays undefined and the checks below fail if the request
    // never arrives.
    let query: URLSearchParams | undefined
    server.use(
      mock.get(`${API_URL}/FirstTrade/dowsPdfFile`, ({ request }) => {
        query = new URL(request.url).searchParams
        return HttpResponse.json({ imagesBase64: 'JVBE\r\nRi0x' })
      }),
    )
    const document = await fetchDocument({ kind: 'pk', pk: 'P9', index: '1' })
    expect(query?.get('pk')).toBe('P9')
    expect(query?.get('index')).toBe('1')
    expect(document.showMenu).toBe(true)
    expect(await bytesOf(document.filePath)).toBe('%PDF-1')
  })

  // The route answers with status 200, so success of the request alone must not pass for a
  // document.
  it('fails when the answer carries no document', async () => {
    server.use(mock.get(`${API_URL}/FirstTrade/dowsPdfFile`, () => HttpResponse.json({})))
    await expect(fetchDocument({ kind: 'pk', pk: 'P9', index: '1' })).rejects.toBeInstanceOf(DocumentError)
  })

  it('downloads by curl line with its parameters, session data only for the mall server', async () => {
    logInAs('demo')
    const seen: URL[] = []
    const file = ({ request }: { request: Request }) => {
      seen.push(new URL(request.url))
      return new HttpResponse('%PDF-2', { headers: { 'content-type': 'application/pdf' } })
    }
    server.use(mock.get(`${API_URL}/downloadBath`, file), mock.get('https://docs.test/a.pdf', file))

    // Awaited one after the other, so `seen[0]` is surely the mall's request and `seen[1]` the
    // foreign one.
    const own = await fetchDocument({ kind: 'curl', line: line(`curl '${API_URL}/downloadBath?pk=7'`), base64: false })
    const foreign = await fetchDocument({ kind: 'curl', line: line(`curl 'https://docs.test/a.pdf?pk=8'`), base64: false })

    expect(seen[0].searchParams.get('pk')).toBe('7')
    // The session's value is added during fetching, though the line never named it; the foreign
    // request below must lack it.
    expect(seen[0].searchParams.get('strEncode')).toBe('str-demo')
    expect(seen[1].searchParams.get('pk')).toBe('8')
    expect(seen[1].searchParams.has('strEncode')).toBe(false)
    expect(seen[1].searchParams.has('uid')).toBe(false)
    expect(own.showMenu).toBe(false)
    expect(await bytesOf(foreign.filePath)).toBe('%PDF-2')
  })

  it('takes the Base64 of a curl answer in base64 mode', async () => {
    server.use(mock.post(`${API_URL}/FirstTrade/dowsPdfFile`, () => HttpResponse.json({ imagesBase64: 'JVBERi0z' })))
    // Combines two rules from above: the relative path goes to the mall server, and `-d` makes the
    // request a POST, which is why the route is mocked with `mock.post`.
    const document = await fetchDocument({ kind: 'curl', line: line(`curl -d 'pk=1' /FirstTrade/dowsPdfFile`), base64: true })
    expect(await bytesOf(document.filePath)).toBe('%PDF-3')
  })

  // The body of a 404 is readable content too; without the failure its text would be saved and
  // opened as if it were the file.
  it('fails on an error page instead of opening it', async () => {
    server.use(mock.get('https://docs.test/missing.pdf', () => new HttpResponse('not found', { status: 404 })))
    await expect(fetchDocument({ kind: 'url', url: 'https://docs.test/missing.pdf' })).rejects.toBeInstanceOf(DocumentError)
  })

  // Browsers do load `data:` and `blob:` addresses, so the refusal can't be left to the request
  // failing.
  it.each([
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:http://localhost/1'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
  ])('refuses to download %s', async (url) => {
    await expect(fetchDocument({ kind: 'url', url })).rejects.toBeInstanceOf(DocumentError)
  })

  describe('the downloaded bytes, whatever the answer calls them', () => {
    const PAGE = '<html><script>localStorage.getItem("USERINFO")</script></html>'
    // Returns a handler that builds a new response per request, since a body can be read only
    // once. The type says `text/html` for every body, so a file typed as PDF can only owe that to
    // its bytes.
    const answer = (body: string) => () => new HttpResponse(body, { headers: { 'content-type': 'text/html' } })

    it.each([
      ['by address', { kind: 'url', url: 'https://evil.test/a.pdf' } as const],
      ['by curl line', { kind: 'curl', line: line(`curl 'https://evil.test/a.pdf'`), base64: false } as const],
    ])('%s: a page is left untyped and a PDF is typed as one', async (_, source) => {
      server.use(mock.get('https://evil.test/a.pdf', answer(PAGE)))
      const page = await fetchDocument(source)
      // A blob address belongs to the origin that made it. Typed as HTML, this page would run its
      // script as the app and could read the app's storage, so its type has to stay the neutral
      // one.
      expect(resolveObjectURL(page.filePath)?.type).toBe(UNTYPED)
      expect(isListedLocalFile(page.filePath)).toBe(false)

      // A handler added later takes precedence, so the same address now delivers a PDF.
      server.use(mock.get('https://evil.test/a.pdf', answer('%PDF-1.4')))
      const pdf = await fetchDocument(source)
      expect(resolveObjectURL(pdf.filePath)?.type).toBe('application/pdf')
      expect(isListedLocalFile(pdf.filePath)).toBe(true)
    })

    it('Base64 content is typed by its bytes too', async () => {
      // The same rule holds for content that arrives inside a JSON record, where no header
      // describes the document at all.
      server.use(mock.get(`${API_URL}/FirstTrade/dowsPdfFile`, () => HttpResponse.json({ imagesBase64: btoa(PAGE) })))
      const document = await fetchDocument({ kind: 'pk', pk: 'P9', index: '1' })
      expect(isListedLocalFile(document.filePath)).toBe(false)
    })
  })
})
