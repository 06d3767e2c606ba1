/**
 * Demo answers of the submitted supply plans, the brand teams and the invitations: a dozen plans in
 * every state, two teams (one administered by the demo member) and three invitation codes. A plan
 * the member submits on the check-out joins the list, waiting for review.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { picture } from './fixtures/pictures'
import { readFields, type Fields } from './mall/request'
import { now } from './mall/state'
import { onDemoReset } from './state'

const { API_URL } = settings()
const path = (name: string) => `${API_URL}/OpenApi3/${name}`

/**
 * The body is spread after the status, so a handler can replace the 200 with its own status, as
 * planOrderOperate does with 400.
 */
const ok = (body: Record<string, unknown> = {}) => HttpResponse.json({ status: 200, ...body })
const refuse = (message: string) => HttpResponse.json({ result: 'fail', message })

const STATUS_NAMES: Record<string, string> = {
  '99': '待审核',
  '1': '已提交',
  '2': '已确认',
  '3': '已发货',
  '4': '已签收',
  '5': '已取消',
  '6': '线下跟进',
}

const COMPANIES = [
  { companyCode: 'S100', companyName: '青禾医药供应链有限公司' },
  { companyCode: 'S200', companyName: '安康药业有限公司' },
]
const BRAND_ROWS = [
  { brandCode: 'B1', brandName: '青禾制药', companyCode: 'S100' },
  { brandCode: 'B2', brandName: '恒测仪器', companyCode: 'S100' },
  { brandCode: 'B3', brandName: '安康医疗', companyCode: 'S200' },
]

/**
 * An empty salePrice means the line has no price, which differs from a price of zero: one such
 * line leaves the plan's total in the list blank.
 */
export interface DemoLine {
  productName: string
  specifications: string
  manufacturerName: string
  salePrice: number | ''
  repNumber: number
}

/**
 * An empty customerCode marks a customer without a code, and detailOf then shows the customer's
 * contact in place of the salesman's. The flag mine separates the member's own plans from those
 * waiting for the member's review.
 */
interface DemoPlan {
  pk: string
  planCode: string
  planStatus: string
  companyCode: string
  brandCode: string
  customerName: string
  customerCode: string
  saleName: string
  mine: boolean
  createTime: string
  repRemake: string
  lines: DemoLine[]
  /** Split into orders: the number of lines of each order. */
  split?: number[]
  /** As typed on the check-out; the seeded plans share made-up ones. */
  contacts?: string
  /** The contact of a customer new to the mall. */
  customerContacts?: string
  customerPhone?: string
}

/**
 * The seeded plans share these line objects, so a change to one line would show in several plans
 * and outlast a reset. Replies are built from copies or single fields.
 */
const LINES: DemoLine[] = [
  { productName: '感冒灵颗粒', specifications: '10袋/盒', manufacturerName: '青禾制药有限公司', salePrice: 12.5, repNumber: 20 },
  { productName: '板蓝根颗粒', specifications: '20袋/盒', manufacturerName: '青禾制药有限公司', salePrice: 8.8, repNumber: 30 },
  { productName: '电子体温计', specifications: 'MT-101', manufacturerName: '恒测仪器', salePrice: '', repNumber: 5 },
  { productName: '医用外科口罩', specifications: '50只/盒', manufacturerName: '安康医疗', salePrice: 25, repNumber: 10 },
]

/**
 * Builds new plan objects on each call, because planOrderOperate writes the status straight into
 * them.
 */
function seedPlans(): DemoPlan[] {
  const statuses = ['99', '99', '1', '2', '3', '4', '5', '6', '99', '1', '2', '5']
  return statuses.map((planStatus, index) => {
    // Every third plan, at index 2, 5, 8 and 11, belongs to S200; the others belong to S100.
    const company = index % 3 === 2 ? 'S200' : 'S100'
    // The day falls as the index rises, from 2024-10-28 to 2024-10-17, so the array starts newest
    // first. Plans at odd indexes include the unpriced thermometer line and so show no total in
    // the list.
    const plan: DemoPlan = {
      pk: `PK${1001 + index}`,
      planCode: `JH2024${String(1001 + index)}`,
      planStatus,
      companyCode: company,
      brandCode: company === 'S200' ? 'B3' : index % 2 ? 'B2' : 'B1',
      customerName: index % 2 ? '康泰诊所' : '康宁大药房',
      customerCode: index % 2 ? '' : 'C1',
      saleName: index === 0 || index === 8 ? '刘洋' : '陈晓',
      mine: !(index === 0 || index === 8),
      createTime: `2024-10-${String(28 - index).padStart(2, '0')} 10:${String(10 + index)}:00`,
      repRemake: index % 4 === 0 ? '请尽快安排发货' : '',
      lines: index % 2 ? [LINES[0], LINES[2]] : [LINES[0], LINES[1], LINES[3]],
    }
    // The counts are used up in order by detailOf. The plan at index 4 has three lines, split into
    // orders of two and one; the plan at index 5 has two, and its single count of 3 takes both
    // because slice stops at the end.
    if (planStatus === '3' || planStatus === '4') plan.split = planStatus === '3' ? [2, 1] : [3]
    return plan
  })
}

/**
 * A brandAuthStatus of 0 is what teamsReply counts as waiting for a check; saleBrandPk is the key
 * by which saleBrandCheckOperate finds the member.
 */
interface DemoMember {
  saleName: string
  salePhone: string
  isAdmin: boolean
  brandAuthStatus: number
  planOrderCount: number
  saleBrandPk: string
}

interface DemoTeam {
  brandName: string
  companyName: string
  brandNumber: string
  isAdmin: boolean
  isAdminName: string
  isPushCheck: boolean
  isPushCheckName: string
  headSalePk: string
  saleArr: DemoMember[]
}

interface Invitation {
  brandNumber: string
  companyName: string
  brandName: string
  expired?: boolean
}

/**
 * The keys are the invitation codes, while brandNumber is the brand each one leads to. B2 has only
 * an expired code, so a request to invite someone to it is refused.
 */
const INVITATIONS: Record<string, Invitation> = {
  QH2024: { brandNumber: 'B1', companyName: '青禾医药供应链有限公司', brandName: '青禾制药' },
  AK2024: { brandNumber: 'B3', companyName: '安康药业有限公司', brandName: '安康医疗' },
  OLD2023: { brandNumber: 'B2', companyName: '青禾医药供应链有限公司', brandName: '恒测仪器', expired: true },
}

interface State {
  plans: DemoPlan[]
  submitted: number
  myName: string
  myPhone: string
  teams: DemoTeam[]
  /** The demo visitor's standing per brand number of an invitation. */
  applications: Record<string, number>
  follows: boolean
}

/**
 * These blanks are replaced as soon as the reset below is registered, since onDemoReset also runs
 * its callback at once.
 */
const state: State = { plans: [], submitted: 0, myName: '', myPhone: '', teams: [], applications: {}, follows: false }

// Plans, teams and applications are built anew here, not emptied, because the handlers change them
// in place. B3 starts with standing 1, which a check with the code AK2024 reports as brandStatus.
onDemoReset(() => {
  state.plans = seedPlans()
  state.submitted = 0
  state.myName = '陈晓'
  state.myPhone = '13700001234'
  state.follows = false
  state.applications = { B3: 1 }
  state.teams = [
    {
      brandName: '青禾制药',
      companyName: '青禾医药供应链有限公司',
      brandNumber: 'B1',
      isAdmin: true,
      isAdminName: '管理员',
      isPushCheck: true,
      isPushCheckName: '接收审核通知',
      headSalePk: 'H1',
      saleArr: [
        { saleName: '陈晓', salePhone: '13700001234', isAdmin: true, brandAuthStatus: 2, planOrderCount: 9, saleBrandPk: 'M1' },
        { saleName: '刘洋', salePhone: '13700005678', isAdmin: false, brandAuthStatus: 2, planOrderCount: 3, saleBrandPk: 'M2' },
        { saleName: '张琳', salePhone: '13700002468', isAdmin: false, brandAuthStatus: 0, planOrderCount: 0, saleBrandPk: 'M3' },
        { saleName: '吴迪', salePhone: '13700001357', isAdmin: false, brandAuthStatus: 3, planOrderCount: 1, saleBrandPk: 'M4' },
        { saleName: '郑凯', salePhone: '13700009999', isAdmin: false, brandAuthStatus: 1, planOrderCount: 0, saleBrandPk: 'M5' },
      ],
    },
    {
      brandName: '恒测仪器',
      companyName: '青禾医药供应链有限公司',
      brandNumber: 'B2',
      isAdmin: false,
      isAdminName: '',
      isPushCheck: false,
      isPushCheckName: '',
      headSalePk: 'H2',
      saleArr: [],
    },
  ]
})

/**
 * Holds what the check-out knows. The keys, status, salesman and time are set by
 * recordSubmittedPlan, so a caller can't choose them.
 */
export type SubmittedPlan = Pick<DemoPlan, 'companyCode' | 'brandCode' | 'customerName' | 'customerCode' | 'customerContacts' | 'customerPhone' | 'contacts' | 'lines'> & {
  remark: string
}

/** A plan the demo member submitted: the newest of the list, waiting for the brand's review. */
export function recordSubmittedPlan(plan: SubmittedPlan): void {
  // Counting comes first because the number is part of the keys: the first submitted plan becomes
  // PK2001, apart from the seeded PK1001 to PK1012.
  state.submitted += 1
  const { remark, ...fields } = plan
  // Putting the plan in front keeps the list newest first without sorting. The member's name is
  // copied as it is now, so a later change of name leaves this plan as it was.
  state.plans.unshift({
    ...fields,
    pk: `PK${2000 + state.submitted}`,
    planCode: `JH2026${2000 + state.submitted}`,
    planStatus: '99',
    saleName: state.myName,
    mine: true,
    createTime: now(),
    repRemake: remark,
  })
}

/** Plans of other members that wait for the demo member's review. */
function plansToReview(): number {
  // After a reset this gives 2: three seeded plans have status 99, but the one at index 1 is the
  // member's own.
  return state.plans.filter((plan) => plan.planStatus === '99' && !plan.mine).length
}

/** The plans the demo member submitted since the demo started. */
export function plansSubmitted(): number {
  // This is a counter and not a search of the list, so a plan cancelled later still counts.
  return state.submitted
}

function withOpenId(handler: (fields: Fields) => Response | Promise<Response>) {
  return async ({ request }: { request: Request }) => {
    const fields = await readFields(request)
    // The check stands before the handler, so a call without an open id changes no state.
    if (!fields.openId) return refuse('请在微信中打开')
    return handler(fields)
  }
}

/**
 * Splitting an empty text gives one empty entry; dropping it yields an empty list, which matches
 * reads as no filter.
 */
const listOf = (text: string | undefined) => (text ?? '').split(',').filter(Boolean)
const companyName = (code: string) => COMPANIES.find((c) => c.companyCode === code)?.companyName ?? ''
/**
 * The type check on the empty price comes first, and such a line adds 0 to the totals of split
 * orders.
 */
const linePrice = (line: DemoLine) => (line.salePrice === '' ? 0 : line.salePrice * line.repNumber)

function listRow(plan: DemoPlan) {
  // One unpriced line blanks the whole amount, so a partial sum is not shown as the total. The
  // first seeded plan is fully priced: 250 plus 264 plus 250 gives 764.00.
  const priced = plan.lines.every((line) => line.salePrice !== '')
  return {
    pk: plan.pk,
    planCode: plan.planCode,
    planStatus: plan.planStatus,
    planStatusName: STATUS_NAMES[plan.planStatus],
    createTime: plan.createTime,
    saleName: plan.saleName,
    customerName: plan.customerName,
    specificationsNumber: plan.lines.length,
    repMoney: priced ? plan.lines.reduce((sum, line) => sum + linePrice(line), 0).toFixed(2) : '',
    isCheckAuth: plan.planStatus === '99' && !plan.mine ? 'Y' : 'N',
  }
}

/**
 * A plan must pass every filter that is filled in, while within a list of statuses, companies or
 * brands one match is enough.
 */
function matches(plan: DemoPlan, fields: Fields): boolean {
  const statuses = listOf(fields.planStatus)
  const companies = listOf(fields.companyCode)
  const brands = listOf(fields.brandCode)
  // Only the date part is compared, as text. Dates written year first sort correctly that way, and
  // both the start and the end day are included.
  const day = plan.createTime.slice(0, 10)
  const key = fields.querySel ?? ''
  return (
    (!statuses.length || statuses.includes(plan.planStatus)) &&
    (!companies.length || companies.includes(plan.companyCode)) &&
    (!brands.length || brands.includes(plan.brandCode)) &&
    (!fields.startTime || day >= fields.startTime) &&
    (!fields.endTime || day <= fields.endTime) &&
    (!key || plan.lines.some((line) => line.productName.includes(key) || line.manufacturerName.includes(key)))
  )
}

function detailOf(plan: DemoPlan) {
  const items = plan.lines.map((line) => ({ ...line, homePagePicture: picture(line.productName) }))
  // With a customerCode the salesman is filled in and the customer's contact is blank; without one
  // it is the other way round. The made-up contacts stand in only when the plan has none at all,
  // so an empty contact typed on the check-out stays empty.
  const record: Record<string, unknown> = {
    planCode: plan.planCode,
    planStatus: plan.planStatus,
    planStatusName: STATUS_NAMES[plan.planStatus],
    desc: plan.planStatus === '99' ? '计划待品牌管理员审核' : '计划已进入Taveno业务员跟进流程',
    companyName: companyName(plan.companyCode),
    customerName: plan.customerName,
    customerCode: plan.customerCode,
    salesman: plan.customerCode ? '王强' : '',
    salePhone: plan.customerCode ? '13900002222' : '',
    salesmanQrCode: plan.customerCode ? picture('二维码') : '',
    customerContacts: plan.customerCode ? '' : (plan.customerContacts ?? '赵云'),
    customerPhone: plan.customerCode ? '' : (plan.customerPhone ?? '13800003333'),
    contacts: plan.contacts ?? '李敏',
    repRemake: plan.repRemake,
    saleName: plan.saleName,
    createTime: plan.createTime,
    submitFlag: plan.mine,
  }
  if (plan.split) {
    // Marks where the next order starts in the list of lines and moves on with each count.
    let at = 0
    record.packageItems = plan.split.map((count) => {
      const lines = items.slice(at, (at += count))
      return {
        totalPrice: lines.reduce((sum, line) => sum + linePrice(line), 0).toFixed(2),
        items: lines.map((line, index) => ({
          productCode: `SP${at}${index}`,
          homePagePicture: line.homePagePicture,
          productName: line.productName,
          specifications: line.specifications,
          manufacturerName: line.manufacturerName,
          finalPrice: line.salePrice === '' ? '' : line.salePrice,
          finalNumber: line.repNumber,
        })),
      }
    })
  } else {
    // A plan that isn't split lists its lines here, and a split one has packageItems instead; a
    // reply has one of the two.
    record.planOrderProductManageVOS = items
  }
  return record
}

function teamsReply() {
  // The counts are worked out for each reply, so they follow a member's new status at once. The
  // first team starts with 5 members, 1 of them waiting.
  return state.teams.map((team) => ({
    ...team,
    brandSaleCount: team.saleArr.length,
    checkSaleCounnt: team.saleArr.filter((member) => member.brandAuthStatus === 0).length,
    saleArr: team.saleArr.map((member) => ({ ...member })),
  }))
}

function invitationCode(brandNumber: string): string | undefined {
  // Finds the first code of the brand that has not expired: B1 gives QH2024, and B2 gives
  // undefined.
  return Object.entries(INVITATIONS).find(([, entry]) => entry.brandNumber === brandNumber && !entry.expired)?.[0]
}

export const supplyPlanHandlers = [
  // Only a check that carries an invitation code is answered here; the plain open-id check falls through.
  http.post(path('checkOpenId'), async ({ request }) => {
    // A body can be read only once, so this reads a copy and leaves the request intact for the
    // plain check that may follow.
    const fields = await readFields(request.clone())
    // Returning undefined lets MSW try the next handler. These handlers must therefore come before
    // supplyHandlers, whose own checkOpenId would otherwise answer first.
    if (!fields.brandNumber) return undefined
    if (!fields.code) return refuse('缺少登录凭证')
    const openId = fields.openId || 'demo-open-invited'
    // In this call the brandNumber field carries the invitation code, such as QH2024, and not the
    // brand number itself.
    const invitation = INVITATIONS[fields.brandNumber]
    if (!invitation) return ok({ openId, registerFlag: true, errorMessage: '邀请码不存在' })
    if (invitation.expired) return ok({ openId, registerFlag: true, errorMessage: '邀请码已失效' })
    return ok({
      openId,
      registerFlag: true,
      companyName: invitation.companyName,
      brandName: invitation.brandName,
      brandStatus: state.applications[invitation.brandNumber],
    })
  }),

  http.post(
    path('registerSalesMan'),
    withOpenId((fields) => {
      const invitation = INVITATIONS[fields.brandNumber ?? '']
      if (!invitation || invitation.expired) return ok({ errorMessage: '邀请码无效，请联系厂牌管理员' })
      // The standing becomes 0 even if there was another one before, and the next check with a
      // code of this brand returns it as brandStatus.
      state.applications[invitation.brandNumber] = 0
      return ok()
    }),
  ),

  http.post(
    path('getSaleBrandBySalePk'),
    withOpenId(() => ok({ companyList: COMPANIES, brandList: BRAND_ROWS.map(({ brandCode, brandName }) => ({ brandCode, brandName })), isCheck: true })),
  ),

  http.post(
    path('getSalePlanOrderByList'),
    withOpenId((fields) => {
      // Filtering comes before paging, so the page count fits the filtered list; planIsCheckCount
      // ignores the filters and covers all plans.
      const found = state.plans.filter((plan) => matches(plan, fields))
      const pageSize = Number(fields.pageSize) || 10
      const currentPage = Number(fields.currentPage) || 1
      return ok({
        planOrderList: found.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(listRow),
        pagination: { currentPage, numberOfPages: Math.max(1, Math.ceil(found.length / pageSize)) },
        planIsCheckCount: plansToReview(),
      })
    }),
  ),

  http.post(
    path('getSalePlanOrderDetailsBy'),
    withOpenId((fields) => {
      const plan = state.plans.find((row) => row.pk === fields.pk)
      if (!plan) return refuse('报货计划不存在')
      return ok({ planOrderVo: detailOf(plan), flag: true, isCheckAuth: !plan.mine })
    }),
  ),

  http.post(
    path('planOrderOperate'),
    withOpenId((fields) => {
      const plan = state.plans.find((row) => row.pk === fields.pk)
      if (!plan) return refuse('报货计划不存在')
      // Only a plan still at 99 can move to status 1, so a second approval gets a 400 and changes
      // nothing. A requested status other than 1 sets the plan to 5.
      if (fields.status === '1' && plan.planStatus !== '99') return ok({ status: 400, message: '该计划已处理' })
      plan.planStatus = fields.status === '1' ? '1' : '5'
      return ok()
    }),
  ),

  http.post(
    path('resubmitByCancelPlan'),
    withOpenId((fields) => {
      const plan = state.plans.find((row) => row.pk === fields.pk)
      if (!plan) return refuse('报货计划不存在')
      // Unpriced lines are the ones reported as no longer on sale; a plan with all its prices
      // gives an empty list.
      const errorList = plan.lines
        .filter((line) => line.salePrice === '')
        .map((line) => ({ name: line.productName, message: '该商品已下架' }))
      // The reply hands back the plan's customer for a new start and leaves the plan itself
      // unchanged. The filled customerCode decides between uid and pk, so one of them is empty.
      return ok({
        companyCode: plan.companyCode,
        companyName: companyName(plan.companyCode),
        buyFlag: Boolean(plan.customerCode),
        contacts: plan.customerCode ? '李敏' : '赵云',
        customerPhone: plan.customerCode ? '13800001111' : '13800003333',
        employee: plan.customerCode ? '王强' : '',
        employeePhone: plan.customerCode ? '13900002222' : '',
        name: plan.customerName,
        pk: plan.customerCode ? '' : 'P-DEMO',
        uid: plan.customerCode,
        errorList,
      })
    }),
  ),

  http.post(
    path('saleMyInfo'),
    withOpenId(() => ok({ myDate: { myName: state.myName, myPhone: state.myPhone, isSwitch: true, saleBrandArr: teamsReply() } })),
  ),

  http.post(
    path('updateSaleInfo'),
    withOpenId((fields) => {
      if (!fields.saleName) return ok({ status: 400, message: '请输入真实姓名' })
      // The new name goes into plans submitted from now on; the rows in the teams and earlier
      // plans keep the old one.
      state.myName = fields.saleName
      return ok()
    }),
  ),

  http.post(
    path('getUserPhoneNumber'),
    withOpenId((fields) => {
      if (!fields.code) return refuse('手机号授权已过期，请重试')
      // Whatever code is sent, the number is the same, and saleMyInfo shows it until the next
      // reset.
      state.myPhone = '13600008888'
      return ok({ phone: state.myPhone })
    }),
  ),

  http.post(
    path('saleBrandCheckOperate'),
    withOpenId((fields) => {
      // The search runs over all teams by saleBrandPk, so that key must be unique across them. The
      // row found is the stored object, so the new status is kept.
      const member = state.teams.flatMap((team) => team.saleArr).find((row) => row.saleBrandPk === fields.pk)
      if (!member) return refuse('成员不存在')
      member.brandAuthStatus = Number(fields.brandAuthStatus)
      return ok()
    }),
  ),

  http.post(
    path('saveInvitationCode'),
    withOpenId((fields) => {
      const code = invitationCode(fields.brandNumber ?? '')
      return code ? ok({ invitationCode: code }) : refuse('该厂牌暂无法邀请')
    }),
  ),

  http.post(
    path('updateSaleBrandIsPushCheck'),
    withOpenId((fields) => {
      const team = state.teams.find((row) => row.headSalePk === fields.pk)
      if (!team) return refuse('厂牌不存在')
      // Comparing with the text "true" is needed because the text "false" would count as true by
      // itself. The display name is set along with the flag so that the two agree.
      team.isPushCheck = fields.isPushCheck === 'true'
      team.isPushCheckName = team.isPushCheck ? '接收审核通知' : '屏蔽审核通知'
      return ok({ wechatCheck: state.follows })
    }),
  ),
]
