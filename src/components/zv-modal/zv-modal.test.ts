/*
 * Opens the dialog through its exposed methods, acts on its buttons, icon, mask and fields, and
 * checks three outcomes: what `complete` receives, what is emitted, and whether the dialog is
 * still in the DOM. Most tests go through `open`, which mounts, calls `showModal` and waits for
 * the render. Refusals of a verified input are read from the toasts that the page test kit
 * records. The later groups cover replaced settings, icon sizes, the select list, a dialog placed
 * with its own content, and the markup kept from rich text.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZvModal from './zv-modal.vue'
import type { ModalOptions } from '@/types/frame'
import { useStore } from '@/store'
import { shownToasts, toasts } from '@/test/pageKit'

type ModalVm = { showModal(o: ModalOptions): void; show(): void; hide(): void }

/**
 * The dialog is absent until `showModal` has run and Vue has rendered, so the tick is awaited here
 * and callers can query at once.
 */
async function open(options: ModalOptions, props: Record<string, unknown> = {}) {
  const wrapper = mount(ZvModal, { props })
  ;(wrapper.vm as unknown as ModalVm).showModal(options)
  await nextTick()
  return wrapper
}

/**
 * Open means that the root element exists, not that it is visible. The parameter asks for no more
 * than a `find` method, so differently typed wrappers fit.
 */
const shown = (w: { find(selector: string): { exists(): boolean } }) => w.find('.zv-modal').exists()

describe('zv-modal', () => {
  beforeEach(() => {
  })

  describe('a verified input', () => {
    it.each([
      ['number', '12a', '请输入数字'],
      ['digit', 'abc', '请输入数字'],
      ['number', '1e3', '请输入数字'],
      ['number', '-1', '请输入数字'],
      ['number', '', '数量不能为空'],
      ['text', '', '数量不能为空'],
      ['text', '   ', '数量不能为空'],
      ['text', '\u3000\u3000', '数量不能为空'],
      ['number', ' ', '数量不能为空'],
    ])('with keyboard %s refuses %j with %s and stays open', async (keyboard, text, message) => {
      const complete = vi.fn()
      const w = await open({ confirmText: '确定', input: { title: '数量', keyboard, verify: true, value: '' }, complete })
      await w.find('input').setValue(text)
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(shownToasts()).toContainEqual({ title: message, icon: 'none' })
      expect(complete).not.toHaveBeenCalled()
      expect(shown(w)).toBe(true)
      // A refused text stays as typed, so the user can correct it.
      expect((w.find('input').element as HTMLInputElement).value).toBe(text)
    })

    it('passes a number and hands the text on', async () => {
      const complete = vi.fn()
      // Kept in a variable because the dialog writes the accepted text back into the caller's own
      // `input` object, which is checked below.
      const input = { title: '数量', keyboard: 'number', verify: true, value: '' }
      const w = await open({ confirmText: '确定', input, complete })
      await w.find('input').setValue('12')
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(complete).toHaveBeenCalledWith({ confirm: true, value: '12' })
      expect(input.value).toBe('12')
      expect(shown(w)).toBe(false)
    })

    it('hands on a number typed in full-width digits in plain ones', async () => {
      const complete = vi.fn()
      const w = await open({ confirmText: '确定', input: { title: '数量', keyboard: 'number', verify: true, value: '' }, complete })
      // These are the full-width digits U+FF11 and U+FF12; they pass the number check and reach
      // the caller as ASCII "12".
      await w.find('input').setValue('１２')
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(complete).toHaveBeenCalledWith({ confirm: true, value: '12' })
    })

    it('hands the text on without the blanks around it', async () => {
      const complete = vi.fn()
      const w = await open({ confirmText: '确定', input: { title: '名称', verify: true, value: '' }, complete })
      // One ordinary blank in front and one ideographic space behind, so both kinds have to be
      // trimmed.
      await w.find('input').setValue(' 常用药\u3000')
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(complete).toHaveBeenCalledWith({ confirm: true, value: '常用药' })
    })

    it('is not checked on cancel', async () => {
      const complete = vi.fn()
      const w = await open({ cancelText: '取消', input: { title: '数量', verify: true }, complete })
      await w.find('.zv-modal__button--cancel').trigger('click')
      expect(toasts()).toEqual([])
      // No `value` was given, so cancel has none to hand on. The matcher treats an undefined
      // property like a missing one.
      expect(complete).toHaveBeenCalledWith({ confirm: false, value: undefined })
    })

    it('emits confirm before the check refuses', async () => {
      // `complete` is needed here: without it confirm closes the dialog and no check takes place.
      const w = await open({ confirmText: '确定', input: { title: '名称', verify: true }, complete: vi.fn() })
      await w.find('.zv-modal__button--confirm').trigger('click')
      // The event goes out even though the empty text is refused, so a listener cannot take
      // `confirm` as proof of a valid input.
      expect(w.emitted('confirm')).toHaveLength(1)
      expect(shownToasts()).toContainEqual({ title: '名称不能为空', icon: 'none' })
    })

    it('limits the text to maxLength', async () => {
      const w = await open({ input: { title: '名称', maxLength: 20 } })
      expect(w.find('input').attributes('maxlength')).toBe('20')
    })
  })

  describe('buttons and hiding', () => {
    it('with autoHide false stays open on confirm and closes on cancel', async () => {
      const complete = vi.fn()
      // `autoHide: false` holds the dialog open on confirm alone; cancel closes it all the same.
      const w = await open({ cancelText: '取消', confirmText: '确认', autoHide: false, complete })
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(shown(w)).toBe(true)
      expect(complete).toHaveBeenLastCalledWith({ confirm: true })
      await w.find('.zv-modal__button--cancel').trigger('click')
      expect(shown(w)).toBe(false)
      expect(complete).toHaveBeenLastCalledWith({ confirm: false })
    })

    it('the close icon calls complete with a record without confirm and closes', async () => {
      const complete = vi.fn()
      // `showColse` is the option's actual spelling and has to be written this way. With
      // `autoHide: false` the test also shows that the icon closes regardless of that setting.
      const w = await open({ showColse: true, confirmText: '确定', autoHide: false, complete })
      const close = w.find('.zv-modal__close')
      expect(close.find('[data-glyph="closeempty"]').exists()).toBe(true)
      await close.trigger('click')
      // Cancel passes `confirm: false` and the icon passes no `confirm`, so a caller who must tell
      // them apart has to compare with false rather than test for falsiness.
      expect(complete).toHaveBeenCalledWith({})
      expect(w.emitted('confirm')![0]).toEqual([{}])
      expect(shown(w)).toBe(false)
    })

    it('draws a button only when its text is set, with the default colours', async () => {
      const w = await open({ confirmText: '知道了' })
      expect(w.find('.zv-modal__button--cancel').exists()).toBe(false)
      expect(w.find('.zv-modal__button--confirm').attributes('style')).toContain('color: var(--brand)')
    })

    it('without complete closes and checks nothing', async () => {
      // The text is empty and `verify` is on, but with no `complete` to receive a result nothing
      // is refused.
      const w = await open({ confirmText: '确定', input: { title: '名称', verify: true } })
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(toasts()).toEqual([])
      expect(w.emitted('confirm')![0]).toEqual([{ confirm: true }])
      expect(shown(w)).toBe(false)
    })

    // Without the option a mask tap leaves the dialog open. In no case does the tap call
    // `complete`, so a caller waiting for an answer gets none.
    it.each([
      [true, false],
      [false, true],
      [undefined, true],
    ])('a mask tap with maskClick %s leaves it shown: %s', async (maskClick, stays) => {
      const complete = vi.fn()
      const w = await open({ maskClick, complete })
      // A click on the card bubbles up to the mask element and must not pass for a tap on the
      // mask, which matters in the row where `maskClick` is true.
      await w.find('.zv-modal__card').trigger('click')
      expect(shown(w)).toBe(true)
      await w.find('.zv-modal').trigger('click')
      expect(shown(w)).toBe(stays)
      expect(complete).not.toHaveBeenCalled()
    })
  })

  describe('opening', () => {
    it('replaces the settings whole', async () => {
      // The first settings carry an icon and a cancel colour that the second call omits. Neither
      // may survive: the icon disappears and the cancel button returns to the default text colour.
      const w = await open({ icon: { type: 'warn', color: '#F00000', size: '2.5rem' }, cancelColor: '#999', content: 'a' })
      ;(w.vm as unknown as ModalVm).showModal({ content: 'b', cancelText: '取消' })
      await nextTick()
      expect(w.find('.zv-modal__icon').exists()).toBe(false)
      expect(w.find('.zv-modal__button--cancel').attributes('style')).toContain('color: var(--text)')
    })

    // For "warn" the rem size is turned into pixels by the font size: 2.5 × 18 = 45 and 2.5 × 14 =
    // 35. "gear" keeps its rem value as given.
    it.each([
      [18, 'warn', '45px'],
      [14, 'warn', '35px'],
      [18, 'gear', '2.5rem'],
    ])('at font size %i an icon %s of 2.5rem is %s', async (fontSize, type, size) => {
      useStore().setFontSize(fontSize)
      const w = await open({ icon: { type, size: '2.5rem' } })
      expect(w.find('.zv-modal__icon svg').attributes('width')).toBe(size)
    })

    it('shows the chosen select item, opens a list of at most five rows and takes a choice', async () => {
      const complete = vi.fn()
      const select = { title: '类型', items: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], index: 0 }
      const w = await open({ confirmText: '确定', select, complete })
      await w.find('.zv-modal__select-box').trigger('click')
      // Seven items are capped at the height of five rows, 9rem or 1.8rem a row. The cap concerns
      // height alone, as all seven rows are rendered.
      expect(w.find('.zv-modal__select-list').attributes('style')).toContain('height: 9rem')
      expect(w.findAll('.zv-modal__select-item')).toHaveLength(7)
      // Index 5 is the sixth row, "f", which lies beyond the five that fit the height.
      await w.findAll('.zv-modal__select-item')[5].trigger('click')
      expect(w.find('.zv-modal__select-list').exists()).toBe(false)
      expect(w.find('.zv-modal__select-text').text()).toBe('f')
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(complete).toHaveBeenCalledWith({ confirm: true, index: 5 })
      // Like the input text, the choice is written back into the caller's object as well as passed
      // to `complete`.
      expect(select.index).toBe(5)
    })

    it('a placed dialog starts from its modal property and shows its own content', async () => {
      // `open` is not used because `show` takes no settings: they come from the `modal` property,
      // and the body comes from the slot.
      const w = mount(ZvModal, {
        props: { modal: { cancelText: '取消', confirmText: '确认', autoHide: false } },
        slots: { content: '<p class="own">找货</p>' },
      })
      ;(w.vm as unknown as ModalVm).show()
      await nextTick()
      expect(w.find('.own').exists()).toBe(true)
      await w.find('.zv-modal__button--confirm').trigger('click')
      expect(w.emitted('confirm')![0]).toEqual([{ confirm: true }])
      expect(shown(w)).toBe(true)
      ;(w.vm as unknown as ModalVm).hide()
      await nextTick()
      expect(shown(w)).toBe(false)
    })
  })

  describe('rich text', () => {
    it('runs nothing from a server and keeps the allowed markup', async () => {
      const w = await open({
        content: '您的业务员',
        richtext:
          '<p>电话 <span style="color:#F65755;font-weight:bold">123</span></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
          '<img src="https://cdn.example.com/qr.png" width="150" height="150">',
      })
      const rich = w.find('.zv-modal__richtext')
      expect(rich.find('script').exists()).toBe(false)
      expect(rich.html()).not.toContain('onerror')
      // The image with the handler is gone altogether, not merely stripped of its attribute, and
      // the one with the full https address remains.
      expect(rich.findAll('img')).toHaveLength(1)
      expect(rich.find('img').attributes('src')).toBe('https://cdn.example.com/qr.png')
      expect(rich.find('span').attributes('style')).toContain('font-weight: bold')
      // Both the handler and the script would set this property, so undefined shows that neither
      // ran.
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
    })
  })
})
