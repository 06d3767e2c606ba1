/** The invitation page's status screens: by the visitor's standing in the invited brand, or by the server's refusal. */
import { escapeText } from '@/utils/sanitize'

export interface StatusScreen {
  icon: 'success' | 'warn'
  title: string
  /** Markup of the paragraph, the server's names escaped. */
  content: string
  /** The brand standing 0 to 3; absent for a refusal. */
  status?: number
}

const paragraph = (html: string) => `<p style="text-indent:2em">${html}</p>`
const bold = (text: string | undefined) => `<b style="color:#000">${escapeText(text)}</b>`

/** The screen of a brand standing, or undefined for anything but 0 to 3. */
export function brandStatusScreen(brandStatus: unknown, companyName: string | undefined, brandName: string | undefined): StatusScreen | undefined {
  const status = parseInt(String(brandStatus), 10)
  const names = `${bold(companyName)}的【${bold(brandName)}】`
  switch (status) {
    case 0:
      return { icon: 'success', title: '已提交申请', status, content: paragraph(`您已申请${names}厂牌商品分销，请等待团队管理员审批。`) }
    case 1:
      return { icon: 'warn', title: '申请不通过', status, content: paragraph(`您的${names}厂牌商品分销申请不通过，暂无权限分销相关商品。`) }
    case 2:
      return { icon: 'success', title: '开通成功', status, content: paragraph(`您已成功开通${names}厂牌商品分销，快为客户提交报货计划吧。`) }
    case 3:
      return {
        icon: 'warn',
        title: '已停用',
        status,
        content: paragraph(` 您的${names}厂牌商品分销权限已停用，暂无权限分销相关商品。如有疑问请联系厂牌管理员。`),
      }
    default:
      return undefined
  }
}

export function refusalScreen(errorMessage: string): StatusScreen {
  if (errorMessage.includes('失效')) {
    return { icon: 'warn', title: '邀请码已失效', content: paragraph('该厂牌邀请链接已失效，如有疑问请联系Taveno管理员。') }
  }
  return { icon: 'warn', title: errorMessage, content: paragraph('如有疑问请联系Taveno管理员。') }
}
