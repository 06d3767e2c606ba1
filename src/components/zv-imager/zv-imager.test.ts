/*
 * Mounts the image component and plays the browser's part by hand, firing load, error and
 * animation-end events and saying when a box nears the view. The global intersection observer is
 * replaced before the first mount: the stub keeps observed elements in the shared `watched` set,
 * and `report` passes chosen ones to the component's callback. A lazy test therefore mounts,
 * reports the root element, waits a tick and then looks for the picture.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZvImager from './zv-imager.vue'

/** Stands in for the browser's intersection watcher: the test says when a box comes near the view. */
const watched = new Set<Element>()
/**
 * Does nothing until an observer is constructed; each construction redirects it, so a report
 * reaches the newest observer's callback.
 */
let report: (targets: Element[]) => void = () => {}
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
      // Elements that are not being observed are filtered out, so reporting one that was let go of
      // gives the callback an empty list.
      report = (targets) => callback(targets.filter((t) => watched.has(t)).map((target) => ({ target, isIntersecting: true })))
    }
    observe(el: Element) {
      watched.add(el)
    }
    unobserve(el: Element) {
      watched.delete(el)
    }
  },
)
afterAll(() => vi.unstubAllGlobals())

/**
 * Counts elements whose class holds `zv-imager__loading--` or that are fading. The bare
 * `zv-imager__loading` lacks the two dashes and does not match, so a still cover counts as 0.
 */
const animated = (w: ReturnType<typeof mount>) => w.findAll('[class*="zv-imager__loading--"], .zv-imager__fade').length

describe('zv-imager', () => {
  it('covers the picture with the loading look until it has loaded, then fades it in', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/p.jpg', mode: 'aspectFit' } })
    expect(w.find('.zv-imager__loading--oblique-light').exists()).toBe(true)
    expect(w.find('.zv-imager__picture').attributes('style')).toContain('object-fit: contain')
    await w.find('.zv-imager__picture').trigger('load')
    expect(w.find('.zv-imager__loading').exists()).toBe(false)
    expect(w.find('.zv-imager__fade').exists()).toBe(true)
  })

  it.each([
    ['a failing address', 'https://cdn.example.com/gone.jpg'],
    ['no address', ''],
  ])('with %s shows the placeholder picture, never an empty box', async (_label, src) => {
    const w = mount(ZvImager, { props: { src } })
    // With an empty address there is no picture element to fire on.
    if (src) await w.find('.zv-imager__picture').trigger('error')
    expect(w.find('.zv-imager__picture').exists()).toBe(false)
    expect(w.find('.zv-imager__placeholder').attributes('src')).toBeTruthy()
    expect(w.find('.zv-imager__loading').exists()).toBe(false)
  })

  it('tries again when the address changes, and reports taps', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/a.jpg' } })
    await w.find('.zv-imager__picture').trigger('error')
    await w.setProps({ src: 'https://cdn.example.com/b.jpg' })
    expect(w.find('.zv-imager__picture').attributes('src')).toBe('https://cdn.example.com/b.jpg')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('keeps a lazy picture still until it comes near the view, and only then loads and animates it', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/lazy.jpg', lazyLoad: true } })
    expect(w.find('.zv-imager__picture').exists()).toBe(false)
    expect(w.find('.zv-imager__loading').exists()).toBe(true)
    expect(animated(w)).toBe(0)

    report([w.element])
    // The report does not go through `trigger`, so the re-render has to be awaited separately.
    await w.vm.$nextTick()
    expect(w.find('.zv-imager__picture').attributes('src')).toBe('https://cdn.example.com/lazy.jpg')
    expect(w.find('.zv-imager__loading--oblique-light').exists()).toBe(true)
    w.unmount()
    expect(watched.size).toBe(0)
  })

  it('leaves no animation behind once the fade has run', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/fade.jpg' } })
    await w.find('.zv-imager__picture').trigger('load')
    await w.find('.zv-imager__fade').trigger('animationend')
    expect(animated(w)).toBe(0)
  })

  it('draws a picture it has shown before at once, without loading look or fade', async () => {
    // The first mount must get as far as `load`, for that is what makes the address known to a
    // later instance.
    const first = mount(ZvImager, { props: { src: 'https://cdn.example.com/again.jpg', lazyLoad: true } })
    report([first.element])
    await first.vm.$nextTick()
    await first.find('.zv-imager__picture').trigger('load')
    first.unmount()

    const again = mount(ZvImager, { props: { src: 'https://cdn.example.com/again.jpg', lazyLoad: true } })
    // No report was made for this second instance: a known picture skips the lazy wait as well.
    expect(again.find('.zv-imager__picture').exists()).toBe(true)
    expect(again.find('.zv-imager__loading').exists()).toBe(false)
    expect(animated(again)).toBe(0)
    // The browser still reports the load of a picture it already has.
    await again.find('.zv-imager__picture').trigger('load')
    expect(animated(again)).toBe(0)
  })
})
