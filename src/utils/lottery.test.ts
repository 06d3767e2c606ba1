/*
 * Builds the prize dialog's options and reads their markup back as DOM elements after sanitising.
 * This covers two things at once: the dialog's own tags and sizes must survive the sanitiser, and
 * server texts that look like markup must come out as plain text.
 */
import { describe, expect, it, vi } from 'vitest'
import { prizeDialog } from './lottery'
import { rpx2px } from './utils'
import { sanitizeHtml } from './sanitize'

function shown(richtext: string | undefined): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(richtext)
  return host
}

describe('prizeDialog', () => {
  it('keeps the prize, the picture and the deadline through the sanitiser, server texts as text', () => {
    const options = prizeDialog({
      count: '<b>3</b>',
      unit: '次抽奖机会！',
      picture: '/assets/prize.png',
      drawEndDate: '<img src=x onerror=alert(1)>',
      complete: () => {},
    })
    const host = shown(options.richtext)
    const [headline, picture, deadline] = Array.from(host.children) as HTMLElement[]
    expect(headline.textContent).toBe('恭喜您，获赠<b>3</b>次抽奖机会！')
    // Only the presence of a colour is checked, since the DOM may give a hex colour back in rgb
    // form.
    expect(headline.querySelector('span')!.style.color).not.toBe('')
    const img = picture.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/assets/prize.png')
    expect(img.getAttribute('width')).toBe(String(rpx2px(440)))
    expect(img.getAttribute('height')).toBe(String(rpx2px(250)))
    expect(deadline.textContent).toBe('抽奖截止时间为<img src=x onerror=alert(1)>,过期无效。请记得及时抽奖哦！')
    // The one image is the prize picture; a second would mean that the deadline text had been
    // parsed as markup.
    expect(host.querySelectorAll('img')).toHaveLength(1)
  })

  it('offers "晚点再抽" unless told otherwise and hands the outcome to complete', () => {
    const complete = vi.fn()
    const base = { count: 1, unit: '积分！', picture: '/p.png', drawEndDate: undefined, complete }
    expect(prizeDialog(base)).toMatchObject({ showColse: true, cancelText: '晚点再抽', confirmText: '马上抽奖' })
    expect(prizeDialog({ ...base, cancelText: ' 兑换礼品' }).cancelText).toBe(' 兑换礼品')
    prizeDialog(base).complete!({ confirm: true })
    expect(complete).toHaveBeenCalledWith({ confirm: true })
    // A missing deadline leaves a gap in the sentence, not the word "undefined".
    expect(shown(prizeDialog(base).richtext).textContent).toContain('抽奖截止时间为,过期无效。')
  })
})
