/**
 * Lists in the built index.html, as modulepreload and stylesheet links, the chunks that a launch
 * loads beyond the entry's own imports: the start-up module and the entry page, each with its static
 * imports. The browser then fetches the first page's code in the same round as the entry, instead of
 * finding each dynamic import only once the code before it has run.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLinks {
  imports: string[]
  css: string[]
}

export function launchPreload(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'lirapo-launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = new Map<string, ChunkLinks & { facade: string | null }>()
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          const css = [...(item.viteMetadata?.importedCss ?? [])]
          chunks.set(item.fileName, { imports: item.imports, css, facade: item.facadeModuleId })
        }
        const closure = (start: string[], into = new Set<string>()) => {
          const visit = (file: string) => {
            if (into.has(file)) return
            into.add(file)
            chunks.get(file)?.imports.forEach(visit)
          }
          start.forEach(visit)
          return into
        }
        const linked = closure([entry.fileName])
        const launch = [...chunks].filter(([, c]) => c.facade && modules.includes(c.facade)).map(([file]) => file)
        const scripts = [...closure(launch)].filter((file) => !linked.has(file))
        const styles = new Set([...closure(launch)].flatMap((file) => chunks.get(file)?.css ?? []))
        entry.viteMetadata?.importedCss.forEach((file) => styles.delete(file))
        const tags: HtmlTagDescriptor[] = [
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
