/**
 * Demo answers of the pharmacy's own account: the activation of a registration (no session needed:
 * an unregistered pharmacy has none), the switch of its own prescribing, the recharge offers and
 * the payment order. The changes a pharmacy makes show in its account record.
 *
 * Failures: a pharmacy name shorter than two characters is refused; a payment order below 10 yuan
 * is refused. The payment itself needs WeChat, which a browser does not have.
 */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { decrypt } from '@/utils/utils'
import { prescriptionRefusal, registerDemoPharmacy } from './sessions'
import { onDemoReset } from './state'

const { CFAPI_URL } = settings()

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const path = (pattern: string) => new RegExp(`^${escaped(CFAPI_URL)}${pattern}(\\?.*)?$`)

type Changes = Record<string, unknown>

const changes = new Map<string, Changes>()

onDemoReset(() => changes.clear())

const PLANS = [
  { totalMoney: 1980, yearlyMoney: 2400, yearlyCount: 1 },
  { totalMoney: 3600, yearlyMoney: 4800, yearlyCount: 2 },
  { totalMoney: 4800, yearlyMoney: 4800, yearlyCount: 3 },
]

function plain(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What the pharmacy changed in this demo run, to lay over its account record. */
export function pharmacyChanges(uidSegment: string): Changes {
  return changes.get(plain(uidSegment)) ?? {}
}

function change(uid: string, fields: Changes): void {
  changes.set(uid, { ...changes.get(uid), ...fields })
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    return (await request.json()) as Record<string, unknown>
  } catch {
    return {}
  }
}

/** The sender of a form: its plain `uid`, or the encrypted one the HTTP service filled in. */
function senderOf(fields: Record<string, unknown>): string {
  const uid = typeof fields.uid === 'string' ? fields.uid : ''
  return decrypt(uid) || uid
}

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'success', data })

export const pharmacyHandlers = [
  http.post(path('/base/customer/activation'), async ({ request }) => {
    const form = await body(request)
    const uid = senderOf(form)
    if (String(form.storeName ?? '').length < 2) return HttpResponse.json({ code: 500, msg: '药店名称须与营业执照一致' })
    const account = registerDemoPharmacy(uid)
    change(uid, {
      storeName: form.storeName,
      storeAddress: form.storeAddress,
      registerName: form.registerName,
      registerPhone: form.registerPhone,
      drugstoreDistrict: form.drugstoreDistrict,
      checkStatus: 1,
    })
    return ok(account)
  }),

  http.post(path('/base/customer/uid=([^/]+)/status=(true|false)/updateRecipeStatus'), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const [, uid, on] = /uid=([^/]+)\/status=(true|false)/.exec(new URL(request.url).pathname) ?? []
    change(plain(uid ?? ''), { personRecipeStatus: on === 'true' })
    return ok(null)
  }),

  http.get(path('/base/payOrder/uid=[^/]+/inRecharge'), ({ request }) => prescriptionRefusal(request) ?? ok(PLANS)),

  http.post(path('/base/payOrder'), async ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    const order = await body(request)
    const money = Number(order.orderMoney)
    if (!Number.isFinite(money) || money < 10) return HttpResponse.json({ code: 500, msg: '充值金额不能低于10元' })
    const stamp = String(Math.floor(Date.now() / 1000))
    return ok({
      paymentParams: { appid: 'wxdemopharmacy01', partnerid: '1900000109', prepayid: `wx${stamp}`, noncestr: stamp, timestamp: stamp, sign: 'DEMO' },
    })
  }),
]
