/**
 * A small confirm dialog drawn as an overlay above everything the app draws, web views included,
 * and callable from code that has no page of its own (the payment flow asks with it whether an
 * outside payment is done). It never stays over the login page: a navigation there closes it.
 */
import { addOverlay, createElement } from '@/platform/dom'
import { addInterceptor, getCurrentPages, type NavOperation } from '@/platform/nav'
import { viewportSize } from '@/platform/system'

export interface NativeModalResult {
  confirm: boolean
  cancel: boolean
}

export interface NativeModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  onConfirm?: () => void
  onCancel?: () => void
  complete?: (result: NativeModalResult) => void
}

export interface NativeModalHandle {
  /** Removes this dialog; a second call does nothing. */
  close: () => void
  view: HTMLElement | null
}

export interface CardGeometry {
  left: number
  top: number
  width: number
  height: number
}

const NAME_PREFIX = 'native-modal-'
/** Above the app's own layers (the prescription card stands at 10000). */
const OVERLAY_Z_INDEX = 20000
const CARD_HEIGHT = 150
const STRIP_HEIGHT = 46
const LOGIN_PAGE = 'pages/login/login'

let activeClose: (() => void) | null = null

/** Where the card stands on a screen of the given size, in whole pixels. */
export function cardGeometry(screenWidth: number, screenHeight: number): CardGeometry {
  const width = Math.min(290, screenWidth - 60)
  return {
    width,
    height: CARD_HEIGHT,
    left: Math.round((screenWidth - width) / 2),
    top: Math.round((screenHeight - CARD_HEIGHT) / 2),
  }
}

function box(parent: HTMLElement, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const element = createElement('div')
  Object.assign(element.style, { position: 'absolute', boxSizing: 'border-box', pointerEvents: 'none' }, style)
  if (text !== undefined) element.textContent = text
  parent.appendChild(element)
  return element
}

function textLine(left: number, top: number, width: number, height: number): Partial<CSSStyleDeclaration> {
  return {
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    lineHeight: `${height}px`,
    padding: '0 16px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }
}

type DrawnTexts = Required<Omit<NativeModalOptions, 'onConfirm' | 'onCancel' | 'complete'>>

function draw(overlay: HTMLElement, o: DrawnTexts, g: CardGeometry): void {
  const { left: L, top: T, width: C, height: S } = g
  const strip = T + S - STRIP_HEIGHT
  box(overlay, { left: `${L}px`, top: `${T}px`, width: `${C}px`, height: `${S}px`, background: '#ffffff', borderRadius: '12px' })
  box(overlay, { ...textLine(L, T + 20, C, 24), fontSize: '17px', color: '#000000', fontWeight: 'bold' }, o.title)
  box(overlay, { ...textLine(L, T + 52, C, 20), fontSize: '14px', color: '#666666' }, o.content)
  box(overlay, { left: `${L}px`, top: `${strip}px`, width: `${C}px`, height: '1px', background: '#eeeeee' })
  const confirmStyle = { fontSize: '15px', color: o.confirmColor, fontWeight: 'bold' }
  if (o.showCancel) {
    const half = Math.round(C / 2)
    box(overlay, { left: `${L + half}px`, top: `${strip}px`, width: '1px', height: `${STRIP_HEIGHT}px`, background: '#eeeeee' })
    box(overlay, { ...textLine(L, strip, half, STRIP_HEIGHT), fontSize: '15px', color: '#666666' }, o.cancelText)
    box(overlay, { ...textLine(L + half, strip, C - half, STRIP_HEIGHT), ...confirmStyle }, o.confirmText)
  } else {
    box(overlay, { ...textLine(L, strip, C, STRIP_HEIGHT), ...confirmStyle }, o.confirmText)
  }
}

/** Shows the dialog; it reports only through its callbacks and never throws. */
export function showNativeModal(options: NativeModalOptions = {}): NativeModalHandle {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route.includes(LOGIN_PAGE)) return { close: () => {}, view: null }

  const o: DrawnTexts = {
    title: options.title ?? '提示',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    confirmColor: options.confirmColor ?? '#0068cf',
  }
  let overlay: HTMLElement | null = null

  const close = () => {
    if (activeClose === close) activeClose = null
    if (!overlay) return
    try {
      overlay.remove()
    } catch {
      // an overlay that is already gone is closed
    }
    overlay = null
  }

  const answer = (confirm: boolean) => {
    close()
    if (confirm) options.onConfirm?.()
    else options.onCancel?.()
    options.complete?.({ confirm, cancel: !confirm })
  }

  try {
    const view = createElement('div')
    view.dataset.name = `${NAME_PREFIX}${Date.now()}`
    Object.assign(view.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100vw',
      height: '100vh',
      background: 'rgba(0, 0, 0, 0.5)',
      zIndex: String(OVERLAY_Z_INDEX),
    })
    const { width, height } = viewportSize()
    const g = cardGeometry(width, height)
    draw(view, o, g)
    view.addEventListener('click', (event) => {
      const rect = view.getBoundingClientRect()
      const x = event.clientX - rect.left
      const y = event.clientY - rect.top
      const stripTop = g.top + g.height - STRIP_HEIGHT
      if (y < stripTop || y > g.top + g.height || x < g.left || x > g.left + g.width) return
      answer(!o.showCancel || x >= g.left + g.width / 2)
    })
    overlay = view
    addOverlay(view)
    activeClose = close
  } catch (error) {
    console.error('【原生弹窗】展示异常:', error)
  }
  return {
    close,
    get view() {
      return overlay
    },
  }
}

const OPERATIONS: NavOperation[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/**
 * Installs the check that closes the active dialog before any navigation to the login page.
 * Installed before the navigation guard, so it runs first; it never stops a navigation.
 */
export function installNativeModal(): () => void {
  const removers = OPERATIONS.map((op) =>
    addInterceptor(op, {
      invoke(args) {
        if (!args.url?.includes(LOGIN_PAGE)) return
        try {
          activeClose?.()
        } catch {
          // closing is best effort; the navigation goes on
        }
        activeClose = null
      },
    }),
  )
  return () => removers.forEach((remove) => remove())
}
