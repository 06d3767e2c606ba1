/*
 * Checks the busy guard with a task whose promise the test resolves by hand, and with one that
 * rejects.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './useBusy'

describe('busy guard', () => {
  it('ignores a second run while the first is under way, and takes one again after it', async () => {
    const { busy, run } = useBusy()
    let release!: (value: string) => void
    let runs = 0
    const task = () => {
      runs += 1
      return new Promise<string>((resolve) => (release = resolve))
    }
    const first = run(task)
    // The first call set the busy flag before its first await, so this call in the same tick
    // already finds it set and resolves to undefined without starting the task.
    const second = run(task)
    expect(busy.value).toBe(true)
    expect(await second).toBeUndefined()
    release('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    expect(runs).toBe(1)
    void run(task)
    expect(runs).toBe(2)
  })

  it('is free again after a failed run, which still rejects to the caller', async () => {
    const { busy, run } = useBusy()
    await expect(run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })
})
