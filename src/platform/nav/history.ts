/**
 * Mirrors the top page into the location hash (`#/pages/x/y?query`) and turns the browser's back
 * into the phone's back key. Two history entries are kept: a base and the live one; going back
 * lands on the base, which is answered by the back key and a fresh live entry.
 */
import { afterNextPaint } from './afterNextPaint'
import { handlingInput } from './inputTask'
import { onStackChange, openFromOutside, pressBackKey, switchTab, topPage } from './stack'
import { isTabRoute } from './table'
import { splitUrl } from './url'

const BASE = 'lirapo-base'
const LIVE = 'lirapo-live'

export interface LaunchTarget {
  path: string
  search: string
}

/** The page the address asks for: `#/pages/x/y?query` → path without "/" and the raw query. */
export function launchTargetFromHash(hash: string): LaunchTarget {
  const url = hash.replace(/^#/, '')
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { path, search: at < 0 ? '' : url.slice(at + 1) }
}

export function hashOf(fullPath: string): string {
  return `#${fullPath}`
}

/** The web address that opens the app on a page, as a link to hand to someone else. */
export function pageLink(fullPath: string): string {
  return `${location.href.replace(/#.*$/, '')}${hashOf(`/${fullPath.replace(/^\/+/, '')}`)}`
}

function liveHash(): string {
  const top = topPage()
  return top ? hashOf(top.fullPath) : location.hash
}

let started = false
let mirrorDue = false

function mirrorTop(): void {
  history.replaceState({ nav: LIVE }, '', liveHash())
}

/**
 * Writing the address costs the browser a few milliseconds, which a tap's frame would wait for: a
 * change made by a tap is mirrored once that frame has been drawn, with the top page of that moment
 * (several changes of one tap write once); any other change is mirrored at once.
 */
function mirrorChange(): void {
  if (!handlingInput()) return mirrorTop()
  if (mirrorDue) return
  mirrorDue = true
  afterNextPaint(() => {
    mirrorDue = false
    mirrorTop()
  })
}

/** Decides a link followed while the app runs before it opens; true when it has taken the link. */
export type LinkRule = (url: string) => boolean

let linkRule: LinkRule = () => false

/** Sets the rule every link followed while the app runs meets (the app's login rule). */
export function setLinkRule(rule: LinkRule): void {
  linkRule = rule
}

export function startHistory(): void {
  if (started) return
  started = true
  const base = location.href.replace(/#.*$/, '')
  // The base entry carries no query: the arguments the app was opened with are read and cleared
  // on the live entry, and going back to the base must not bring them back.
  history.replaceState({ nav: BASE }, '', `${location.pathname}${location.hash}`)
  history.pushState({ nav: LIVE }, '', `${base}${location.hash}`)
  onStackChange(mirrorChange)
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const state = (event.state as { nav?: string } | null)?.nav
    if (state === BASE) {
      history.pushState({ nav: LIVE }, '', liveHash())
      pressBackKey()
      return
    }
    if (state === LIVE) return
    // A hash typed or followed while the app runs opens that page on top.
    const target = launchTargetFromHash(location.hash)
    history.replaceState({ nav: LIVE }, '', liveHash())
    if (!target.path || `/${target.path}${target.search ? `?${target.search}` : ''}` === topPage()?.fullPath) return
    const url = `/${target.path}${target.search ? `?${target.search}` : ''}`
    if (linkRule(url)) return
    if (isTabRoute(splitUrl(url).route)) void switchTab(url)
    else void openFromOutside(url)
  })
}
