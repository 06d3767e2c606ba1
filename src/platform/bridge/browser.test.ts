import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBridge } from './browser'

/** window.open as browsers do it: null with "noopener", null when a pop-up is blocked. */
function fakeOpen(blocked: boolean) {
  return vi.spyOn(window, 'open').mockImplementation((_url, _target, features) => {
    if (blocked || String(features ?? '').includes('noopener')) return null
    return { opener: window } as unknown as Window
  })
}

afterEach(() => vi.restoreAllMocks())

describe('openDocument', () => {
  it.each([
    ['opens a tab and downloads nothing when the tab opens', false, 0],
    ['falls back to a download when the pop-up is blocked', true, 1],
  ])('%s', async (_, blocked, downloads) => {
    const open = fakeOpen(blocked)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await browserBridge.openDocument({ filePath: 'blob:http://localhost/doc' })
    expect(open).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledTimes(downloads)
    const tab = open.mock.results[0].value as Window | null
    if (tab) expect(tab.opener).toBeNull()
  })

  it('refuses a script address', async () => {
    const open = fakeOpen(false)
    await expect(browserBridge.openDocument({ filePath: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail invalid file',
    })
    expect(open).not.toHaveBeenCalled()
  })
})
