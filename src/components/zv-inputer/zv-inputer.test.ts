/*
 * Checks the text field through its native input: which prop supplies the first text, what each
 * user action emits, and how text is cleaned or limited. Most tests mount the component alone and
 * read `emitted()`, while the clearing test needs a parent that writes the bound text back. The
 * keyboard test swaps window globals for fakes, which the shared `afterEach` restores even when an
 * expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZvInputer from './zv-inputer.vue'

const field = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('zv-inputer', () => {
  afterEach(() => vi.unstubAllGlobals())

  // A numeric 0 has to show as "0" and not count as missing, while an empty `value` gives way to
  // `modelValue`, so the second row shows "abc".
  it.each([
    [{ value: 0 }, '0'],
    [{ value: '', modelValue: 'abc' }, 'abc'],
    [{ modelValue: 0 }, '0'],
    [{}, ''],
  ])('starts with %o as %j', (props, shown) => {
    expect(field(mount(ZvInputer, { props })).value).toBe(shown)
  })

  it('a clear tap empties the two-way bound text, so the next confirm sends nothing', async () => {
    // The parent stores each update in `keyword` and passes it back down, so clearing is tested as
    // a full round trip.
    const Host = defineComponent({
      setup() {
        const keyword = ref('阿莫西林')
        const confirmed = ref<string[]>([])
        return { keyword, confirmed }
      },
      render() {
        return h(ZvInputer, {
          modelValue: this.keyword,
          'onUpdate:modelValue': (v: string) => (this.keyword = v),
          onConfirm: (v: string) => this.confirmed.push(v),
          showClear: true,
          confirmType: 'search',
        })
      },
    })
    const w = mount(Host)
    const inputer = w.findComponent(ZvInputer)
    await w.find('.zv-inputer__clear').trigger('click')
    expect((w.vm as unknown as { keyword: string }).keyword).toBe('')
    expect(inputer.emitted('input')).toEqual([['']])
    expect(inputer.emitted('clear')).toHaveLength(1)
    expect(w.find('.zv-inputer__clear').exists()).toBe(false)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // Enter still confirms once after clearing, but with an empty text, hence one empty string and
    // not an empty list.
    expect((w.vm as unknown as { confirmed: string[] }).confirmed).toEqual([''])
    expect(w.find('input').attributes('enterkeyhint')).toBe('search')
  })

  it('emits every keystroke as input and update:modelValue', async () => {
    const w = mount(ZvInputer)
    await w.find('input').setValue('ab')
    expect(w.emitted('input')).toEqual([['ab']])
    expect(w.emitted('update:modelValue')).toEqual([['ab']])
  })

  it('a password field never shows the clear icon; the eye unmasks it on the first tap', async () => {
    const w = mount(ZvInputer, { props: { value: 'secret', password: true, showClear: true, showEye: true } })
    expect(w.find('.zv-inputer__clear').exists()).toBe(false)
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.zv-inputer__eye svg').attributes('data-glyph')).toBe('eye-filled')
    await w.find('.zv-inputer__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('.zv-inputer__eye svg').attributes('data-glyph')).toBe('eye-slash-filled')
  })

  it('trims on blur without changing the bound text', async () => {
    const w = mount(ZvInputer, { props: { trim: true } })
    await w.find('input').setValue('  13800000000 ')
    await w.find('input').trigger('blur')
    expect(w.emitted('blur')).toEqual([['13800000000']])
    // A single update, blanks included: blur hands out the trimmed text in its own event without
    // sending a second update.
    expect(w.emitted('update:modelValue')).toEqual([['  13800000000 ']])
  })

  it('takes changes of the bound text from outside', async () => {
    const w = mount(ZvInputer, { props: { modelValue: 'a' } })
    await w.setProps({ modelValue: 'b' })
    expect(field(w).value).toBe('b')
  })

  it.each([
    ['search', 'search'],
    ['{"type":"search","color":"#f00"}', 'search'],
    ['', undefined],
  ])('reads the left icon %j', (leftIcon, shown) => {
    const w = mount(ZvInputer, { props: { leftIcon } })
    const icon = w.find('.zv-inputer__end--left svg')
    // Undefined stands for no icon, as for the empty string; the JSON form must yield its `type`.
    expect(icon.exists() ? icon.attributes('data-glyph') : undefined).toBe(shown)
  })

  it('submits under its name inside a form', () => {
    const w = mount(defineComponent({ render: () => h('form', [h(ZvInputer, { name: 'newPassword', value: 'Abc12345' })]) }))
    // `FormData` takes in named controls, so finding the value shows that the name reached the
    // native input.
    const data = new FormData(w.find('form').element as HTMLFormElement)
    expect(data.get('newPassword')).toBe('Abc12345')
  })

  it('takes a pasted number without its blanks and dashes before its length applies', async () => {
    const w = mount(ZvInputer, { props: { number: true, maxlength: 11 } })
    // These 16 characters hold 12 digits, 138000000009, and the limit of 11 then drops the final
    // 9. A native `maxlength` of 11 would cut the raw text first and leave 8 digits, which is why
    // the attribute must be absent.
    await w.find('input').setValue(' 138-0000 0000 9')
    expect(field(w).value).toBe('13800000000')
    expect(w.emitted('update:modelValue')).toEqual([['13800000000']])
    expect(w.find('input').attributes('maxlength')).toBeUndefined()
  })

  it('limits the text to 140 characters unless told otherwise', () => {
    expect(mount(ZvInputer).find('input').attributes('maxlength')).toBe('140')
    expect(mount(ZvInputer, { props: { maxlength: '11' } }).find('input').attributes('maxlength')).toBe('11')
  })

  it('follows the keyboard height while it has the focus, once per change, and lets go on blur and unmount', async () => {
    const listeners = new Set<EventListener>()
    const viewport = {
      height: 812,
      addEventListener: (_type: string, listener: EventListener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: EventListener) => listeners.delete(listener),
    }
    vi.stubGlobal('visualViewport', viewport)
    vi.stubGlobal('innerHeight', 812)
    // The height is set before the listeners run, because a resize event carries no height itself.
    const resize = (height: number) => {
      viewport.height = height
      listeners.forEach((listener) => listener(new Event('resize')))
    }
    const w = mount(ZvInputer)
    const input = w.find('input')
    await input.trigger('focus')
    // A second focus without a blur must not make one resize report twice.
    await input.trigger('focus')
    resize(512.4)
    await input.trigger('blur')
    expect(listeners.size).toBe(0)
    resize(700)
    await input.trigger('focus')
    resize(900)
    // 812 - 512.4 = 299.6, reported as 300. The resize to 700 finds no listener, so its 112 never
    // appears. At 900 the difference is -88, which counts as 0, and 0 is reported once.
    expect(w.emitted('keyboardheightchange')).toEqual([[{ height: 300 }], [{ height: 0 }]])
    // The field still has the focus here, so unmounting has to remove the listener without a blur.
    w.unmount()
    expect(listeners.size).toBe(0)
  })
})
