/**
 * How a prescription application's state is drawn: its badge (records list and detail strip) and
 * the action a record offers in the records list.
 */
export interface StatusBadge {
  text: string
  color: string
  background: string
}

const BADGES: Record<string, StatusBadge> = {
  '1': { text: '等待医生接诊', color: '#FF6000', background: '#FFF4E2' },
  '3': { text: '医生已接诊', color: '#FF6000', background: '#FFF4E2' },
  '5': { text: '医生已完成开方', color: '#01AF05', background: '#E1FFE2' },
  '6': { text: '异常', color: '#FF0000', background: '#FEEEF0' },
  '7': { text: '待复核', color: '#0068CD', background: '#DEEFFF' },
  '99': { text: '医生拒绝开方', color: '#FF0000', background: '#FEEEF0' },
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
  '1': { text: '申请详情', color: '#FF9900', action: 'detail' },
  '3': { text: '申请详情', color: '#FF9900', action: 'detail' },
  '6': { text: '申请详情', color: '#FF0000', action: 'detail' },
  '5': { text: '处方单', color: '#01AF05', action: 'sheet' },
  '7': { text: '复核', color: '#0068cd', action: 'detail' },
  '99': { text: '拒方原因', color: '#FF0000', action: 'refusal' },
}

const OTHER_BUTTON: RecordButton = { text: '拒方原因', color: '#FF0000', action: 'detail' }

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
