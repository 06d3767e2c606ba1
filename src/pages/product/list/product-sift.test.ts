import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { SiftChoice, SiftData } from '@/types/product'
import ProductSift from './ProductSift.vue'

/**
 * Chips are found by their text, so no text may occur in two groups: insurance uses 是 and 否,
 * traceability 有 and 无. Each manufacturer can be found by name, by full pinyin or by initials.
 */
const OPTIONS: SiftData = {
  eans: [
    { ean: '华康制药有限公司', pinyin: 'huakangzhiyaoyouxiangongsi', first: 'hkzyyxgs' },
    { ean: '青川药业集团', pinyin: 'qingchuanyaoyejituan', first: 'qcyyjt' },
    { ean: '安和生物', pinyin: 'anheshengwu', first: 'ahsw' },
  ],
  forms: [{ form: '片剂' }, { form: '胶囊' }],
  otcs: [{ otc: '甲类OTC' }, { otc: 'RX' }],
  insurances: [{ insurance: '是' }, { insurance: '否' }],
  traceabilitys: [{ traceability: '有' }, { traceability: '无' }],
}

/**
 * An empty string means nothing chosen in that group, and type 0 is the "默认" entry. Tests spread
 * this into a new object, so a mount never shares it with another.
 */
const EMPTY: SiftChoice = { type: 0, ean: '', otc: '', form: '', insurance: '', traceability: '' }

/**
 * Passing null keeps null, as a default value steps in only for undefined. That is how a test
 * mounts the component before its options have come.
 */
function mountSift(siftData: SiftData | null = OPTIONS, sift: SiftChoice = { ...EMPTY }) {
  // As the page's v-model does: the page holds the new choice as soon as it is emitted.
  let current = sift
  const restarts: SiftChoice[] = []
  const wrapper: VueWrapper = mount(ProductSift, {
    props: {
      sift,
      show: false,
      siftData,
      'onUpdate:sift': (value: SiftChoice) => {
        // Set at once, while `setProps` reaches the component on a later tick. A restart emitted
        // right after the new choice therefore already sees it here.
        current = value
        void wrapper.setProps({ sift: value })
      },
      'onUpdate:show': (value: boolean) => wrapper.setProps({ show: value }),
      // Stores a copy of the choice held at that moment, so `restarts` tells both how often the
      // list was asked to reload and with what.
      onRestart: () => restarts.push({ ...current }),
    },
  })
  return { wrapper, restarts, sift: () => current }
}

const menuEntry = (w: VueWrapper, text: string) => w.findAll('.sift-menu__entry').find((e) => e.text() === text)!
const chosenMenu = (w: VueWrapper) => w.find('.sift-menu__entry--chosen').text()
const chip = (w: VueWrapper, text: string) => w.findAll('.sift__chip').find((c) => c.text() === text)!
const panel = (w: VueWrapper) => w.find('[data-test="sift-panel"]')
const items = (w: VueWrapper) => w.findAll('.sift__item').map((i) => i.text())

async function openPanel(w: VueWrapper) {
  await menuEntry(w, '筛选').trigger('click')
}

describe('menu', () => {
  // The mount below starts at type 2, so the "有货" row taps the entry that is already chosen, and
  // that restarts the list as well.
  it.each([
    ['促销', 1],
    ['有货', 2],
    ['默认', 0],
  ])('"%s" makes menu entry %i and restarts the list', async (text, type) => {
    const { wrapper, restarts } = mountSift(OPTIONS, { ...EMPTY, type: 2 })
    await menuEntry(wrapper, text).trigger('click')
    expect(restarts).toEqual([{ ...EMPTY, type }])
    expect(chosenMenu(wrapper)).toBe(text)
  })

  it('"筛选" only opens the panel and keeps showing the previous entry', async () => {
    const { wrapper, restarts } = mountSift(OPTIONS, { ...EMPTY, type: 1 })
    await openPanel(wrapper)
    expect(panel(wrapper).exists()).toBe(true)
    expect(panel(wrapper).find('.sift__title').text()).toBe('请选择')
    // Opening the panel is not yet a choice: the type stays 1 until "确认" is tapped, so the list on
    // screen and the marked entry still agree.
    expect(chosenMenu(wrapper)).toBe('促销')
    expect(restarts).toHaveLength(0)
  })

  it('is hidden while the find-goods block shows', () => {
    // Mounted directly because `mountSift` has no way to pass `hideMenu`.
    const wrapper = mount(ProductSift, { props: { sift: { ...EMPTY }, siftData: OPTIONS, hideMenu: true } })
    expect(wrapper.find('[data-test="sift-menu"]').exists()).toBe(false)
  })
})

describe('panel', () => {
  it('"确认" with no choice closes, shows "筛选" chosen and does not reload', async () => {
    const { wrapper, restarts, sift } = mountSift()
    await openPanel(wrapper)
    expect(wrapper.find('[data-test="sift-submit"]').attributes('style')).toContain('background: var(--grey-mid)')
    await wrapper.find('[data-test="sift-submit"]').trigger('click')
    expect(panel(wrapper).exists()).toBe(false)
    // The type moves to 3 although nothing is filtered, so the menu marks "筛选". With no filter set
    // the rows would stay the same, hence no restart.
    expect(sift().type).toBe(3)
    expect(chosenMenu(wrapper)).toBe('筛选')
    expect(restarts).toHaveLength(0)
  })

  it('"是" and a manufacturer, then "确认": the list restarts filtered', async () => {
    const { wrapper, restarts } = mountSift()
    await openPanel(wrapper)
    await chip(wrapper, '是').trigger('click')
    await wrapper.find('[data-test="ean-row"]').trigger('click')
    expect(wrapper.find('.sift__title').text()).toBe('生产厂家')
    // Items follow the order of the options, so index 1 is the second manufacturer. Choosing it
    // leads back to the first view of the panel, where its name now stands in the row.
    await wrapper.findAll('.sift__item')[1].trigger('click')
    expect(wrapper.find('.sift__title').text()).toBe('请选择')
    expect(wrapper.find('[data-test="ean-row"]').text()).toContain('青川药业集团')
    expect(wrapper.find('[data-test="sift-reset"]').attributes('style')).toContain('color: var(--brand)')
    await wrapper.find('[data-test="sift-submit"]').trigger('click')
    // One restart holds both choices: the chip and the manufacturer changed the choice without
    // reloading, and "确认" applied them together.
    expect(restarts).toEqual([{ ...EMPTY, type: 3, insurance: '是', ean: '青川药业集团' }])
    expect(panel(wrapper).exists()).toBe(false)
  })

  it('a chip tapped twice is no choice again and "重置" turns grey', async () => {
    const { wrapper, sift } = mountSift()
    await openPanel(wrapper)
    await chip(wrapper, '是').trigger('click')
    expect(chip(wrapper, '是').classes()).toContain('sift__chip--chosen')
    await chip(wrapper, '是').trigger('click')
    expect(sift().insurance).toBe('')
    expect(wrapper.find('[data-test="sift-reset"]').attributes('style')).toContain('color: var(--text-secondary)')
  })

  it('a prescription class replaces the other one and toggles off', async () => {
    const { wrapper, sift } = mountSift()
    await openPanel(wrapper)
    await chip(wrapper, 'RX').trigger('click')
    // "RX" is still chosen at this point. The group holds one value, so the new class takes its
    // place with no need to tap the old one off.
    await chip(wrapper, '甲类OTC').trigger('click')
    expect(sift().otc).toBe('甲类OTC')
    await chip(wrapper, '甲类OTC').trigger('click')
    expect(sift().otc).toBe('')
  })

  it('"重置" empties every choice, goes back to "默认" and stays open; with nothing chosen it does nothing', async () => {
    const { wrapper, restarts, sift } = mountSift(OPTIONS, { ...EMPTY, type: 3, form: '片剂', otc: 'RX' })
    await openPanel(wrapper)
    await wrapper.find('[data-test="sift-reset"]').trigger('click')
    expect(sift()).toEqual(EMPTY)
    // Unlike the chips, "重置" reloads at once without "确认", and the choice it reloads with is empty
    // and back at type 0.
    expect(restarts).toEqual([EMPTY])
    expect(panel(wrapper).exists()).toBe(true)
    await wrapper.find('[data-test="sift-reset"]').trigger('click')
    // Still the one restart from the first tap: with the choice already empty, a second reset must
    // not load the same list again.
    expect(restarts).toHaveLength(1)
  })

  it('a dosage form is chosen from its list, and the back arrow returns without choosing', async () => {
    const { wrapper, sift } = mountSift()
    await openPanel(wrapper)
    await wrapper.find('[data-test="form-row"]').trigger('click')
    expect(wrapper.find('.sift__title').text()).toBe('剂型')
    // The manufacturer and dosage form lists share the panel, but the search box belongs to the
    // manufacturers alone.
    expect(wrapper.find('[data-test="ean-search"]').exists()).toBe(false)
    expect(items(wrapper)).toEqual(['片剂', '胶囊'])
    await wrapper.find('[data-test="sift-back"]').trigger('click')
    expect(sift().form).toBe('')
    await wrapper.find('[data-test="form-row"]').trigger('click')
    await wrapper.findAll('.sift__item')[1].trigger('click')
    expect(sift().form).toBe('胶囊')
  })

  it('a tap on the dimmed part closes without applying; taps inside do not close', async () => {
    const { wrapper, restarts, sift } = mountSift()
    await openPanel(wrapper)
    await chip(wrapper, '否').trigger('click')
    // A click inside bubbles up to the dimmed layer around it, so without a guard it would close
    // the panel.
    await wrapper.find('.sift__panel').trigger('click')
    expect(panel(wrapper).exists()).toBe(true)
    // Here the outer element is itself the target, which is what a tap beside the panel amounts
    // to.
    await panel(wrapper).trigger('click')
    expect(panel(wrapper).exists()).toBe(false)
    // A chip was chosen, yet the type stays 0 and nothing reloads: leaving this way must not apply
    // the filter.
    expect(sift().type).toBe(0)
    expect(restarts).toHaveLength(0)
  })

  it('before the options have arrived shows only the title and the buttons', async () => {
    const { wrapper } = mountSift(null)
    await openPanel(wrapper)
    expect(wrapper.find('.sift__title').text()).toBe('请选择')
    expect(wrapper.findAll('.sift__row')).toHaveLength(0)
    expect(wrapper.find('[data-test="otc-section"]').exists()).toBe(false)
    expect(wrapper.findAll('.sift__button').map((b) => b.text())).toEqual(['重置', '确认'])
  })
})

describe('manufacturer search', () => {
  async function search(w: VueWrapper, text: string) {
    await w.find('[data-test="ean-search"]').setValue(text)
  }

  // "qcyy" matches the initials "qcyyjt", "QingChuan" the pinyin in spite of its capitals, and "药"
  // the names of two manufacturers. An empty text brings all three back, and one that matches
  // nothing leaves the list empty with the view still open.
  it.each([
    ['qcyy', ['青川药业集团']],
    ['QingChuan', ['青川药业集团']],
    ['药', ['华康制药有限公司', '青川药业集团']],
    ['', ['华康制药有限公司', '青川药业集团', '安和生物']],
    ['xyz', []],
  ])('"%s" finds %j', async (text, found) => {
    const { wrapper } = mountSift()
    await openPanel(wrapper)
    await wrapper.find('[data-test="ean-row"]').trigger('click')
    await search(wrapper, text)
    expect(items(wrapper)).toEqual(found)
    expect(wrapper.find('.sift__title').text()).toBe('生产厂家')
  })

  it('a manufacturer chosen again stays chosen, and the search starts empty next time', async () => {
    const { wrapper, sift } = mountSift()
    await openPanel(wrapper)
    await wrapper.find('[data-test="ean-row"]').trigger('click')
    await search(wrapper, 'ahsw')
    // The search has narrowed the list to one manufacturer, so index 0 is 安和生物. In the full list
    // further down the same one stands at index 2.
    await wrapper.findAll('.sift__item')[0].trigger('click')
    await wrapper.find('[data-test="ean-row"]').trigger('click')
    expect((wrapper.find('[data-test="ean-search"]').element as HTMLInputElement).value).toBe('')
    expect(items(wrapper)).toHaveLength(3)
    await wrapper.findAll('.sift__item')[2].trigger('click')
    // The second tap on the same manufacturer keeps it, where a second tap on a chip would clear
    // it.
    expect(sift().ean).toBe('安和生物')
  })
})
