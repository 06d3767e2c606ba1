/**
 * The product poster as drawing steps on a 2D canvas: a white card, the framed product picture,
 * the price line, the title on up to two lines, one line of details, and the QR code with its hint.
 * Every position is in px from the canvas's top left corner, text at the default baseline.
 */

import { formatMoney } from '@/utils/money'

/** The part of a canvas context the poster draws with. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'drawImage'
  | 'fillText'
>

export interface PosterTexts {
  goodsTitle: string
  goodsDetails: string
  goodsPrice: string | number
  goodsUnit: string
}

export type Picture = CanvasImageSource

export interface PosterPictures {
  frame: Picture
  product: Picture
  /** Absent when the QR code could not be made. */
  qrCode: Picture | null
}

const FONT = 'sans-serif'

function units(character: string): number {
  return (character.codePointAt(0) ?? 0) > 128 ? 2 : 1
}

/**
 * Draws `text` on lines that stay below `limit` units (a character above code 128 counts two),
 * at most `maxLines` of them; the rest is dropped. Returns the number of lines drawn (0 for an
 * empty text).
 */
export function writeTextOnCanvas(
  ctx: Pick<PosterContext, 'fillText'>,
  lineHeight: number,
  limit: number,
  text: string,
  x: number,
  y: number,
  maxLines: number,
): number {
  const characters = [...text]
  let at = 0
  let lines = 0
  while (at < characters.length && lines < maxLines) {
    let taken = 0
    let line = ''
    // A line holds at least one character, so an over-wide one cannot stall the loop.
    while (at < characters.length && (line === '' || taken + units(characters[at]) < limit)) {
      taken += units(characters[at])
      line += characters[at]
      at += 1
    }
    ctx.fillText(line.trimStart(), x, y + lines * lineHeight)
    lines += 1
  }
  return lines
}

/** "￥price/unit", or a text price such as "登录可见" alone. */
export function priceLine(goodsPrice: string | number, goodsUnit: string): string {
  const numeric = typeof goodsPrice === 'number' ? Number.isFinite(goodsPrice) : goodsPrice.trim() !== '' && Number.isFinite(Number(goodsPrice))
  return numeric ? `\uFFE5${formatMoney(goodsPrice)}/${goodsUnit}` : String(goodsPrice)
}

function text(ctx: PosterContext, size: number, colour: string, align: CanvasTextAlign): void {
  ctx.font = `${size}px ${FONT}`
  ctx.fillStyle = colour
  ctx.textAlign = align
}

/** Draws the whole poster on a canvas of `width` × `height` px. */
export function drawPoster(ctx: PosterContext, width: number, height: number, texts: PosterTexts, pictures: PosterPictures): void {
  // A thick white stroke with round joins around a filled inner rectangle: a card with rounded corners.
  ctx.fillStyle = '#FFFFFF'
  ctx.strokeStyle = '#FFFFFF'
  ctx.lineJoin = 'round'
  ctx.lineWidth = 20
  ctx.strokeRect(10, 10, width - 20, height - 20)
  ctx.fillRect(20, 20, width - 40, height - 40)

  ctx.drawImage(pictures.frame, (width - 290) / 2, 15, 290, 266)
  ctx.drawImage(pictures.product, (width - 190) / 2, 29, 190, 190)

  text(ctx, 10, '#777', 'right')
  ctx.fillText('价格具有时效性 | 部分客户享受', width - 30, 223)
  text(ctx, 12, '#f00', 'left')
  ctx.fillText('惊喜价', 40, 248)
  text(ctx, 25, '#f00', 'left')
  ctx.fillText(priceLine(texts.goodsPrice, texts.goodsUnit), 35, 276)

  text(ctx, 15, '#000', 'left')
  const titleLines = writeTextOnCanvas(ctx, 18, 39, texts.goodsTitle, 15, 306, 2)
  const titlelength = titleLines || 1
  text(ctx, 13, '#666', 'left')
  writeTextOnCanvas(ctx, 15, 45, texts.goodsDetails, 15, titlelength !== 1 ? 352 : 331, 1)

  ctx.lineWidth = 0.8
  ctx.strokeStyle = '#EBEBEB'
  ctx.beginPath()
  ctx.moveTo(15, 357)
  ctx.lineTo(width - 15, 357)
  ctx.stroke()

  text(ctx, 12, '#777', 'left')
  ctx.fillText('1. 微信内长按图片识别二维码', 70, 395)
  ctx.fillText('2. 进入Taveno商城购享优惠', 70, 415)
  if (pictures.qrCode) ctx.drawImage(pictures.qrCode, width - 85, 367, 70, 70)
}
