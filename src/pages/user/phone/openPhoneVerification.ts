/**
 * Opens phone verification for a login the server holds back until the account's phone is
 * proven: the verification page gets the login form (`getParam`) and sends back the account
 * to remember (`saveList`) once it has finished the login.
 */
import { buildUrl, navigateTo } from '@/platform/nav'
import type { LoginForm, LoginPageType, SavedAccount } from '@/types/account'

export async function openPhoneVerification(
  form: LoginForm,
  pageType: LoginPageType,
  saveList: (entry: SavedAccount) => void,
): Promise<void> {
  const channel = await navigateTo({
    url: buildUrl('/pages/user/phone/phone', { pageType }),
    events: { saveList },
  }).catch(() => null)
  channel?.emit('getParam', form)
}
