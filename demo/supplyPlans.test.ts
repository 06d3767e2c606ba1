/*
 * Drives the demo handlers through the app's own supply API: each test fills a waiting plan,
 * submits it and reads the plan list back. The first two follow a seeded and a newly saved
 * customer into the list and the details, and the third checks that a refusal leaves the list
 * alone. The expected values depend on the fixtures of the waiting plans and products.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as supply from '@/api/supply'
import { useStore } from '@/store'

interface Row {
  pk: string
  planCode: string
  planStatus: string
  customerName: string
  saleName: string
  specificationsNumber: number
  repMoney: string
  isCheckAuth: string
}

async function listed(): Promise<Row[]> {
  const reply = await supply.getSalePlanOrderByList<{ planOrderList: Row[] }>({ planStatus: '', currentPage: 1, pageSize: 10 })
  return reply.data?.planOrderList ?? []
}

async function detail(pk: string): Promise<Record<string, unknown>> {
  const reply = await supply.getSalePlanOrderDetailsBy<{ planOrderVo: Record<string, unknown> }>({ pk })
  return reply.data?.planOrderVo ?? {}
}

// The handlers refuse calls without an open id, so one is set before each test.
beforeEach(() => useStore().setOpenId('demo-open-1'))

describe('demo supply plans', () => {
  it('a submitted waiting plan is the newest of the plan list, waiting for review, with what was typed', async () => {
    const plan = { companyCode: 'S100', uid: 'C1', pk: '' }
    // Number 0 removes SP202 from the seeded plan, leaving three SP101 at 12.5, hence the 37.50
    // below.
    await supply.updateWaitPlanOrder({ ...plan, code: 'SP202', price: '', number: 0 })
    const waiting = (await supply.getWaitPlanOrder(plan)).data?.data
    const before = await listed()
    await supply.submitPlanOrder({ pk: waiting?.pk ?? '', contacts: '李敏', remark: '周五前送达' })

    const rows = await listed()
    // The page holds ten rows, so the new plan at the top pushes out the tenth; only the first
    // nine earlier rows can be compared.
    expect(rows.slice(1).map((row) => row.pk)).toEqual(before.slice(0, 9).map((row) => row.pk))
    expect(rows[0]).toMatchObject({ planStatus: '99', customerName: '康宁大药房', saleName: '陈晓', specificationsNumber: 1, repMoney: '37.50', isCheckAuth: 'N' })
    expect(await detail(rows[0].pk)).toMatchObject({
      planStatusName: '待审核',
      companyName: '青禾医药供应链有限公司',
      contacts: '李敏',
      repRemake: '周五前送达',
      submitFlag: true,
      planOrderProductManageVOS: [expect.objectContaining({ productName: '感冒灵颗粒', salePrice: 12.5, repNumber: 3 })],
    })
    expect((await supply.getWaitPlanOrder(plan)).data?.data?.items).toEqual([])
  })

  it('a plan for a customer new to the mall keeps that customer and its contact', async () => {
    const saved = await supply.saveNewPlanCustomer({ customerName: '仁心诊所', customerContacts: '王芳', customerPhone: '13800007777', addressJson: { regio: '浙江省', cityc: '杭州市', area: '西湖区' }, companyCode: 'S100' })
    const plan = { companyCode: 'S100', uid: '', pk: saved.data?.pk ?? '' }
    // The price travels as text and is converted at submission: 20 times 5 gives 100.00.
    await supply.updateWaitPlanOrder({ ...plan, code: 'SP103', price: '20', number: 5 })
    await supply.submitPlanOrder({ pk: (await supply.getWaitPlanOrder(plan)).data?.data?.pk ?? '', contacts: '', remark: '' })

    const [row] = await listed()
    expect(row).toMatchObject({ customerName: '仁心诊所', repMoney: '100.00' })
    expect(await detail(row.pk)).toMatchObject({ customerContacts: '王芳', customerPhone: '13800007777' })
  })

  it('a refused plan joins no list', async () => {
    const plan = { companyCode: 'S100', uid: 'C2', pk: '' }
    // An empty price is accepted here and only stops the plan when it is submitted.
    await supply.updateWaitPlanOrder({ ...plan, code: 'SP102', price: '', number: 2 })
    const before = await listed()
    await expect(supply.submitPlanOrder({ pk: 'S100|C2|', contacts: '', remark: '' })).rejects.toMatchObject({ data: { errorList: [expect.objectContaining({ message: '请填写分销价格' })] } })
    expect(await listed()).toEqual(before)
  })
})
