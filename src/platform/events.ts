/**
 * The app-wide broadcast bus. Every event it carries is listed once in `AppEvents` with its
 * payload, so a misspelt name or a payload of the wrong shape fails the type check instead of
 * reaching no listener at run time. The names are the wire of the app's own pages and stay as
 * spelled (`updatecCartAmount` included).
 */
import type { Numeric } from '@/types/order'
import type { PayReturnData } from '@/types/session'

/** A successful login on the login page itself (not the phone check, not an account switch). */
export const LOGIN_EVENT = 'login'
/** The cart's new item count, from the answer of a join or a count request. */
export const CART_AMOUNT_EVENT = 'updatecCartAmount'
/** The user chose a new font size; pages take the store's size when they next show. */
export const FONT_CHANGE_EVENT = 'fontChange'
/** The app came back from an outside payment (or merely to the foreground). */
export const PAY_RESUME_EVENT = 'app_resume_from_pay'

/** Each event's payload, as the argument list its listeners receive. */
export interface AppEvents {
  [LOGIN_EVENT]: []
  /** The count as the server sent it, unchecked; none (or null) when the answer lacked it: listeners keep the last one. */
  [CART_AMOUNT_EVENT]: [count: Numeric | null | undefined]
  [FONT_CHANGE_EVENT]: []
  /** Null or an empty record on an ordinary return to the foreground. */
  [PAY_RESUME_EVENT]: [data: PayReturnData]
}

export type AppEvent = keyof AppEvents

export type Listener<E extends AppEvent> = (...args: AppEvents[E]) => void

type AnyListener = (...args: unknown[]) => void

const listeners = new Map<AppEvent, AnyListener[]>()

export function on<E extends AppEvent>(event: E, listener: Listener<E>): void {
  listeners.set(event, [...(listeners.get(event) ?? []), listener as AnyListener])
}

export function once<E extends AppEvent>(event: E, listener: Listener<E>): void {
  const wrapper = ((...args: AppEvents[E]) => {
    off(event, wrapper)
    listener(...args)
  }) as Listener<E>
  on(event, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function off<E extends AppEvent>(event: E, listener?: Listener<E>): void {
  if (!listener) {
    listeners.delete(event)
    return
  }
  const rest = (listeners.get(event) ?? []).filter((l) => l !== listener)
  if (rest.length) listeners.set(event, rest)
  else listeners.delete(event)
}

/** Listeners run in the order they subscribed; one added or removed meanwhile counts from the next emit. */
export function emit<E extends AppEvent>(event: E, ...args: AppEvents[E]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(...args)
}

/** Test support: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
