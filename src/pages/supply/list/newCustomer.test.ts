/*
 * Runs refusalOf over a table of forms and expects the exact refusal text, or undefined when the
 * form may be sent. Apart from the empty form, the refused cases change a single field of one that
 * passes, so the message can come from that field alone.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, refusalOf } from './newCustomer'

/**
 * The names list stays empty here and the form still passes, because refusalOf looks at the region
 * text and not at the names.
 */
const FILLED = { ...emptyForm(), customerName: '新安药店', customerContacts: '李敏', customerPhone: '13800001111', region: '浙江省 杭州市 滨江区' }

describe('the new customer form', () => {
  it.each([
    ['everything empty: the name comes first', emptyForm(), '请输入客户的公司名称'],
    ['a name of blanks', { ...FILLED, customerName: ' \u3000' }, '请输入客户的公司名称'],
    ['no contact', { ...FILLED, customerContacts: '' }, '请输入客户联系人姓名'],
    ['a mobile number with 2 as its second digit', { ...FILLED, customerPhone: '12800001111' }, '请输入正确的联系电话'],
    ['a mobile number one digit short', { ...FILLED, customerPhone: '1380000111' }, '请输入正确的联系电话'],
    ['no region', { ...FILLED, region: '' }, '请选择客户所在地'],
    ['a mobile number', FILLED, undefined],
    ['a landline with a three-digit area code', { ...FILLED, customerPhone: '05718888777' }, undefined],
    ['a landline with a two-digit area code and seven digits', { ...FILLED, customerPhone: '0218888777' }, undefined],
  ])('%s', (_case, form, refusal) => expect(refusalOf(form)).toBe(refusal))
})
