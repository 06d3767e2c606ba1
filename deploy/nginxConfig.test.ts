/*
 * Checks the deployment's nginx settings and rendered server block as plain text, without running
 * nginx. Sample upstreams and a small built page pass through the same steps as a real deployment:
 * settings are parsed, the policy is read out of the page and extended, and both are filled into
 * the template. Bad settings are tested by the error they raise, and the finished block by cutting
 * single locations out of its text.
 */
import { describe, expect, it } from 'vitest'
import { DeployError, deploySettings, headerPolicy, metaPolicy, serverBlock } from './nginxConfig.mjs'

/**
 * The addresses differ on purpose: with and without a path, with and without a closing slash, and
 * one on plain http with a port.
 */
const UPSTREAMS = {
  DEPLOY_MALL_UPSTREAM: 'https://mall.example.test/api',
  DEPLOY_POINT_UPSTREAM: 'https://points.example.test/',
  DEPLOY_RX_UPSTREAM: 'http://10.0.0.7:8080',
  DEPLOY_OSMIRA_UPSTREAM: 'https://osmira.example.test/v1/',
}
const META = "default-src 'self'; script-src 'self'; connect-src 'self' https:"
/**
 * metaPolicy matches by pattern, so `http-equiv` must come directly before `content`, both in
 * double quotes.
 */
const HTML = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${META}" /></head>`

describe('the header policy', () => {
  it("is the built page's policy with framing refused, and reports where the setting says", () => {
    expect(metaPolicy(HTML)).toBe(META)
    expect(headerPolicy(META, '')).toBe(`${META}; frame-ancestors 'none'`)
    // The closing semicolon is dropped before joining; otherwise the header would hold an empty
    // directive, `;; frame-ancestors`.
    expect(headerPolicy(`${META};`, 'https://reports.example.test/csp')).toBe(
      `${META}; frame-ancestors 'none'; report-uri https://reports.example.test/csp; report-to csp`,
    )
  })

  it('refuses a build without a policy and a policy nginx would read as configuration', () => {
    expect(() => metaPolicy('<head><meta charset="UTF-8" /></head>')).toThrow(DeployError)
    expect(() => headerPolicy("default-src 'self' $host", '')).toThrow(DeployError)
  })
})

describe('deploySettings', () => {
  it('reads the listen address and the four upstreams, on 127.0.0.1:8080 unless told', () => {
    const settings = deploySettings(UPSTREAMS)
    expect(settings.listen).toBe('127.0.0.1:8080')
    expect(settings.reportUrl).toBe('')
    expect(settings.upstreams.map((u) => `${u.path} ${u.upstream}`)).toEqual([
      '/mall/ https://mall.example.test/api',
      '/points/ https://points.example.test/',
      '/rx/ http://10.0.0.7:8080',
      '/osmira/ https://osmira.example.test/v1/',
    ])
    expect(deploySettings({ ...UPSTREAMS, DEPLOY_HOST: '0.0.0.0', DEPLOY_PORT: '9000' }).listen).toBe('0.0.0.0:9000')
  })

  // Each row overrides one valid setting, so the error can only come from that change. The single
  // space counts as missing because settings are trimmed first.
  it.each([
    ['a missing upstream', { DEPLOY_RX_UPSTREAM: ' ' }, /DEPLOY_RX_UPSTREAM/],
    ['an upstream that is no address', { DEPLOY_MALL_UPSTREAM: 'mall.example.test' }, /DEPLOY_MALL_UPSTREAM/],
    ['an upstream of another scheme', { DEPLOY_MALL_UPSTREAM: 'ftp://mall.example.test' }, /http\(s\)/],
    ['an upstream with a query', { DEPLOY_MALL_UPSTREAM: 'https://mall.example.test/?a=1' }, /query/],
    ['an upstream that would end the directive', { DEPLOY_MALL_UPSTREAM: 'https://mall.example.test/;return' }, /configuration/],
    ['an upstream that names an nginx variable', { DEPLOY_MALL_UPSTREAM: 'https://mall.example.test/$host' }, /configuration/],
    ['a report address that is no address', { DEPLOY_CSP_REPORT_URL: 'reports' }, /DEPLOY_CSP_REPORT_URL/],
    ['a port out of range', { DEPLOY_PORT: '70000' }, /DEPLOY_PORT/],
    ['a host with a space', { DEPLOY_HOST: '127.0.0.1 ssl' }, /DEPLOY_HOST/],
  ])('refuses %s, naming it', (_, change, message) => {
    expect(() => deploySettings({ ...UPSTREAMS, ...change })).toThrow(message)
  })
})

describe('the server block', () => {
  // Rendered while the tests are being collected and shared by those below, which only read it. An
  // error here fails the collection, not one test.
  const block = serverBlock(deploySettings({ ...UPSTREAMS, DEPLOY_CSP_REPORT_URL: 'https://reports.example.test/csp' }), HTML, '/srv/lirapo')

  it('forwards each path to its upstream, the path below it kept', () => {
    // The closing slash matters: nginx swaps the location's prefix for the address's path, so with
    // `/api/` a request for `/mall/x` arrives as `/api/x`, not `/apix`.
    expect([...block.matchAll(/location (\/\w+\/) \{\n\s+proxy_pass (\S+);/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual([
      '/mall/ https://mall.example.test/api/',
      '/points/ https://points.example.test/',
      '/rx/ http://10.0.0.7:8080/',
      '/osmira/ https://osmira.example.test/v1/',
    ])
  })

  it('checks the certificate of every https upstream, which nginx does not by default', () => {
    // The lookahead splits before each location without consuming its name; the filter then drops
    // the text ahead of the first one.
    const locations = block.split(/(?=location \/\w+\/ \{)/).filter((part: string) => /^location \/\w+\/ \{/.test(part))
    const verified = (path: string) => locations.find((part: string) => part.startsWith(`location ${path} `))!.includes('proxy_ssl_verify on;')
    // `/rx/` is false because its upstream is plain http and has no certificate to check.
    expect(['/mall/', '/points/', '/rx/', '/osmira/'].map(verified)).toEqual([true, true, false, true])
  })

  it("runs no page of a data server on the app's origin: only the mall's hosted pages may be framed", () => {
    const sandboxed = ['/mall/', '/points/', '/rx/', '/osmira/'].map((path) =>
      block.split(`location ${path} {`)[1].split('}')[0].includes(`add_header Content-Security-Policy "sandbox; frame-ancestors 'none'" always;`),
    )
    expect(sandboxed).toEqual([false, true, true, true])
  })

  it('sends the headers on the app and its assets, caching only the hashed assets', () => {
    // Each slice ends at the location's first closing brace, so the headers must stand inside it.
    // nginx inherits `add_header` lines only where a location has none of its own, and the app's
    // location sets Cache-Control.
    const [assets, app] = ['location /assets/ {', 'location / {'].map((start) => block.slice(block.indexOf(start), block.indexOf('}', block.indexOf(start))))
    for (const part of [assets, app]) {
      expect(part).toContain(`add_header Content-Security-Policy "${META}; frame-ancestors 'none'; report-uri https://reports.example.test/csp; report-to csp" always;`)
      expect(part).toContain(`add_header Reporting-Endpoints 'csp="https://reports.example.test/csp"' always;`)
      expect(part).toContain('add_header X-Content-Type-Options nosniff always;')
    }
    expect(assets).toContain('max-age=31536000, immutable')
    expect(assets).toContain('try_files $uri =404;')
    expect(app).toContain('add_header Cache-Control "no-cache" always;')
    expect(app).toContain('try_files $uri /index.html;')
    expect(block).toContain('root "/srv/lirapo";')
    // fill replaces only names made of word characters, so a misspelt placeholder such as
    // `{{A-B}}` would stay in the text without an error.
    expect(block).not.toMatch(/\{\{/)
  })
})
