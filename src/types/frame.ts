/** What pages hand to their page frame and get back from it: dialog options, error-view options, the frame handle. */
import type { HttpFailure, HttpResponse } from './http'

/** An icon of the icon set: an empty or missing `type` means no icon. */
export interface IconRecord {
  type?: string
  color?: string
  size?: string
}

/** The forms a page may pass for an icon: a record, its JSON text, or a glyph name. */
export type IconInput = IconRecord | string

/** An entry of the page frame's bubble menu. */
export interface BubbleMenuEntry {
  title: string
  /** Glyph name of the icon set. */
  icon: string
  /** Page path without the leading "/". */
  url: string
}

/** The dialog's icon: a system status icon, a glyph of the icon set, or (`diy`) of the app's own font. */
export interface ModalIcon {
  type: string
  color?: string
  size: string
  diy?: boolean
}

/** One labelled text field; the dialog edits `value` in place. */
export interface ModalInput {
  title?: string
  value?: string
  placeholder?: string
  /** "number" and "digit" make the field numeric for the check. */
  keyboard?: string
  maxLength?: number
  /** Check the text on confirm. */
  verify?: boolean
}

/** One labelled drop-down list; the dialog changes `index` in place. */
export interface ModalSelect {
  title?: string
  items: string[]
  index?: number
}

/** What `complete` receives: no `confirm` at all after the close icon. */
export interface ModalResult {
  confirm?: boolean
  value?: string
  index?: number
}

export interface ModalOptions {
  title?: string
  /** A close icon at the top right corner (the name is kept as pages write it). */
  showColse?: boolean
  content?: string
  /** Markup from a server, drawn after `content` through the sanitiser. */
  richtext?: string
  icon?: ModalIcon
  input?: ModalInput
  select?: ModalSelect
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  cancelBackgroundColor?: string
  confirmBackgroundColor?: string
  /** When false, a confirm tap leaves the dialog open. */
  autoHide?: boolean
  /** A tap on the mask hides the dialog. */
  maskClick?: boolean
  complete?: (result: ModalResult) => void
}

/** The argument of `errorWatch`, merged into the error view's option. */
export interface ErrorWatchOption {
  /** The outcome of a request: the answer, or what it rejected with. */
  data?: HttpResponse | HttpFailure
  /** Loads the page's data again. */
  reload?: () => void
  /** CSS position of the view, "fixed" unless given. */
  position?: string
  /** Top offset of the view, 0 unless given. */
  top?: number | string
  /** Stacking level of the view, 100 unless given (998 in the mall-closed state). */
  zIndex?: number
}

/** The page frame as pages reach it (the ref `page`) and as the page stack keeps it. */
export interface PageFrame {
  showModal(options: ModalOptions): void
  hideModal(): void
  errorWatch(option: ErrorWatchOption): void
  /** Status bar (when shown) plus the bar's height, in pixels. */
  readonly navigatorHeight: number
  readonly statusBarHeight: number
}
