/**
 * How a prescription application's state is drawn: its badge (records list and detail strip) and
 * the action a record offers in the records list. The orange, green and red texts are the darker
 * shades of their hues that read at 4.5:1 on their badge and on white.
 */
export interface StatusBadge {
  text: string
  color: string
  background: string
}

const BADGES: Record<string, StatusBadge> = {
  '1': { text: '等待医生接诊', color: 'var(--orange-deep)', background: '#FFF4E2' },
  '3': { text: '医生已接诊', color: 'var(--orange-deep)', background: '#FFF4E2' },
  '5': { text: '医生已完成开方', color: 'var(--green-text)', background: '#E1FFE2' },
  '6': { text: '异常', color: 'var(--red)', background: '#FEEEF0' },
  '7': { text: '待复核', color: '#0068CD', background: '#DEEFFF' },
  '99': { text: '医生拒绝开方', color: 'var(--red)', background: '#FEEEF0' },
}

/** The badge of a state, or null for a state without one. */
export function statusBadge(status: unknown): StatusBadge | null {
  return BADGES[String(status ?? '')] ?? null
}

/** What a record's button does: open the detail, show the sheet, or show the refusal reason. */
export type RecordAction = 'detail' | 'sheet' | 'refusal'

export interface RecordButton {
  text: string
  color: string
  action: RecordAction
}

const BUTTONS: Record<string, RecordButton> = {
  '1': { text: '申请详情', color: 'var(--orange-deep)', action: 'detail' },
  '3': { text: '申请详情', color: 'var(--orange-deep)', action: 'detail' },
  '6': { text: '申请详情', color: 'var(--red)', action: 'detail' },
  '5': { text: '处方单', color: 'var(--green-text)', action: 'sheet' },
  '7': { text: '复核', color: '#0068cd', action: 'detail' },
  '99': { text: '拒方原因', color: 'var(--red)', action: 'refusal' },
}

const OTHER_BUTTON: RecordButton = { text: '拒方原因', color: 'var(--red)', action: 'detail' }

export function recordButton(status: unknown): RecordButton {
  return BUTTONS[String(status ?? '')] ?? OTHER_BUTTON
}

/** The tabs of the records list and the state chips of its filter panel, in order. */
export const STATUS_TABS: ReadonlyArray<{ name: string; state: string }> = [
  { name: '全部', state: '' },
  { name: '待复核', state: '7' },
  { name: '申请中', state: '1' },
  { name: '已开方', state: '5' },
  { name: '拒方', state: '99' },
]
