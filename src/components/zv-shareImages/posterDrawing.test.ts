/*
 * Tests the poster's text wrapping, price line and full layout without a real canvas. A recording
 * context collects each text and picture with its position, and each text with the style in force,
 * so the expectations are plain coordinates. The wrapping is tested alone first, then through
 * drawPoster, where the title's line count decides where the details go.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, priceLine, writeTextOnCanvas, type PosterPictures, type PosterTexts } from './posterDrawing'
import { recordingContext } from './recordingContext'

const HAN = '阿'

describe('writeTextOnCanvas', () => {
  // A Han character counts two units and a Latin letter one, and a line must stay below the limit.
  // With 39, 19 Han characters make 38 and fit, while a 20th would make 40. After 37 letters a Han
  // character would reach exactly 39, so it moves whole to the next line.
  it.each([
    ['19 Chinese characters fill one title line', HAN.repeat(19), 39, 2, [HAN.repeat(19)]],
    ['a 20th character starts the second line', HAN.repeat(20), 39, 2, [HAN.repeat(19), HAN]],
    ['the rest after the last line is dropped', HAN.repeat(50), 39, 2, [HAN.repeat(19), HAN.repeat(19)]],
    ['38 Latin letters stay on one line', 'a'.repeat(38), 39, 2, ['a'.repeat(38)]],
    ['the 39th Latin letter would reach the limit', 'a'.repeat(39), 39, 2, ['a'.repeat(38), 'a']],
    ['a wide character is not split across the limit', `${'a'.repeat(37)}${HAN}`, 39, 2, ['a'.repeat(37), HAN]],
    ['a line loses its leading blanks', `${HAN.repeat(19)}  续`, 39, 2, [HAN.repeat(19), '续']],
    ['details keep one line of 44 units', `${'b'.repeat(44)}cut`, 45, 1, ['b'.repeat(44)]],
  ])('%s', (_name, text, limit, maxLines, lines) => {
    const { ctx, texts } = recordingContext()
    const used = writeTextOnCanvas(ctx, 18, limit, text, 15, 306, maxLines)
    expect(texts.map((t) => t.text)).toEqual(lines)
    // Each line sits 18 px below the one before: 306, then 324.
    expect(texts.map((t) => t.y)).toEqual(lines.map((_l, i) => 306 + i * 18))
    expect(used).toBe(lines.length)
  })

  it('draws nothing for an empty text', () => {
    const { ctx, texts } = recordingContext()
    expect(writeTextOnCanvas(ctx, 18, 39, '', 15, 306, 2)).toBe(0)
    expect(texts).toEqual([])
  })
})

describe('priceLine', () => {
  // Numbers and numeric strings get the currency sign, two decimals and the unit, zero included; a
  // text in place of a price is returned alone, without the unit.
  it.each([
    ['12.50', '盒', '￥12.50/盒'],
    [8, '瓶', '￥8.00/瓶'],
    ['0.00', '盒', '￥0.00/盒'],
    ['登录可见', '盒', '登录可见'],
    ['', '盒', ''],
  ])('%s %s → %s', (price, unit, line) => {
    expect(priceLine(price, unit)).toBe(line)
  })
})

describe('drawPoster', () => {
  // Plain strings can stand for pictures because the recording context stores what it is given
  // without reading it.
  const pictures = { frame: 'frame', product: 'product', qrCode: 'qr' } as unknown as PosterPictures
  const base: PosterTexts = { goodsTitle: '阿莫西林胶囊', goodsDetails: '0.25g*24粒 临江制药', goodsPrice: '12.50', goodsUnit: '盒' }

  function draw(texts: Partial<PosterTexts>, withQr = true) {
    const recorder = recordingContext()
    drawPoster(recorder.ctx, 320, 460, { ...base, ...texts }, withQr ? pictures : { ...pictures, qrCode: null })
    return recorder
  }

  // An empty title draws no line but still keeps the room of one, so the details stay at 331 and
  // move to 352 only for a second line.
  it.each([
    ['a one-line title', HAN.repeat(19), 331],
    ['a two-line title', HAN.repeat(20), 352],
    ['an empty title', '', 331],
  ])('puts the details under %s at baseline %i', (_name, goodsTitle, baseline) => {
    const { texts } = draw({ goodsTitle })
    const details = texts.find((t) => t.text === base.goodsDetails)
    expect(details).toMatchObject({ x: 15, y: baseline, font: '13px sans-serif', fillStyle: '#666' })
  })

  it('draws the fixed texts, the price and the pictures where the poster has them', () => {
    const { texts, images } = draw({})
    expect(texts).toEqual(
      expect.arrayContaining([
        { text: '价格具有时效性 | 部分客户享受', x: 290, y: 223, font: '10px sans-serif', fillStyle: '#777', textAlign: 'right' },
        expect.objectContaining({ text: '惊喜价', x: 40, y: 248, fillStyle: '#f00', textAlign: 'left' }),
        expect.objectContaining({ text: '￥12.50/盒', x: 35, y: 276, font: '25px sans-serif' }),
        expect.objectContaining({ text: '阿莫西林胶囊', x: 15, y: 306, font: '15px sans-serif', fillStyle: '#000' }),
        expect.objectContaining({ text: '1. 微信内长按图片识别二维码', x: 70, y: 395 }),
        expect.objectContaining({ text: '2. 进入Taveno商城购享优惠', x: 70, y: 415 }),
      ]),
    )
    // The order matters, since the product is drawn over the frame. On a width of 320 the frame
    // starts at (320 - 290) / 2 = 15, the product at (320 - 190) / 2 = 65 and the QR code at 320 -
    // 85 = 235.
    expect(images).toEqual([
      { image: 'frame', x: 15, y: 15, w: 290, h: 266 },
      { image: 'product', x: 65, y: 29, w: 190, h: 190 },
      { image: 'qr', x: 235, y: 367, w: 70, h: 70 },
    ])
  })

  it('still draws the poster when the QR code could not be made', () => {
    const { images, texts } = draw({}, false)
    expect(images.map((i) => i.image)).toEqual(['frame', 'product'])
    // The base texts give seven entries, the two scanning hints among them, which are drawn with
    // or without the code.
    expect(texts.length).toBeGreaterThan(5)
  })
})
