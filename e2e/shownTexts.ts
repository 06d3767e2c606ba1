/**
 * Every text a road's pages showed or announced, caught as it appears: a toast that is gone a
 * second later is caught as well. Visible text is read from the rendered page (so attribute values,
 * class names and hidden templates never count); announced text from the live regions, seen or not.
 */
import type { BrowserContext, Page } from '@playwright/test'

/** The platform's failure words, as whole words of a text. */
export const FAILURE_WORDS = /\b(?:[Ff]ail|not supported|undefined|null|NaN)\b/

export interface ShownText {
  /** The page route (location hash) when the text was there. */
  at: string
  text: string
}

/** Starts the record in every page of the context; only lines with a failure word are kept. */
export async function recordShownTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript((source) => {
    const words = new RegExp(source)
    const found: Array<{ at: string; text: string }> = []
    const seen = new Set<string>()
    ;(window as unknown as { __failureTexts: typeof found }).__failureTexts = found
    let queued = false
    const keep = (text: string) => {
      for (const line of text.split('\n')) {
        const trimmed = line.trim()
        if (!trimmed || !words.test(trimmed)) continue
        const key = `${location.hash}|${trimmed}`
        if (seen.has(key)) continue
        seen.add(key)
        found.push({ at: location.hash, text: trimmed })
      }
    }
    const sample = () => {
      queued = false
      if (!document.body) return
      keep(document.body.innerText)
      for (const region of document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')) keep(region.textContent ?? '')
    }
    const observer = new MutationObserver(() => {
      if (queued) return
      queued = true
      requestAnimationFrame(sample)
    })
    const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
    if (document.documentElement) start()
    else document.addEventListener('DOMContentLoaded', start)
  }, FAILURE_WORDS.source)
}

/** The failure-word lines the page has shown or announced so far (sampled once more now). */
export async function failureTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate((source) => {
    const words = new RegExp(source)
    const found = [...(window as unknown as { __failureTexts: ShownText[] }).__failureTexts]
    for (const line of document.body.innerText.split('\n')) {
      if (words.test(line) && !found.some((entry) => entry.text === line.trim())) found.push({ at: location.hash, text: line.trim() })
    }
    return found
  }, FAILURE_WORDS.source)
}
