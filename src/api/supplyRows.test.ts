/*
 * Feeds the two row builders of the supply lists records shaped like the server's and compares the
 * results with `toStrictEqual`. That comparison fails on a surplus field and also on a missing key
 * where `undefined` is expected, so a changed field list shows up here.
 */
import { describe, expect, it } from 'vitest'
import { planOrderRow, supplyProductRow } from './supplyRows'

describe('the rows of the supply lists', () => {
  it('a product keeps what its row draws and its edits send, each field of its kind', () => {
    // Wrong types are deliberate: the number 1001 must become '1001', the array in `productName`
    // undefined and the 1 in `constraint` true, while `brandName` and `description` must vanish.
    const wire = { code: 1001, name: '感冒灵', productName: ['x'], ean: '南屿', imageUrl: 'a.png', price: 12.5, number: '', minValue: '0.5', zhongPackage: 10, constraint: 1, brandName: '南屿', description: '说明'.repeat(100) }
    expect(supplyProductRow(wire)).toStrictEqual({
      code: '1001',
      name: '感冒灵',
      productName: undefined,
      specifications: undefined,
      ean: '南屿',
      imageUrl: 'a.png',
      notbuyreason: undefined,
      price: 12.5,
      minUnit: undefined,
      number: '',
      zhongPackage: 10,
      minValue: '0.5',
      constraint: true,
    })
  })

  it('a submitted plan keeps what its row draws and what its detail is opened with', () => {
    // The object in `customerName` must become undefined, `repMoney` must stay the string '0', and
    // `items` must be dropped.
    const wire = { pk: 'P1', planCode: 'JH01', planStatus: 2, planStatusName: '待审核', createTime: '2025-11-03', saleName: '王', customerName: { a: 1 }, specificationsNumber: 3, repMoney: '0', isCheckAuth: 'Y', items: [{}] }
    expect(planOrderRow(wire)).toStrictEqual({
      pk: 'P1',
      planCode: 'JH01',
      planStatus: 2,
      planStatusName: '待审核',
      createTime: '2025-11-03',
      saleName: '王',
      customerName: undefined,
      specificationsNumber: 3,
      repMoney: '0',
      isCheckAuth: 'Y',
    })
  })
})
