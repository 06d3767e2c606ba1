/**
 * The SMS-code button: after a code was sent it stays disabled for sixty seconds and counts down
 * in its title. The timer belongs to the page that uses it and stops when that page is left.
 */
import { onScopeDispose, ref } from 'vue'
import { onUnload } from '@/platform/nav'

export const CODE_TITLE = '获取验证码'
const AGAIN_TITLE = '重新获取'
const START = 61
const TICK_MS = 1000

export function useCodeButton(options: { disabled?: boolean } = {}) {
  const codeTitle = ref(CODE_TITLE)
  const disabled = ref(options.disabled ?? false)
  /** A count-down is running. */
  const counting = ref(false)
  let counter = START
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting.value = false
  }

  function tick(): void {
    counter -= 1
    if (counter > 0) {
      codeTitle.value = `(${counter})${AGAIN_TITLE} `
      return
    }
    stop()
    counter = START
    codeTitle.value = AGAIN_TITLE
    disabled.value = false
  }

  /** A code was sent: disable the button and count down; the title changes from the first tick on. */
  function start(): void {
    stop()
    counter = START
    disabled.value = true
    counting.value = true
    timer = setInterval(tick, TICK_MS)
  }

  onUnload(stop)
  onScopeDispose(stop)

  return { codeTitle, disabled, counting, start, stop }
}
