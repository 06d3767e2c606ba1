/**
 * For the poster's tests: a 2D context that records the texts and pictures drawn on it, with the
 * text style in force at each, and draws nothing.
 */
import type { PosterContext } from './posterDrawing'

export interface Written {
  text: string
  x: number
  y: number
  font: string
  fillStyle: string
  textAlign: string
}

export interface Placed {
  image: unknown
  x: number
  y: number
  w: number
  h: number
}

export function recordingContext(): { ctx: PosterContext; texts: Written[]; images: Placed[] } {
  const texts: Written[] = []
  const images: Placed[] = []
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textAlign: 'start',
    scale() {},
    fillRect() {},
    strokeRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    drawImage(image: unknown, x: number, y: number, w: number, h: number) {
      images.push({ image, x, y, w, h })
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: ctx.font, fillStyle: String(ctx.fillStyle), textAlign: ctx.textAlign })
    },
  }
  return { ctx: ctx as unknown as PosterContext, texts, images }
}
