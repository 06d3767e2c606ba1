/**
 * The records of the logistics page that it makes from the server's answers: the delivery rating
 * as three rows, the vehicle with its escort, and the vehicle's last position.
 */
import type { DeliveryScore, DriverEntry, VehicleGps } from '@/types/order'

export type StarField = 'serviceStar' | 'logisticStar' | 'sendStar'

/** One rated aspect; a score of 0 means not rated. */
export interface ScoreRow {
  title: string
  field: StarField
  score: number
}

export interface DriverInfo {
  PlateNumber?: string
  peoplename?: string
  peoplephone?: string
}

export interface VehicleMarker {
  latitude: number
  longitude: number
  name: string
}

export interface VehiclePosition {
  latitude: number
  longitude: number
  markers: [VehicleMarker]
  /** When the position came (the report itself carries no time), in milliseconds since the epoch. */
  receivedAt: number
}

/** The second tab's titles: they also decide what the tab shows. */
export const SECOND_TAB = { rate: '评分', rated: '查看评分', vehicle: '车辆信息/位置' } as const

const ROWS: ReadonlyArray<Omit<ScoreRow, 'score'>> = [
  { title: '服务态度', field: 'serviceStar' },
  { title: '物流速度', field: 'logisticStar' },
  { title: '发货速度', field: 'sendStar' },
]

export function emptyScoreRows(): ScoreRow[] {
  return ROWS.map((row) => ({ ...row, score: 0 }))
}

function whole(value: unknown): number {
  return Number.parseInt(String(value), 10) || 0
}

/** A rating already given, or null when the delivery has none yet (no `sendStar`). */
export function givenScore(entry: DeliveryScore | undefined): { rows: ScoreRow[]; text: string } | null {
  if (!entry || entry.sendStar === null || entry.sendStar === undefined) return null
  return {
    rows: ROWS.map((row) => ({ ...row, score: whole(entry[row.field]) })),
    text: entry.text_suggest ?? '',
  }
}

/** The message for the first aspect still without stars, or null when all are rated. */
export function missingScore(rows: ScoreRow[]): string | null {
  const open = rows.find((row) => !row.score)
  return open ? `${open.title}还没有评分` : null
}

export function driverOf(answer: { PlateNumber?: string; driverArray?: DriverEntry[] } | undefined): DriverInfo {
  const driver: DriverInfo = {}
  if (answer?.PlateNumber) driver.PlateNumber = answer.PlateNumber.toUpperCase()
  const escort = answer?.driverArray?.[0]
  if (escort) {
    driver.peoplename = escort.peoplename
    driver.peoplephone = escort.peoplephone
  }
  return driver
}

/** The first report's position, or null when there is none with usable co-ordinates. */
export function positionOf(reports: VehicleGps[] | undefined, receivedAt = Date.now()): VehiclePosition | null {
  const report = reports?.[0]
  if (!report) return null
  const latitude = Number(report.Lat)
  const longitude = Number(report.Lon)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, markers: [{ latitude, longitude, name: report.PlaceName ?? '' }], receivedAt }
}
