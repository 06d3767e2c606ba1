/*
 * Checks the policy string, the icon font rewrite and the policy's place in index.html by calling
 * the plugin's hooks directly, without running a Vite build. The tests share one set of server
 * settings, and a policy is split back into its directives before comparison. Source lists are
 * compared in order, so reordering them fails a test.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurity, contentSecurityPolicy } from './csp'

const servers = {
  VITE_API_URL: 'https://mall.example.test/api/',
  VITE_POINT_URL: 'https://points.example.test',
  VITE_CFAPI_URL: '/rx',
  VITE_CFUL_URL: 'https://mall.example.test/osmira',
}

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]))
}

describe('contentSecurityPolicy', () => {
  it('names each configured server origin once in connect-src, beside https document hosts', () => {
    expect(directives(contentSecurityPolicy(servers))['connect-src']).toEqual([
      "'self'",
      'https://mall.example.test',
      'https://points.example.test',
      'https:',
    ])
  })

  it('narrows the document hosts to those the build lists, and refuses an entry that is no web address', () => {
    // Spaces are trimmed and '/files' is cut to its origin; the mall entry repeats a server and is
    // folded away. A non-empty list also removes the blanket 'https:'.
    const narrowed = { ...servers, VITE_DOCUMENT_HOSTS: ' https://docs.example.test/files , https://mall.example.test ' }
    expect(directives(contentSecurityPolicy(narrowed))['connect-src']).toEqual([
      "'self'",
      'https://mall.example.test',
      'https://points.example.test',
      'https://docs.example.test',
    ])
    // Without a scheme new URL throws, so the entry is refused by name instead of being dropped
    // silently.
    expect(() => contentSecurityPolicy({ ...servers, VITE_DOCUMENT_HOSTS: 'docs.example.test' })).toThrow(/docs\.example\.test/)
  })

  it('lets only the app run script and nothing post forms, embed objects or move the base', () => {
    const policy = directives(contentSecurityPolicy(servers))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['form-action']).toEqual(["'none'"])
    expect(policy['font-src']).toEqual(["'self'", 'data:'])
  })
})

describe('the icon font', () => {
  // The pattern needs an address starting with // and a format of exactly woff, so the data:
  // source marked woff2 stays.
  const rule =
    '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.example.test/font.woff?t=1) format("woff")}'

  it("keeps Vant's inline font and drops its outside fallback", () => {
    const plugin = contentSecurity(servers)
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    expect(transform(rule, '/app/node_modules/vant/es/icon/index.css')?.code).toBe(
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}',
    )
    expect(transform(rule, '/app/src/styles/form.css')).toBeNull()
  })
})

describe('the built index.html', () => {
  const handler = (contentSecurity(servers).transformIndexHtml as { handler: (html: string, context: object) => string }).handler

  it('holds the policy right after the character set, before anything it governs', () => {
    const html = handler('<head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script>', {})
    // A missing policy has index -1, which this comparison rejects; the next one alone would
    // accept it.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'))
  })

  it('stops the build when there is no place for the policy, and leaves the development server alone', () => {
    expect(() => handler('<head></head>', {})).toThrow(/meta charset/)
    // The server check comes before the charset check, so the same head that throws in a build
    // passes unchanged here.
    expect(handler('<head></head>', { server: {} })).toBe('<head></head>')
  })
})
