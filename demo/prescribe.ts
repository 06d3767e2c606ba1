/** Demo answers of the prescription server's account call; it needs a live prescription session. */
import { http, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { prescriptionRefusal } from './sessions'
import { pharmacyChanges } from './pharmacy'

const { CFAPI_URL } = settings()

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The pattern ends after the uid, so longer addresses below it, such as the prescribing switch,
 * are not taken by this handler.
 */
export const prescribeHandlers = [
  http.get(new RegExp(`^${escaped(CFAPI_URL)}/base/customer/uid=[^/]+$`), ({ request }) => {
    const refused = prescriptionRefusal(request)
    if (refused) return refused
    // A fixed account record with the pharmacy's own changes spread in last. The order matters:
    // placed first, the changes would be overwritten by the fixed values. After prescribing is
    // switched off, personRecipeStatus false replaces the true above it, while untouched fields
    // keep their fixed value.
    return HttpResponse.json({
      code: 200,
      data: {
        storeName: '康宁大药房',
        storeAddress: '滨江路88号',
        registerName: '李敏',
        registerPhone: '13800000000',
        drugstoreDistrict: '浙江省,杭州市,滨江区',
        checkStatus: 1,
        yearlyIsName: '按单计费',
        creditStatusName: '正常',
        submitRecipeStatus: true,
        personRecipeStatus: true,
        balanceCountNumber: 20,
        preCost: 2,
        prescriptDate: '2024-01-01',
        qrCodeImgUrl: '',
        storeRuleList: [],
        yearlyIs: 1,
        identityRestriction: 0,
        submitDateStatus: false,
        submitDayNumber: 0,
        ...pharmacyChanges(new URL(request.url).pathname.split('uid=')[1] ?? ''),
      },
    })
  }),
]
