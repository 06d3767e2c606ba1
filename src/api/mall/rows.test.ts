/*
 * Pins down what the row makers keep of a server record and how they convert it. One oversized
 * record with fields of the wrong kind goes through three makers in a table, while the order row
 * gets a smaller record of its own. The expected objects are exact, so a field added to or dropped
 * from a maker has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { orderRow, quickRow, rankRow, storeEntryRow } from './rows'

/** A server record with more than any row keeps, and fields of the wrong kind. */
const WIRE = {
  code: 10100001,
  name: { text: '感冒灵' },
  imgsrc: 'a.png',
  ybFlag: 1,
  ean: '南屿制药厂',
  specifications: '10g*9袋',
  price: '12.50',
  minUnit: '盒',
  realStock: '有货',
  constraint: 0,
  zhongPackage: 10,
  bigPackage: null,
  minValue: '1',
  creationDate: '2025-11-20',
  quantity: 24,
  storeDetailPk: 'SD01',
  count: 3,
  totalAount: 48,
  totalPrice: [1],
  instructions: '<p>说明书</p>'.repeat(50),
  productPictList: [{ imgsrc: 'b.png' }],
}

/** What every quick-purchase cell keeps of the record above. */
const FACTS = { name: undefined, imgsrc: 'a.png', ybFlag: true, ean: '南屿制药厂', specifications: '10g*9袋' }

describe('the rows of the long lists', () => {
  // Conversions to look for: the number 10100001 becomes text, `constraint` 0 becomes false,
  // `bigPackage` null and the array in `totalPrice` become undefined, and `price` stays the text
  // '12.50'.
  it.each([
    [
      'a quick-purchase row',
      quickRow,
      {
        code: '10100001',
        ...FACTS,
        price: '12.50',
        minUnit: '盒',
        realStock: '有货',
        constraint: false,
        zhongPackage: 10,
        bigPackage: undefined,
        minValue: '1',
        creationDate: '2025-11-20',
        quantity: 24,
      },
    ],
    [
      'a frequently-bought entry',
      storeEntryRow,
      {
        storeDetailPk: 'SD01',
        code: '10100001',
        ...FACTS,
        zhongPackage: 10,
        bigPackage: undefined,
        count: 3,
      },
    ],
    [
      'a purchase statistics row',
      rankRow,
      {
        code: '10100001',
        ...FACTS,
        totalAount: 48,
        totalPrice: undefined,
        constraint: false,
        zhongPackage: 10,
        minValue: '1',
      },
    ],
  ])('%s keeps what it draws and sends, each field of its kind', (_name, make, expected) => {
    // Strict equality also compares keys that hold undefined: `name` must be present though its
    // object value was refused, and a leftover such as `instructions` fails the case.
    expect(make(WIRE)).toStrictEqual(expected)
  })

  it('an order row keeps the order, its amounts and whether it is paid or a return', () => {
    // `returnOrder` is left out to show that a missing flag reads as false, and `lines` is there
    // to be dropped.
    const wire = { orderCode: 'SO1', orderStatus: '已完成', createdDate: '2025-11-03 10:00', orderSumPrice: 88.5, deliverySumPrice: '', paid: 1, erpCode: 7, lines: [{}] }
    expect(orderRow(wire)).toStrictEqual({
      orderCode: 'SO1',
      orderStatus: '已完成',
      createdDate: '2025-11-03 10:00',
      orderSumPrice: 88.5,
      deliverySumPrice: '',
      paid: true,
      erpCode: '7',
      returnOrder: false,
    })
    // An object is no usable text, so the code falls back to '' and the field stays a string.
    expect(orderRow({ orderCode: { x: 1 } }).orderCode).toBe('')
  })
})
