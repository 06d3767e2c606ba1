/**
 * The demo backend as a real HTTP server on loopback, standing in for the four servers behind the
 * deployment's nginx: a request for `/<server>/<path>` is answered by the demo's handlers as the
 * request to `<the demo's address of that server>/<path>`. The handlers are loaded through Vite, on
 * the demo settings, as the Node tests load them.
 */
import { createServer as createHttpServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse, type RequestHandler } from 'msw'
import { createServer as createViteServer, loadEnv } from 'vite'

export const DEMO_ENV = loadEnv('demo', process.cwd(), 'VITE_')

/** The upstream paths of the fake and the demo address each stands for. */
export const UPSTREAM_PATHS: Record<string, string> = {
  '/up-mall': DEMO_ENV.VITE_API_URL,
  '/up-points': DEMO_ENV.VITE_POINT_URL,
  '/up-rx': DEMO_ENV.VITE_CFAPI_URL,
  '/up-osmira': DEMO_ENV.VITE_CFUL_URL,
}

export interface DemoUpstream {
  origin: string
  /** Every request that reached it: method and the path it arrived on. */
  seen: string[]
  close: () => Promise<void>
}

async function body(request: IncomingMessage): Promise<ArrayBuffer | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined
  const chunks: Buffer[] = []
  for await (const chunk of request) chunks.push(chunk as Buffer)
  const bytes = Buffer.concat(chunks)
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

export async function startDemoUpstream(): Promise<DemoUpstream> {
  const vite = await createViteServer({
    mode: 'demo',
    logLevel: 'silent',
    appType: 'custom',
    cacheDir: 'node_modules/.vite-e2e-upstream',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, watch: null },
  })
  const { handlers } = (await vite.ssrLoadModule('/demo/handlers.ts')) as { handlers: RequestHandler[] }
  const seen: string[] = []
  const server = createHttpServer((request, response) => {
    void (async () => {
      const path = request.url ?? '/'
      seen.push(`${request.method} ${path}`)
      const prefix = Object.keys(UPSTREAM_PATHS).find((p) => path === p || path.startsWith(`${p}/`) || path.startsWith(`${p}?`))
      const answer = prefix
        ? await getResponse(
            handlers,
            new Request(`${UPSTREAM_PATHS[prefix]}${path.slice(prefix.length)}`, {
              method: request.method,
              headers: Object.entries(request.headers).flatMap(([name, value]) =>
                value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((v): [string, string] => [name, v]),
              ),
              body: await body(request),
            }),
          )
        : undefined
      if (!answer) {
        response.writeHead(404).end()
        return
      }
      response.writeHead(answer.status, Object.fromEntries(answer.headers))
      response.end(Buffer.from(await answer.arrayBuffer()))
    })().catch((error: unknown) => {
      response.writeHead(500).end(String(error))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()))
      await vite.close()
    },
  }
}
