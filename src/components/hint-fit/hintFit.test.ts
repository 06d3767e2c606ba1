import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { HINT_FLOOR, hintSize, vHintFit } from './hintFit'

describe('hintSize', () => {
  it.each([
    ['fits as it is', 18, 200, 200, null],
    ['scaled to the room, a tenth of a pixel below', 20, 300, 200, 13.3],
    ['never under the floor, even where it is then still cut', 22, 400, 100, HINT_FLOOR],
    ['a field already drawn at or below the floor is left alone', 11, 200, 100, null],
  ])('%s', (_case, natural, width, room, size) => {
    expect(hintSize(natural, width, room)).toBe(size)
  })
})

/** Boxes the tests report as the observer would after a layout, and what is observed. */
const observed = new Set<Element>()
/**
 * Null until the first field mounts, since the directive builds its observer only then; later
 * fields share that observer.
 */
let report: ((target: Element, width: number) => void) | null = null

class StubObserver {
  constructor(callback: ResizeObserverCallback) {
    report = (target, width) => callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
  observe(target: Element) {
    observed.add(target)
  }
  unobserve(target: Element) {
    observed.delete(target)
  }
  disconnect() {
    observed.clear()
    report = null
  }
}

/** Every character as wide as the font is high, as a Chinese face draws it, until a narrower face arrives. */
let advance = 1
/**
 * The directive keeps the first pen it gets, so later tests still measure with that one. It
 * follows `advance` all the same, because the variable is read at each measurement.
 */
function stubPen() {
  const pen = {
    font: '',
    // Matching on `px` picks the size out of the font shorthand and passes over a numeric weight.
    // Ten characters at 20px measure 200.
    measureText: (text: string) => ({ width: [...text].length * advance * parseFloat(pen.font.match(/(\d+(?:\.\d+)?)px/)![1]) }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(pen as unknown as CanvasRenderingContext2D)
}

function field(hint: string) {
  const placeholder = ref(hint)
  const Host = defineComponent({
    // Reading `placeholder.value` while rendering makes a changed hint re-render the host, which
    // runs the directive's `updated` hook.
    render: () => withDirectives(h('input', { placeholder: placeholder.value, style: { fontSize: '20px' } }), [[vHintFit]]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const input = wrapper.find('input').element
  return { wrapper, input, placeholder, size: () => input.style.getPropertyValue('--hint-size') }
}

describe('v-hint-fit', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', StubObserver)
    stubPen()
    advance = 1
    // Must stand before the first field mounts, when the directive subscribes to arriving faces;
    // configurable so that `afterEach` can delete it.
    Object.defineProperty(document, 'fonts', { value: new EventTarget(), configurable: true })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    delete (document as { fonts?: unknown }).fonts
  })

  it('shrinks the hint to a narrow field, keeps it while the field is hidden and gives it back its size when the field widens', () => {
    const { wrapper, input, size } = field('请输入商品名称或编号')
    // Nothing is measured until the observer reports the field's width.
    expect(size()).toBe('')
    // 10 characters at 20px are 200 wide, so 20 × 150 / 200 = 15.
    report!(input, 150)
    expect(size()).toBe('15px')
    // Its page hidden behind another, the field has no width to fit.
    report!(input, 0)
    expect(size()).toBe('15px')
    report!(input, 250)
    expect(size()).toBe('')
    // Unmounting empties the module's field list; a field left over would keep the old observer
    // and font subscription into the next test.
    wrapper.unmount()
  })

  it('fits a hint that changes with a choice to the width last reported', async () => {
    const { wrapper, input, placeholder, size } = field('请输入购买的药检批号')
    report!(input, 200)
    expect(size()).toBe('')
    placeholder.value = '请输入购买的药检批号或商品名称'
    await nextTick()
    // 15 characters are 300 wide: 20 × 200 / 300 = 13.33, cut to 13.3.
    expect(size()).toBe('13.3px')
    wrapper.unmount()
  })

  it('refits every field when a face arrives, and stops watching once the last field is gone', () => {
    const first = field('请输入商品名称或编号')
    const second = field('请输入药方信息搜索')
    report!(first.input, 150)
    report!(second.input, 150)
    expect([first.size(), second.size()]).toEqual(['15px', '16.6px'])
    // Halved, the hints are 100 and 90 wide and fit in 150, so both sizes are removed.
    advance = 0.5
    document.fonts.dispatchEvent(new Event('loadingdone'))
    expect([first.size(), second.size()]).toEqual(['', ''])
    first.wrapper.unmount()
    expect([...observed]).toEqual([second.input])
    second.wrapper.unmount()
    expect(observed.size).toBe(0)
    expect(report).toBeNull()
  })
})
