/**
 * UI services: short messages, the blocking loading indicator, the system dialog and the action sheet.
 * Pages and services use these instead of Vant's functions so a native shell can swap them.
 * Vant's part of them loads with the first message, dialog or sheet, not with the first page; calls
 * made meanwhile run in their order once it is there.
 */
import { createApp, h, ref } from 'vue'
import { closeLoading, loadingOpen, openLoading } from './loading'
import { openMessage, takeDownMessage, type MessageKind } from './message'
import { firstPaint } from '../firstPaint'
import { loadOnce } from '../loadOnce'

type Vant = typeof import('./vant')

/**
 * Vant's services, loaded once; a failed load is tried again by the next call. Not before the first
 * screen has been painted: a message asked for sooner could not show any earlier, and Vant's code,
 * styles and icon font would share the network with that paint.
 */
const vantCode = loadOnce<Vant>(() => firstPaint().then(() => import('./vant')))

export function loadUiServices(): Promise<Vant> {
  return vantCode.load()
}

/** Runs `show` at once when Vant is there, else once it has loaded; a message that cannot load is dropped. */
function withVant(show: (services: Vant) => void): void {
  const vant = vantCode.loaded()
  if (vant) show(vant)
  else loadUiServices().then(show, () => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const KINDS: Record<NonNullable<ToastOptions['icon']>, MessageKind> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

/** A short message; a new one replaces the one on screen. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const message = { kind: KINDS[o.icon ?? 'none'] ?? 'text', text: o.title, duration: o.duration ?? 1500, mask: !!o.mask }
  withVant(() => openMessage(message))
}

/** Takes the message down at once. */
export function hideToast(): void {
  withVant(takeDownMessage)
}

/** The blocking loading indicator; with a mask it swallows taps. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  withVant(() => openLoading(options.title ?? '', options.mask ?? true))
}

export function hideLoading(): void {
  withVant(closeLoading)
}

/** Whether the loading indicator is on screen (tests and diagnostics). */
export function isLoadingShown(): boolean {
  return loadingOpen()
}

export interface SystemModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface SystemModalResult {
  confirm: boolean
  cancel: boolean
}

/** Dialogs wait for the one on screen: the dialog service shows one at a time. */
let dialogQueue: Promise<unknown> = Promise.resolve()

/**
 * The platform's own modal dialog; the content is shown as text. Every call settles: a dialog
 * closed without a button (the browser's back closes it) counts as cancelled, and a dialog asked
 * for while another is up shows once that one has been answered.
 */
export function showModal(options: SystemModalOptions): Promise<SystemModalResult> {
  const shown = dialogQueue.then(() => openModal(options))
  dialogQueue = shown
  return shown
}

/** A dialog that cannot be shown (its code did not load) counts as cancelled. */
function openModal(options: SystemModalOptions): Promise<SystemModalResult> {
  return loadUiServices().then(
    (services) => openDialog(services, options),
    () => ({ confirm: false, cancel: true }),
  )
}

function openDialog({ showDialog, showConfirmDialog }: Vant, options: SystemModalOptions): Promise<SystemModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    const base = {
      title: options.title,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? '#0068cf',
      className: 'app-system-modal',
      // The dialog's own label points at its texts instead of an element, so it is named here.
      'aria-label': options.title || options.content || undefined,
      // A button answers before the close is reported; a close without one answers nothing itself.
      onClose: () => setTimeout(() => settle(false)),
    }
    const shown =
      options.showCancel === false
        ? showDialog(base)
        : showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消', cancelButtonColor: options.cancelColor })
    shown.then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export interface ActionSheetResult {
  tapIndex: number
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  /** A prompt under the title. */
  description?: string
  itemColor?: string
}

/** A list of choices from the bottom; rejects when the user cancels, or when the sheet cannot be shown. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return loadUiServices().then(
    (services) => openSheet(services, options),
    (error: unknown) => Promise.reject(new Error(`showActionSheet:fail ${error instanceof Error ? error.message : String(error)}`)),
  )
}

/** Sheets answered but still on screen while their closing animation runs, each with its take-down. */
const closingSheets = new Map<ReturnType<typeof setTimeout>, () => void>()

/** Test support: takes down at once the sheets whose closing animation is still running. */
export function takeDownClosingSheets(): void {
  for (const [timer, takeDown] of closingSheets) {
    clearTimeout(timer)
    takeDown()
  }
  closingSheets.clear()
}

function openSheet({ ActionSheet }: Vant, options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      const takeDown = () => {
        app.unmount()
        host.remove()
      }
      const timer = setTimeout(() => {
        closingSheets.delete(timer)
        takeDown()
      }, 300)
      closingSheets.set(timer, takeDown)
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          description: options.description,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          // Vant closes the sheet before it reports the pick (the pick follows on the next tick), so a
          // close is taken as a cancel only once a pick has had its chance to arrive.
          'onUpdate:show': (v: boolean) => {
            if (v) return
            show.value = false
            setTimeout(() => finish(null))
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
