/**
 * The prize dialog of a lottery chance or a points reward, shown by the home page and by the order
 * result: the prize in the headline, the prize picture and the draw deadline. The server's texts
 * go into the markup escaped, so they show as text.
 */
import type { ModalOptions } from '@/types/frame'
import type { Numeric } from '@/types/order'
import { escapeText } from './sanitize'
import { rpx2px } from './utils'

const MALL_BLUE = '#0068cf'

export interface PrizeDialog {
  /** The red number of the headline and the words after it ("次抽奖机会！", "积分！"). */
  count: Numeric
  unit: string
  picture: string
  drawEndDate: string | undefined
  /** The second button; "晚点再抽" unless given. */
  cancelText?: string
  complete: NonNullable<ModalOptions['complete']>
}

export function prizeDialog({ count, unit, picture, drawEndDate, cancelText = '晚点再抽', complete }: PrizeDialog): ModalOptions {
  const width = rpx2px(440)
  const height = rpx2px(250)
  const richtext =
    `<div style="color: ${MALL_BLUE}; font-size: 1rem; padding: 0 0 8px; border-bottom: 1px solid #eeeeee">` +
    `恭喜您，获赠<span style="color: #F64023">${escapeText(count)}</span>${escapeText(unit)}</div>` +
    `<div style="text-align: center"><img src="${escapeText(picture)}" alt="" width="${width}" height="${height}" style="width: ${width}px; height: ${height}px"></div>` +
    `<div style="color: #6b6b6b; text-align: left">抽奖截止时间为${escapeText(drawEndDate)},过期无效。请记得及时抽奖哦！</div>`
  return {
    richtext,
    showColse: true,
    cancelText,
    cancelColor: MALL_BLUE,
    confirmText: '马上抽奖',
    confirmColor: '#FFFFFF',
    confirmBackgroundColor: MALL_BLUE,
    complete,
  }
}
