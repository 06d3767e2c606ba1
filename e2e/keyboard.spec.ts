/**
 * The account and feedback forms by keyboard alone: Tab walks every control in reading order, each
 * control shows the one focus ring while it has the keyboard's focus, a tap shows none, and Enter
 * in the password field logs in as "登录" does.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../demo/fixtures/accounts'
import { logIn, waitForRoute } from './helpers'

/** How the focused element is known to its user: its label, its text or its field name. */
function focusedName(page: Page): Promise<string> {
  // The callback runs in the browser, so it can use nothing from this file's scope and hands back
  // plain text.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // With nothing focused the active element is the body, whose text would be the whole page's,
    // so that case gives an empty name.
    if (!el || el === document.body) return ''
    // The label goes first, then the field name, then the text: a labelled icon button gives its
    // label, a plain input gives "account". An `aria-label` that is present but empty still wins,
    // since `??` passes over null alone.
    return (el.getAttribute('aria-label') ?? el.getAttribute('name') ?? el.textContent ?? '').trim()
  })
}

/** Whether the focused element draws a ring of its own: an outline or a box shadow. */
function focusShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!el) return false
    const style = getComputedStyle(el)
    // The width is tested along with the style because an outline of zero width draws nothing.
    return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'
  })
}

/**
 * Presses Tab from the top of the page until `names` have all come by, and returns the names focused
 * from the first of them on, each with whether its focus was shown.
 */
async function tabWalk(page: Page, names: string[]): Promise<Array<[string, boolean]>> {
  const walked: Array<[string, boolean]> = []
  // The 12 spare presses let Tab pass other controls first: for four names it stops after 16
  // presses, so the first may come as late as the 13th. If it never comes, the result is empty and
  // the caller's comparison fails instead of the loop running on.
  for (let press = 0; press < names.length + 12 && walked.length < names.length; press++) {
    await page.keyboard.press('Tab')
    const name = await focusedName(page)
    // Once the first name is met, each stop is recorded whatever it is called, so an extra or
    // misplaced control shows up in the comparison.
    if (walked.length || name === names[0]) walked.push([name, await focusShown(page)])
  }
  return walked
}

function everyShown(names: string[]): Array<[string, boolean]> {
  return names.map((name) => [name, true])
}

async function openLoggedIn(page: Page, path: string): Promise<Locator> {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  // Changing the hash moves the app to the page without reloading the document, so the state set
  // up by logging in stays in memory.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${path}`)
  // `data-page` holds the route without its query: "pages/user/phone/phone?pageType=add" is looked
  // up as "pages/user/phone/phone".
  const view = page.locator(`[data-page="${path.split('?')[0]}"]`)
  await expect(view).toBeVisible()
  return view
}

const AGREEMENTS = ['《交易合同》', '《隐私政策》', '《OMS订单管理服务协议》', '《线上电子交易服务协议》']

// Tests may run at once in separate workers, so each one opens the app and logs in for itself.
test.describe.configure({ mode: 'parallel' })

test('the login form is walked by Tab in reading order with its focus shown, and a tap shows no ring', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-page="pages/login/login"]')
  await form.getByPlaceholder('请输入登录账号').fill('13800000000')
  // `fill` uses no pointer; this click is the tap whose missing ring is checked.
  await form.getByPlaceholder('请输入登录账号').click()
  expect(await focusShown(page)).toBe(false)
  await form.getByRole('button', { name: '显示密码' }).click()
  await expect(form.getByRole('button', { name: '显示密码' })).toHaveAttribute('aria-pressed', 'true')
  expect(await focusShown(page)).toBe(false)

  // Drops the focus the taps left behind. Wherever Tab then sets out from, `tabWalk` records
  // nothing until it meets "account".
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const names = ['account', '清除账号', 'password', '显示密码', '登录', '我已阅读并同意', ...AGREEMENTS, '忘记密码', '合作注册']
  expect(await tabWalk(page, names)).toEqual(everyShown(names))
})

test('Enter in the password field submits as "登录" does, through the agreement ticked by Space', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-page="pages/login/login"]')
  await form.getByPlaceholder('请输入登录密码').focus()
  await page.keyboard.press('Enter')
  // The message about the empty account is the proof that Enter submitted the form.
  await expect(form.getByText('登录账号不能为空')).toBeVisible()

  await form.getByPlaceholder('请输入登录账号').fill(DEMO_ACCOUNT.account)
  // The password is filled last because `fill` leaves the focus in its field, where the next Enter
  // has to land.
  await form.getByPlaceholder('请输入登录密码').fill(DEMO_ACCOUNT.password)
  await page.keyboard.press('Enter')
  await expect(page.getByText('交易合同及相关协议')).toBeVisible()
  // Refusing must leave the agreement unticked, or the Space below would untick it.
  await page.getByText('不同意').click()
  await expect(page.getByText('交易合同及相关协议')).toBeHidden()

  const agree = form.getByRole('checkbox', { name: '我已阅读并同意' })
  await agree.focus()
  await page.keyboard.press('Space')
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入登录密码').focus()
  await page.keyboard.press('Enter')
  await waitForRoute(page, 'pages/index/index')
})

test('a saved account is opened, chosen and logged in with by keyboard', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  await waitForRoute(page, 'pages/index/index')
  // Logged out with the account remembered: the login page offers it.
  await page.evaluate(() => localStorage.removeItem('USERINFO'))
  // Leaving for a blank page unloads the app, so the next `goto` starts it from storage without
  // `USERINFO`.
  await page.goto('about:blank')
  await page.goto('/')
  const form = page.locator('[data-page="pages/login/login"]')
  await expect(form.getByPlaceholder('请输入登录账号')).toHaveValue(DEMO_ACCOUNT.account)

  const drop = form.getByRole('button', { name: '已保存的账号' })
  await drop.focus()
  await page.keyboard.press('Enter')
  await expect(drop).toHaveAttribute('aria-expanded', 'true')
  const names = ['已保存的账号', DEMO_ACCOUNT.account, `删除账号 ${DEMO_ACCOUNT.account}`, 'password']
  // The opened button already has the focus and counts as the first name, so the loop starts at 1
  // and three presses give four names.
  const walked: string[] = [await focusedName(page)]
  for (let press = 1; press < names.length; press++) {
    await page.keyboard.press('Tab')
    walked.push(await focusedName(page))
  }
  expect(walked).toEqual(names)
  // From the password field, two steps back pass the delete button and reach the saved account,
  // which Enter then chooses.
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(page.getByText('交易合同及相关协议')).toBeVisible()
})

test('"忘记密码" opens by Enter, and the reset form is walked by Tab', async ({ page }) => {
  await page.goto('/')
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByRole('link', { name: '忘记密码' }).focus()
  await page.keyboard.press('Enter')
  await waitForRoute(page, 'pages/user/forget/forget')
  const form = page.locator('[data-page="pages/user/forget/forget"]')
  await form.getByPlaceholder('请输入登录账号').fill('13800000000')
  await form.getByPlaceholder('请输入手机号码').fill('13800000000')
  await form.getByPlaceholder('请输入验证码').fill('1234')

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // The three "清除" buttons share a name, so only their place after each field tells them apart.
  const names = ['account', '清除', 'phone', '清除', 'verify', '清除', '获取验证码', '下一步']
  expect(await tabWalk(page, names)).toEqual(everyShown(names))

  // Cleared by the keyboard, the field keeps the focus.
  await form.getByRole('button', { name: '清除' }).first().focus()
  await page.keyboard.press('Enter')
  await expect(form.getByPlaceholder('请输入登录账号')).toBeFocused()
  await expect(form.getByPlaceholder('请输入登录账号')).toHaveValue('')
})

test('the phone verification form is walked by Tab', async ({ page }) => {
  await openLoggedIn(page, 'pages/user/phone/phone?pageType=add')
  const names = ['phone', 'verify', '获取验证码', '提交']
  expect(await tabWalk(page, names)).toEqual(everyShown(names))
})

test('the cooperation form is walked by Tab, and its code button says why it waits', async ({ page }) => {
  const form = await openLoggedIn(page, 'pages/user/register/register')
  const code = form.getByRole('button', { name: '获取验证码' })
  await expect(code).toBeDisabled()
  await expect(code).toHaveAccessibleDescription('请先输入11位手机号码')
  // The number has the 11 digits the description asks for; it is filled before the walk, which
  // expects the code button among its stops.
  await form.getByPlaceholder('请输入手机号码').fill('13800000000')
  await expect(code).toBeEnabled()
  await expect(code).toHaveAccessibleDescription('')

  const names = ['enterprise', '请选择地区', 'contact', 'phone', 'verify', '获取验证码', '提交申请', '我已阅读并同意', '《交易合同》', '《隐私政策》']
  expect(await tabWalk(page, names)).toEqual(everyShown(names))
  // The walk ended on the last agreement, so the focus is brought back to the region button before
  // Enter.
  await form.getByRole('button', { name: '请选择地区' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.van-picker')).toBeVisible()
})

test('the feedback form is walked by Tab', async ({ page }) => {
  await openLoggedIn(page, 'pages/user/feedback/feedback')
  // The form is walked as it opens, with nothing filled in, and adding a screenshot must be a stop
  // of its own between the two fields.
  const names = ['content', '添加截图', 'userPhone', '提交反馈']
  expect(await tabWalk(page, names)).toEqual(everyShown(names))
})
