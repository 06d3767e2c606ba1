/*
 * Drives the quantity stepper by its two buttons and its text field and checks the emitted values,
 * the text shown and the state of the buttons. Typed text is judged when the field is left,
 * whereas a button tap takes effect at once. Most tests mount the stepper alone, so it has to
 * carry its value from tap to tap itself. The last one adds a parent that corrects the value in
 * its `change` handler.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZvNumber from './zv-number.vue'

function stepper(props: Record<string, unknown>) {
  return mount(ZvNumber, { props })
}
const shown = (w: ReturnType<typeof stepper>) => (w.find('input').element as HTMLInputElement).value
/**
 * Tells how a button looks, not whether a tap is ignored; the stepping tests check that
 * separately.
 */
const off = (w: ReturnType<typeof stepper>, part: 'minus' | 'plus') =>
  w.find(`.zv-number__${part}`).classes().includes('zv-number__button--off')

describe('zv-number', () => {
  it.each([
    [0.1, false, true],
    [99, true, false],
    [5, false, false],
  ])('with min 0.1 and max 99 at %f: plus off %s, minus off %s', (value, plusOff, minusOff) => {
    const w = stepper({ modelValue: value, min: 0.1, max: 99, step: 0.1 })
    expect(off(w, 'plus')).toBe(plusOff)
    expect(off(w, 'minus')).toBe(minusOff)
  })

  // A grey button is marked inactive for a screen reader, and its description says why.
  it.each([
    [{ modelValue: 0.1, min: 0.1, max: 99 }, ['true', '已是最少数量'], ['false', undefined]],
    [{ modelValue: 99, min: 0.1, max: 99 }, ['false', undefined], ['true', '已是最多数量']],
    [{ modelValue: 5, disabled: true }, ['true', '数量不可修改'], ['true', '数量不可修改']],
  ])('%o reads minus as %j and plus as %j', (props, minus, plus) => {
    const w = stepper(props)
    const heard = (part: string) => {
      const button = w.find(`.zv-number__${part}`)
      return [button.attributes('aria-disabled'), button.attributes('title')]
    }
    expect([heard('minus'), heard('plus')]).toEqual([minus, plus])
  })

  it('steps by exact decimals', async () => {
    // In binary floating point 0.2 + 0.1 gives 0.30000000000000004 and 0.3 - 0.1 gives
    // 0.19999999999999998, so plain arithmetic would fail both expectations.
    const w = stepper({ modelValue: 0.2, min: 0.1, max: 99, step: 0.1 })
    await w.find('.zv-number__plus').trigger('click')
    expect(shown(w)).toBe('0.3')
    expect(w.emitted('change')).toEqual([[0.3]])
    await w.find('.zv-number__minus').trigger('click')
    await w.find('.zv-number__minus').trigger('click')
    expect(w.emitted('change')).toEqual([[0.3], [0.2], [0.1]])
  })

  it('stops at its limits and never steps past them', async () => {
    // 8 + 5 = 13 is cut to 10, and the second tap changes nothing and emits nothing. Later 3 - 5 =
    // -2 becomes 0 in the same way.
    const w = stepper({ modelValue: 8, min: 0, max: 10, step: 5 })
    await w.find('.zv-number__plus').trigger('click')
    await w.find('.zv-number__plus').trigger('click')
    expect(w.emitted('change')).toEqual([[10]])
    await w.setProps({ modelValue: 3 })
    await w.find('.zv-number__minus').trigger('click')
    await w.find('.zv-number__minus').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[10], [0]])
  })

  // Numbers outside the range go to the nearer limit. Text that is no plain number becomes the
  // minimum 1, not the earlier 5, and "1e3" is not read as 1000. Full-width digits count as
  // ordinary ones.
  it.each([
    ['150', 99],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['1e3', 1],
    ['-5', 1],
    ['12', 12],
    ['１２', 12],
  ])('a typed %j becomes %i when the field is left', async (text, value) => {
    const w = stepper({ modelValue: 5, min: 1, max: 99 })
    await w.find('input').setValue(text)
    expect(w.emitted('change')).toBeUndefined()
    await w.find('input').trigger('blur')
    expect(w.emitted('change')).toEqual([[value]])
    expect(shown(w)).toBe(String(value))
  })

  it('a disabled stepper does not step; button false leaves the field alone', async () => {
    const w = stepper({ modelValue: 5, disabled: true })
    await w.find('.zv-number__plus').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(off(w, 'minus') && off(w, 'plus')).toBe(true)
    expect(stepper({ modelValue: 5, button: false }).find('.zv-number__button').exists()).toBe(false)
  })

  // A caller rounding down to its package of 5 may land on the value it already had: the field
  // must show the caller's value, not what was typed or stepped to.
  it.each([
    ['typing 7', (w: ReturnType<typeof mount>) => w.find('input').setValue('7').then(() => w.find('input').trigger('blur'))],
    ['stepping to 6', (w: ReturnType<typeof mount>) => w.find('.zv-number__plus').trigger('click')],
  ])('shows the value a two-way caller corrects to after %s', async (_, act) => {
    const Caller = defineComponent({
      setup() {
        const amount = ref(5)
        // For 7 this gives floor(7 / 5) × 5 = 5, and 6 gives 5 too. `update:modelValue` has to
        // come before `change`, or the raw number would overwrite the correction. The bound value
        // is then back at 5 before the parent renders, so the stepper sees no changed prop and
        // must still reset its field.
        const roundDown = (value: number) => (amount.value = Math.floor(value / 5) * 5)
        return () =>
          h(ZvNumber, { modelValue: amount.value, 'onUpdate:modelValue': (v: number | string) => (amount.value = Number(v)), onChange: roundDown })
      },
    })
    const w = mount(Caller)
    await act(w)
    expect((w.find('input').element as HTMLInputElement).value).toBe('5')
  })
})
