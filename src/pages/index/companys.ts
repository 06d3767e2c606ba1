/** The wholesaler's group companies a visitor may browse; the first row is the group's head company. */
export interface CompanyRow {
  /** Region label. */
  location: string
  company: string
  companyCode: number
}

/** The height of the header's company line, below which the company list drops. */
export const COMPANY_LINE_HEIGHT = 44

export const companys: readonly CompanyRow[] = [
  { location: '临江', company: '临江瑞安医药有限公司', companyCode: 1000 },
  { location: '青川', company: '青川瑞安医药有限公司', companyCode: 1001 },
  { location: '海州', company: '海州瑞安医药有限公司', companyCode: 1002 },
  { location: '云岭', company: '云岭瑞安医药有限公司', companyCode: 1003 },
  { location: '安澜', company: '安澜瑞安医药有限公司', companyCode: 1004 },
  { location: '北塘', company: '北塘瑞安医药有限公司', companyCode: 1005 },
]

/** The row of a company code, which may arrive as a number or as its text; the first row when none fits. */
export function companyOf(code: unknown): CompanyRow {
  const text = String(code ?? '').trim()
  return companys.find((row) => text !== '' && Number(text) === row.companyCode) ?? companys[0]
}
