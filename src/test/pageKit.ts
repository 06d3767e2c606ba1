/**
 * The page tests' shared hands and eyes: answers at the wire, taps that wait for what they start,
 * the controls of a page by their `data-test` names, and the short messages the page has shown,
 * read from the screen through the real UI services rather than a mock of them.
 */
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { hideToast, type ToastOptions } from '@/platform/ui'
import { settings } from '@/settings'
import { server } from './server'

/** Answers the mall's POST `path` with the bodies in turn, the last one for every later call. */
export function answer(path: string, ...bodies: JsonBodyType[]): void {
  let call = 0
  server.use(
    mock.post(`${settings().API_URL}/InterfacePortal/${path}`, () => HttpResponse.json(bodies[Math.min(call++, bodies.length - 1)])),
  )
}

export interface Hold {
  /** Settles once the test releases it; an answer that awaits it stays at the wire until then. */
  held: Promise<void>
  release(): void
}

/** A hold the test releases when it is ready for the answer; the end of the test releases it too, so no answer is left waiting. */
export function hold(): Hold {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  onTestFinished(release)
  return { held, release }
}

/**
 * How long a wait by condition may take. On a machine running several suites at once a page's
 * chain of answers and redraws can take seconds; the wait ends as soon as its condition holds.
 */
const PATIENCE_MS = 10_000

/** Waits until `check` passes (returns without throwing), trying it again as the page moves on. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: PATIENCE_MS })
}

/** Taps a control and waits until what the tap started has settled. */
export async function tap(target: DOMWrapper<Element> | VueWrapper): Promise<void> {
  await target.trigger('click')
  await flushPromises()
}

/** A page as the user sees it: the topmost copy of `route` on the stack, and its parts by name. */
export function onPage(route: string) {
  const selector = `[data-page="${route}"]`
  // A page not drawn is a wrapper that does not exist, as a lookup on the host gives.
  const view = (): DOMWrapper<Element> => {
    const drawn = document.querySelectorAll(selector)
    return drawn.length ? new DOMWrapper(drawn[drawn.length - 1]) : new DOMWrapper(document.body).find(selector)
  }
  const find = (name: string) => view().find(`[data-test="${name}"]`)
  const findAll = (name: string) => view().findAll(`[data-test="${name}"]`)
  /** The page's own dialog. */
  const modal = () => view().find('.zv-modal')
  const modalButton = (text: string) => {
    const button = modal()
      .findAll('button')
      .find((b) => b.text() === text)
    if (!button) throw new Error(`the dialog has no button ${text}`)
    return button
  }
  return { view, find, findAll, modal, modalButton }
}

/** The UI services' own dialog, drawn above every page, while it is on screen. */
export function systemDialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.app-system-modal')].find((el) => el.style.display !== 'none')
}

export interface AnsweredDialog {
  title: string
  message: string
  /** The text of its confirming button. */
  confirmText: string
  /** Whether the dialog offered a cancelling button beside it. */
  cancellable: boolean
}

/** Waits for the UI services' dialog, taps its confirming (`confirm`) or its cancelling button as a user would, and waits until it has gone; what it said. */
export async function answerSystemDialog(confirm: boolean): Promise<AnsweredDialog> {
  const dialog = await waitFor(() => {
    const open = systemDialog()
    if (!open) throw new Error('no system dialog on screen')
    return open
  })
  const said: AnsweredDialog = {
    title: dialog.querySelector('.van-dialog__header')?.textContent ?? '',
    message: dialog.querySelector('.van-dialog__message')?.textContent ?? '',
    confirmText: dialog.querySelector('.van-dialog__confirm')?.textContent ?? '',
    cancellable: !!dialog.querySelector('.van-dialog__cancel'),
  }
  // The services draw every dialog in one view, and the next one may take it over before this one
  // was ever hidden: its closing is caught as it starts.
  let closed = false
  const closing = (value: string | null | undefined) => !!value && /leave|display: none/.test(value)
  const watch = new MutationObserver((records) => {
    closed ||=
      !dialog.isConnected ||
      closing(dialog.getAttribute('style')) ||
      closing(dialog.className) ||
      records.some((record) => record.target === dialog && closing(record.oldValue))
  })
  watch.observe(dialog, { attributes: true, attributeOldValue: true, attributeFilter: ['style', 'class'] })
  watch.observe(document.body, { childList: true })
  dialog.querySelector<HTMLElement>(`.van-dialog__${confirm ? 'confirm' : 'cancel'}`)!.click()
  try {
    await waitFor(() => {
      if (!closed) throw new Error('the system dialog is still up')
    })
  } finally {
    watch.disconnect()
  }
  // Its closing runs to its end, unless the next dialog has taken the view.
  await waitFor(() => {
    if (dialog.isConnected && dialog.style.display !== 'none' && closing(dialog.className)) throw new Error('the system dialog is still closing')
  })
  await flushPromises()
  return said
}

/** Answers the UI services' dialog now on screen, and each one that takes its place, as a user would; what they said, in order. None up, none answered. */
export async function answerSystemDialogs(confirm: boolean): Promise<AnsweredDialog[]> {
  const said: AnsweredDialog[] = []
  while (systemDialog()) said.push(await answerSystemDialog(confirm))
  return said
}

export interface ShownToast {
  title: string
  icon: NonNullable<ToastOptions['icon']>
}

/*
 * The UI services show each message in a view on the page; every message is noted as it is drawn,
 * so a message replaced or timed out before the test looks still counts, each in its turn. Each
 * message sets its text afresh, so the same text shown again over itself is a message of its own.
 */
const ICONS: [string, ShownToast['icon']][] = [
  ['van-toast--success', 'success'],
  ['van-toast--fail', 'error'],
  ['van-toast--loading', 'loading'],
]

let shown: ShownToast[] = []
const onScreen = new WeakMap<Element, { key: string; text: Node | null }>()

function drawnToast(layer: HTMLElement): ShownToast | null {
  if (layer.style.display === 'none' || layer.classList.contains('van-fade-leave-active')) return null
  const icon = ICONS.find(([name]) => layer.classList.contains(name))?.[1] ?? 'none'
  return { title: layer.querySelector('.van-toast__text')?.textContent ?? '', icon }
}

/** Notes every message layer whose drawn state changed since it was last looked at. */
function look(note: boolean): void {
  for (const layer of document.querySelectorAll<HTMLElement>('.app-toast')) {
    const now = drawnToast(layer)
    const key = now ? `${now.icon}\n${now.title}` : ''
    const text = layer.querySelector('.van-toast__text')?.firstChild ?? null
    const before = onScreen.get(layer)
    if (before?.key === key && (!now || before.text === text)) continue
    onScreen.set(layer, { key, text })
    if (now && note) shown.push(now)
  }
}

let watcher: MutationObserver | null = null

beforeEach(() => {
  shown = []
  // A message still up from the test before is not this test's.
  look(false)
  watcher = new MutationObserver(() => look(true))
  watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
})

afterEach(() => {
  watcher?.disconnect()
  watcher = null
  // Its timer would otherwise outlive the test.
  hideToast()
})

/** The messages the page has shown since the test began, oldest first. */
export function toasts(): string[] {
  return shownToasts().map((toast) => toast.title)
}

/** The same, each with the icon it was shown with. */
export function shownToasts(): ShownToast[] {
  look(true)
  return [...shown]
}
