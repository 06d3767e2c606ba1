/** The WeChat card that invites a salesperson to a brand team, shared by the team page and the invitation page. */
import { pageLink } from '@/platform/nav'
import { settings } from '@/settings'
import type { ShareCard } from '@/types/supplyTeam'
import { MINI_PROGRAM_APPS } from './utils'
import { SHARE_TYPE, shareOrCopy } from './share'

export const INVITATION_PATH = 'pages/supply/invitation/invitation'

const picture = () => `${settings().API_URL}/_ui/desktop/common/wechatCustomStyle/images/yqm.jpg`

/** The card of one brand team; the path carries the invitation code (encoded: it may come from a scanned code) once one is known. */
export function teamCard(companyName: string | undefined, brandName: string | undefined, code: string | undefined): ShareCard {
  return {
    title: `邀您开通${companyName ?? ''}【${brandName ?? ''}】分销功能`,
    imageUrl: picture(),
    path: `${INVITATION_PATH}?code=${encodeURIComponent(code ?? '')}`,
  }
}

/** The card that names no brand team. */
export function generalCard(): ShareCard {
  return { title: '邀您开通分销功能', imageUrl: picture(), path: INVITATION_PATH }
}

/** Sends a card to a WeChat chat; without a share service the invitation's link is copied instead. */
export function shareCard(card: ShareCard): Promise<boolean> {
  return shareOrCopy(
    {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: SHARE_TYPE.miniProgram,
      title: card.title,
      imageUrl: card.imageUrl,
      miniProgram: { id: MINI_PROGRAM_APPS.contact, path: `/${card.path}`, type: 0, webUrl: settings().API_URL },
    },
    pageLink(card.path),
  )
}
