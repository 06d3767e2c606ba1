/**
 * A control drawn as an icon, a text or a CSS shape answers the keyboard as a real one would: Tab
 * reaches it, and Enter (or Space, for a button or a check box) taps it, so the handler its tap runs
 * needs no second road. `v-press` makes a button; `v-press:link`, `v-press:checkbox` and
 * `v-press:switch` give those roles, the element keeping its own label and state attributes.
 */
import type { ObjectDirective } from 'vue'

type PressRole = 'button' | 'link' | 'checkbox' | 'switch'

function pressKeys(role: string | null): string[] {
  return role === 'link' ? ['Enter'] : ['Enter', ' ']
}

function pressByKey(event: KeyboardEvent): void {
  const control = event.currentTarget as HTMLElement
  if (event.target !== control || !pressKeys(control.getAttribute('role')).includes(event.key)) return
  // Space would scroll the page, and Enter reach a form around the control.
  event.preventDefault()
  control.click()
}

export const vPress: ObjectDirective<HTMLElement> = {
  mounted(el, binding) {
    el.setAttribute('role', (binding.arg as PressRole | undefined) ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', pressByKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', pressByKey)
  },
}
