/**
 * The short message: one view, made with the first message and then relabelled, shown and hidden in
 * place, wearing the toast's look. Making a toast component for every message cost the tap that
 * brought it a whole little app mounted and drawn (the larger part of the wait between the server's
 * answer and the message on screen); one kept view costs a text and a class.
 *
 * A new message replaces the one on screen at once, with its own time: the time and the fading of
 * the one before are dropped, so neither can close the new one. Each message stands above the
 * popups open when it is shown, also those opened since the last one.
 *
 * Made only once the toast's styles are there (the caller runs it after Vant's services load).
 */
import { aboveOpenPopups, SPINNER } from './popupLayer'

export type MessageKind = 'text' | 'success' | 'fail' | 'loading'

export interface Message {
  kind: MessageKind
  text: string
  /** How long it stays, in ms; 0 keeps it until it is replaced or taken down. */
  duration: number
  /** Taps on the screen go nowhere while it shows. */
  mask: boolean
}

/** The fading out of the toast's look (`--van-duration-base`). */
const FADE_MS = 300

const ENTER = 'van-fade-enter-active'
const LEAVE = 'van-fade-leave-active'

interface View {
  box: HTMLElement
  kind: MessageKind | null
  icon: Element | null
  text: HTMLElement
  mask: HTMLElement
}

let view: View | null = null
let closeTimer: ReturnType<typeof setTimeout> | undefined
let fadeTimer: ReturnType<typeof setTimeout> | undefined

function make(): View {
  const mask = document.createElement('div')
  mask.className = 'app-toast-mask'
  Object.assign(mask.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', display: 'none' })
  const box = document.createElement('div')
  box.setAttribute('role', 'status')
  box.setAttribute('aria-live', 'polite')
  box.style.display = 'none'
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  box.append(text)
  document.body.append(mask, box)
  return { box, kind: null, icon: null, text, mask }
}

function iconOf(kind: MessageKind): Element | null {
  if (kind === 'text') return null
  const holder = document.createElement('div')
  holder.innerHTML =
    kind === 'loading' ? SPINNER : `<i class="van-badge__wrapper van-icon van-icon-${kind} van-toast__icon" aria-hidden="true"></i>`
  return holder.firstElementChild
}

function stopTimers(): void {
  clearTimeout(closeTimer)
  clearTimeout(fadeTimer)
  closeTimer = fadeTimer = undefined
}

function hide(): void {
  if (!view) return
  view.box.style.display = 'none'
  view.mask.style.display = 'none'
}

/** Shows `message`, in place of the one on screen if there is one. */
export function openMessage(message: Message): void {
  view ??= make()
  const { box, text, mask } = view
  stopTimers()
  // A hidden view fades in as it is shown (and one fading out fades back in); one on screen takes
  // the new text as it stands.
  box.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--${message.kind} app-toast ${ENTER}`
  if (view.kind !== message.kind) {
    view.icon?.remove()
    view.icon = iconOf(message.kind)
    if (view.icon) box.prepend(view.icon)
    view.kind = message.kind
  }
  text.textContent = message.text
  text.hidden = !message.text
  box.style.zIndex = mask.style.zIndex = String(aboveOpenPopups(box))
  mask.style.display = message.mask ? '' : 'none'
  box.style.display = ''
  if (message.duration > 0) closeTimer = setTimeout(closeMessage, message.duration)
}

/** Fades the message out. */
function closeMessage(): void {
  if (!view || view.box.style.display === 'none') return
  stopTimers()
  view.box.classList.replace(ENTER, LEAVE)
  view.mask.style.display = 'none'
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined
    hide()
  }, FADE_MS)
}

/** Takes the message down at once, with nothing left to run. */
export function takeDownMessage(): void {
  stopTimers()
  hide()
}
