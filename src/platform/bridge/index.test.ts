/*
 * Checks that the exported functions pass calls on to whichever bridge is set at call time, under
 * the same name and with the same arguments. The bridge is module-wide state, hence the reset
 * after each test.
 */
import { afterEach, expect, it } from 'vitest'
import * as calls from '.'
import { createFakeBridge, resetBridge, setBridge, type Bridge } from '.'

afterEach(() => resetBridge())

it('hands every call to the bridge set after import, with the arguments given', async () => {
  const fake = createFakeBridge()
  setBridge(fake)
  const methods = (Object.keys(fake) as Array<keyof Bridge>).filter((name) => typeof fake[name] === 'function' && !name.startsWith('raise'))
  for (const method of methods) {
    const marker = { method }
    const call = calls[method] as (...args: unknown[]) => unknown
    await call(marker)
    expect(fake.calls.at(-1)).toEqual({ method, args: [marker] })
  }
  expect(new Set(fake.calls.map((c) => c.method)).size).toBe(methods.length)
})

it('calls the method on the bridge itself', () => {
  const shell: Bridge = {
    ...createFakeBridge(),
    // True only when `this` is the shell, so a delegate that called the method detached from its
    // bridge would fail here.
    canUse() {
      return this === shell
    },
  }
  setBridge(shell)
  expect(calls.canUse('appPayment:wxpay')).toBe(true)
})
