/**
 * The home page's two dialogs in the page frame's modal: the lottery chance and the licence-expiry
 * reminder. Server texts go into the markup escaped, so they show as text.
 */
import type { ModalOptions } from '@/types/frame'
import type { HomeModel } from '@/types/home'
import { escapeText } from '@/pages/user/account/accountDialog'
import { rpx2px } from '@/utils/utils'

const MALL_BLUE = '#0068cf'

export function lotteryDialog(drawEndDate: string | undefined, picture: string, complete: (confirmed: boolean) => void): ModalOptions {
  const width = rpx2px(440)
  const height = rpx2px(250)
  const richtext =
    `<div style="color: ${MALL_BLUE}; font-size: 1rem; padding: 0 0 8px; border-bottom: 1px solid #eeeeee">` +
    `恭喜您，获赠<span style="color: #F64023">1</span>次抽奖机会！</div>` +
    `<div style="text-align: center"><img src="${escapeText(picture)}" width="${width}" height="${height}" style="width: ${width}px; height: ${height}px"></div>` +
    `<div style="color: #999999; text-align: left">抽奖截止时间为${escapeText(drawEndDate ?? '')},过期无效。请记得及时抽奖哦！</div>`
  return {
    richtext,
    showColse: true,
    cancelText: '晚点再抽',
    cancelColor: MALL_BLUE,
    confirmText: '马上抽奖',
    confirmColor: '#FFFFFF',
    confirmBackgroundColor: MALL_BLUE,
    complete: (result) => complete(!!result.confirm),
  }
}

export function licenceDialog(info: NonNullable<HomeModel['UserQualificationInfo']>, complete: (confirmed: boolean) => void): ModalOptions {
  const blocks = (info.messageArray ?? []).map(
    (entry) =>
      `<div style="color: ${escapeText(entry.textColor ?? '')}; text-align: left; padding: 0 5px">${escapeText(entry.text ?? '')}</div>`,
  )
  return {
    title: info.text ?? '',
    richtext: blocks.join(''),
    showColse: true,
    confirmText: '立即更新',
    complete: (result) => complete(!!result.confirm),
  }
}
