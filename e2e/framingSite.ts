/** A page of another origin on this machine that draws `target` in a frame, served until closed. */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface FramingSite {
  url: string
  close: () => Promise<void>
}

export async function framingSite(target: string): Promise<FramingSite> {
  const page = `<!doctype html><title>framer</title><iframe src="${target}" width="390" height="600"></iframe>`
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end(page)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
