import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/nav'
import ZvCartAnimation from './zv-cart-animation.vue'

vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const TARGET = { x: 40, y: 500 }
const TICK = 22

function cart() {
  return mount(ZvCartAnimation)
}
type Cart = ReturnType<typeof cart>

const ball = (w: Cart) => w.find('.zv-cart-animation__ball')
const wobbling = (w: Cart) => w.find('.zv-cart-animation__cart').classes().includes('zv-cart-animation__cart--wobble')
const position = (w: Cart) => {
  const style = ball(w).attributes('style') ?? ''
  return [Number(/left: ([\d.]+)px/.exec(style)?.[1]), Number(/top: ([\d.]+)px/.exec(style)?.[1])]
}

async function ticks(count: number) {
  vi.advanceTimersByTime(count * TICK)
  await nextTick()
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('zv-cart-animation', () => {
  it.each([
    [100, '99'],
    [0, '0'],
    ['12', '12'],
  ])('the badge shows a count of %j as %s', async (count, shown) => {
    const w = cart()
    emit('updatecCartAmount', count)
    await nextTick()
    expect(w.find('.zv-cart-animation__badge').text()).toBe(shown)
  })

  it('starts at 0 and keeps the last count when a broadcast carries none', async () => {
    const w = cart()
    expect(w.find('.zv-cart-animation__badge').text()).toBe('0')
    emit('updatecCartAmount', 7)
    emit('updatecCartAmount', undefined)
    await nextTick()
    expect(w.find('.zv-cart-animation__badge').text()).toBe('7')
  })

  it('a tap right of the target: 29 ticks from the tap to two samples short, then the wobble for 2000 ms', async () => {
    const w = cart()
    w.vm.touchOnGoods({ detail: { clientX: 640, clientY: 500 } }, TARGET)
    await nextTick()
    expect(position(w)).toEqual([640, 500])
    await ticks(1)
    expect(position(w)).toEqual([640, 500])
    await ticks(27)
    // sample 3 of the curve from the target over (340, 350) to the tap
    expect(position(w)[0]).toBeCloseTo(100, 6)
    expect(position(w)[1]).toBeCloseTo(473, 6)
    expect(wobbling(w)).toBe(false)
    await ticks(1)
    expect(ball(w).exists()).toBe(false)
    expect(wobbling(w)).toBe(true)
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(wobbling(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wobbling(w)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap straight above the target flies forwards in 28 ticks', async () => {
    const w = cart()
    w.vm.touchOnGoods({ clientX: 40, clientY: 200 }, TARGET)
    await ticks(27)
    expect(ball(w).exists()).toBe(true)
    await ticks(1)
    expect(ball(w).exists()).toBe(false)
  })

  it('a second addition while the ball flies starts no second ball, but its target counts for the next flight', async () => {
    const w = cart()
    w.vm.touchOnGoods({ clientX: 640, clientY: 500 }, TARGET)
    await ticks(10)
    const before = position(w)
    w.vm.touchOnGoods({ clientX: 300, clientY: 100 }, { x: 0, y: 700 })
    emit('updatecCartAmount', 3)
    await nextTick()
    expect(position(w)).toEqual(before)
    expect(w.find('.zv-cart-animation__badge').text()).toBe('3')
    await ticks(19)
    expect(ball(w).exists()).toBe(false)

    // the curve from (0, 700) to the tap: sample 3 after 28 ticks
    w.vm.touchOnGoods({ clientX: 600, clientY: 700 })
    await ticks(28)
    expect(position(w)[0]).toBeCloseTo(60, 6)
    expect(position(w)[1]).toBeCloseTo(673, 6)
  })

  it('a wobble already running ends at the first scheduled end', async () => {
    const w = cart()
    w.vm.touchOnGoods({ clientX: 640, clientY: 500 }, TARGET)
    await ticks(29)
    vi.advanceTimersByTime(1000)
    w.vm.touchOnGoods({ clientX: 640, clientY: 500 })
    await ticks(29)
    expect(wobbling(w)).toBe(true)
    vi.advanceTimersByTime(1000 - 29 * TICK)
    await nextTick()
    expect(wobbling(w)).toBe(false)
  })

  it('the button opens the quick cart', async () => {
    const w = cart()
    await w.find('.zv-cart-animation__cart').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopping/cart/quick')
  })

  it('leaves no timer and no listener behind', async () => {
    const w = cart()
    w.vm.touchOnGoods({ clientX: 640, clientY: 500 }, TARGET)
    await ticks(29)
    w.vm.touchOnGoods({ clientX: 640, clientY: 500 })
    await ticks(3)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(() => emit('updatecCartAmount', 5)).not.toThrow()
  })
})
