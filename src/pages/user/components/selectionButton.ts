/**
 * How a button of the selection bar looks: its colour while rows are selected, grey with dark text
 * while none is, so the label keeps its contrast on the grey.
 */
export type SelectionTone = 'add' | 'delete'

const ON: Record<SelectionTone, string> = { add: 'var(--brand)', delete: 'var(--red)' }

export function selectionButtonStyle(tone: SelectionTone, on: boolean): { background: string; color: string } {
  return on ? { background: ON[tone], color: 'var(--white)' } : { background: 'var(--grey-light)', color: 'var(--text)' }
}
