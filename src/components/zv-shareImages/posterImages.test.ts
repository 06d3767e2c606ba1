/*
 * Runs makeQrCode with the real generator and checks the form of the picture address, not what the
 * code encodes.
 */
import { describe, expect, it } from 'vitest'
import { makeQrCode } from './posterImages'

describe('makeQrCode', () => {
  it('turns a share link, "#" included, into a PNG picture address the canvas can draw', async () => {
    const picture = await makeQrCode('https://mall.demo.lirapo.test/promo?promotionCode=demo#A1&promocode=A1')
    expect(picture).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
  })
})
