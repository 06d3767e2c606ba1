/**
 * A Chinese font for the roads that measure text. Without one the browser draws every Chinese
 * character as a narrow missing-glyph box, and a label that wraps on a phone fits here. The phone's
 * own font is stood in for by the Noto Sans SC faces that a dev dependency ships, under the family
 * name the app asks for first on a phone that has it, and served by the demo's dev server.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const sheet = readFileSync(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/index.css'), 'utf8')
  .replaceAll("'Noto Sans SC Variable'", "'PingFang SC'")
  .replaceAll('url(./files/', 'url(/node_modules/@fontsource-variable/noto-sans-sc/files/')

/** Adds the faces to every document of the app that the page opens from now on, before the app draws. */
export async function usePhoneFont(page: Page): Promise<void> {
  if (!sheet.includes("'PingFang SC'")) throw new Error('The Chinese font sheet names no face')
  await page.addInitScript((faces) => {
    if (location.protocol !== 'http:') return
    const style = document.createElement('style')
    style.textContent = faces
    // The script may run before the document has its root element.
    if (document.documentElement) document.documentElement.appendChild(style)
    else new MutationObserver((_changes, observer) => {
      if (!document.documentElement) return
      observer.disconnect()
      document.documentElement.appendChild(style)
    }).observe(document, { childList: true })
  }, sheet)
}

/**
 * Until every face has arrived. All are asked for: the browser does not always fetch the face of a
 * range when a character of it is drawn.
 */
export async function phoneFontDrawn(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.fonts].map((face) => face.load())).then(() => undefined))
}
