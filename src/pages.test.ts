import { afterEach, describe, expect, it, vi } from 'vitest'

/** The table as start-up finds it: its code not fetched yet, with the page stack it is set into. */
async function freshTable() {
  vi.resetModules()
  return { ...(await import('./pages')), ...(await import('@/platform/nav')) }
}

afterEach(() => {
  vi.doUnmock('./pageCode')
})

describe('the page table', () => {
  it('has code for every row but the entry page, and no code without a row', async () => {
    const { pageTableConfig } = await freshTable()
    const { pageCode } = await import('./pageCode')
    const paths = pageTableConfig.pages.map((row) => row.path)
    expect(paths[0]).toBe(pageTableConfig.entry)
    expect(new Set(paths).size).toBe(paths.length)
    expect(Object.keys(pageCode).sort()).toEqual(paths.slice(1).sort())
  })

  it('opens a page asked for before its code came, and has the tab bar by then', async () => {
    const { pageTableConfig, pageTable, setPageTable } = await freshTable()
    setPageTable(pageTableConfig)
    expect(pageTable().tabBar.list).toEqual([])
    const row = pageTableConfig.pages.find((r) => r.path === 'pages/user/font/font')!
    const page = await row.load()
    expect(page.default).toBeTruthy()
    expect(pageTable().tabBar.list.map((tab) => tab.pagePath)).toEqual(pageTableConfig.pages.filter((r) => r.flags.tab).map((r) => r.path))
    expect(pageTable().pages).toBe(pageTableConfig.pages)
  })

  it('fetches the code again for the next page when a fetch failed (the network was gone)', async () => {
    let fetches = 0
    vi.doMock('./pageCode', async (original) => {
      fetches += 1
      if (fetches === 1) throw new Error('offline')
      return original()
    })
    const { pageTableConfig } = await freshTable()
    const row = pageTableConfig.pages.find((r) => r.path === 'pages/user/font/font')!
    await expect(row.load()).rejects.toThrow()
    await expect(row.load()).resolves.toHaveProperty('default')
    expect(fetches).toBe(2)
  })
})
