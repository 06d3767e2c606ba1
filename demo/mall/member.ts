/**
 * Demo answers of the member centre: the member record, profile, address book, licences, recall
 * notices, payment standing and records, the pay ways and the feedback form.
 */
import { COMPANY, CREDIT, CUSTOMER_TYPE, PAY_WAYS, POINT_INFO, memberCenterInfo, proveList, recallNotices } from '../fixtures/customer'
import { orderPayments, transferRecords } from '../fixtures/payments'
import { fail, mall, ok, pageOf } from './request'
import { mallState } from './state'

/**
 * The profile keys updateContactInfo writes; other request fields are dropped. Each entry serves
 * both as the request field name and as the profile key, so its spelling must match on both sides.
 */
const CONTACT_FIELDS = ['qq', 'brithday', 'anniversary', 'wechat', 'jobs', 'contact', 'contactPhone'] as const

/**
 * Entries marked `member: true` answer with sessionEnded unless the request carries `strEncode`.
 * The pay ways and the feedback form work without a login.
 */
export const memberHandlers = [
  mall('/interface/account/memberCenter', () => ok({ data: memberCenterInfo() }), { member: true }),

  mall(
    '/InterfacePortal/personalData',
    () => {
      const defaultAddress = mallState.addresses.find((a) => a.isDefaultAddress)
      // The profile is spread after uid, addressName and defaultAddress, so a profile key of the
      // same name would win over them, but not over pointInfo.
      return ok({
        data: {
          uid: COMPANY.uid,
          addressName: COMPANY.name,
          defaultAddress: defaultAddress?.streetname ?? '',
          ...mallState.profile,
          pointInfo: POINT_INFO,
        },
      })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/updateContactInfo',
    (fields) => {
      if (!(fields.contact ?? '').trim()) return fail('联系人不能为空')
      // The phone is optional. When given, it must be 1 followed by ten digits. Both checks run
      // before the first write, so a refusal leaves the profile as it was.
      if (fields.contactPhone && !/^1\d{10}$/.test(fields.contactPhone)) return fail('手机号码有误')
      // A field missing from the request is stored as '', so the client has to send the whole
      // form: sending just the contact would blank the other six fields.
      for (const name of CONTACT_FIELDS) mallState.profile[name] = fields[name] ?? ''
      return ok()
    },
    { member: true },
  ),

  mall('/InterfacePortal/getAddressBook', () => ok({ AddressBookArray: mallState.addresses }), { member: true }),

  mall(
    '/InterfacePortal/chooseAddress',
    (fields) => {
      // This must come before the loop below, which would clear the default flag of every address
      // when the id is unknown.
      if (!mallState.addresses.some((a) => a.addressId === fields.addressid)) return fail('地址不存在')
      for (const address of mallState.addresses) address.isDefaultAddress = address.addressId === fields.addressid
      return ok()
    },
    { member: true },
  ),

  mall('/InterfacePortal/proveList', () => {
    const { items, groupFlag } = proveList()
    return ok({ data: items, groupFlag })
  }, { member: true }),

  mall(
    '/InterfacePortal/getProductCallBackList',
    (fields) => {
      if (fields.type !== 'zvyy') return fail('参数有误')
      // A missing, non-numeric, zero or negative page size falls back to 20.
      const size = Number(fields.pageSize) > 0 ? Number(fields.pageSize) : 20
      const { rows, currentPage, sumPage } = pageOf(recallNotices(), fields.currentPage, size)
      return ok({ data: rows, pagination: { currentPage, numberOfPages: sumPage } })
    },
    { member: true },
  ),

  mall('/InterfacePortal/customerTypeInfo', () => ok({ data: CUSTOMER_TYPE }), { member: true }),

  mall('/InterfacePortal/persionInfo', () => ok(CREDIT), { member: true }),

  mall(
    '/InterfacePortal/getPayRechargeRecordList',
    (fields) => {
      if (fields.payType !== 'RECHARGE' && fields.payType !== 'PAY') return fail('记录类型有误')
      const records = fields.payType === 'RECHARGE' ? transferRecords() : orderPayments()
      const { rows, sumPage } = pageOf(records, fields.currentPage)
      // The page count goes out as text here, while the recall list above sends it as a number.
      return ok({ data: rows, pagination: { numberOfPages: String(sumPage) } })
    },
    { member: true },
  ),

  mall('/InterfacePortal/getAppConfigInfo', () => ok({ payWays: PAY_WAYS })),

  mall('/OpenApi3/submitWechatFeelBack', (fields) => {
    if (!fields.content) return fail('反馈内容不能为空')
    mallState.feedback.push({ content: fields.content, userPhone: fields.userPhone ?? '', fileSrc: fields.fileSrc ?? '' })
    return ok()
  }),
]
