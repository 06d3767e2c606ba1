/**
 * The Content-Security-Policy of the built app, written into index.html at build time; the web
 * server of a deployment sends the same directives as a header (see `deploy/`). Only the app's own
 * files may run as script; pictures and documents may come from any https host; the app talks to
 * its own origin, the configured servers and the document hosts: any https host unless the build
 * lists them in VITE_DOCUMENT_HOSTS. A downloaded document that were ever opened as a page inherits
 * this policy, so its script would not run either.
 *
 * Vant's icon font names an outside host as a fallback behind the font it carries inline; the
 * fallback is dropped so that fonts need no host but the app's own.
 */
import type { Plugin } from 'vite'

/** The settings that name the servers the app calls. */
const SERVER_SETTINGS = ['VITE_API_URL', 'VITE_POINT_URL', 'VITE_CFAPI_URL', 'VITE_CFUL_URL'] as const

function originOf(address: string | undefined): string | null {
  try {
    const { protocol, origin } = new URL(address ?? '')
    return protocol === 'https:' || protocol === 'http:' ? origin : null
  } catch {
    // a path of the app's own origin (a reverse proxy), or nothing: 'self' covers it
    return null
  }
}

/** The origins VITE_DOCUMENT_HOSTS lists; empty when it lists none, and then any https host may serve a document. */
function documentHosts(env: Record<string, string | undefined>): string[] {
  const listed = (env.VITE_DOCUMENT_HOSTS ?? '').split(',').map((entry) => entry.trim()).filter(Boolean)
  const origins = listed.map((entry) => originOf(entry))
  const refused = listed.filter((_, at) => !origins[at])
  if (refused.length) throw new Error(`VITE_DOCUMENT_HOSTS holds no web address: ${refused.join(', ')}`)
  return origins as string[]
}

/** The policy for a build with these settings. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const servers = [...new Set(SERVER_SETTINGS.map((name) => originOf(env[name])).filter((o): o is string => !!o))]
  const documents = documentHosts(env)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(["'self'", ...servers, ...(documents.length ? documents : ['https:'])])]],
    ['frame-src', ['https:']],
    // the file viewer inflates archives in a worker built beside the app's own files
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Vant's icon font rule, whose second source is an outside host. */
const ICON_FONT_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?woff["']?\)/g

export function contentSecurity(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'lirapo-content-security',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]) || !code.includes('vant-icon')) return null
      return { code: code.replace(ICON_FONT_FALLBACK, ''), map: null }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // The development server injects its own scripts and socket; the policy is for what ships.
        if (context.server) return html
        // Right after the character set, so that it governs every script, style and preload after it.
        if (!/<meta charset/i.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow')
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`
        return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`)
      },
    },
  }
}
