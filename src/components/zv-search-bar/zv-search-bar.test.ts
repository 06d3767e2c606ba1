/*
 * Checks that both ways of searching, the link and the enter key, trim the words first. A small
 * host holds the words through v-model, as a page would, so the trimmed text has to travel back to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZvSearchBar from './zv-search-bar.vue'

describe('zv-search-bar', () => {
  it.each([
    ['the link', (w: ReturnType<typeof mount>) => w.find('[data-test="search"]').trigger('click')],
    ['the enter key', (w: ReturnType<typeof mount>) => w.find('input').trigger('keyup.enter')],
  ])('%s searches for the words without the blanks around them', async (_, search) => {
    const searched: string[] = []
    const w = mount(
      defineComponent({
        setup() {
          const words = ref('')
          return () =>
            h(ZvSearchBar, {
              modelValue: words.value,
              'onUpdate:modelValue': (value: string) => (words.value = value),
              // Reads the host's own value at the moment of the event, so the test fails if search
              // is emitted before the trimmed words have been passed up.
              onSearch: () => searched.push(words.value),
              placeholder: '请输入药品名称或首字母检索',
            })
        },
      }),
    )
    // The leading blank is the full-width space of Chinese input, the trailing one a plain space.
    await w.find('input').setValue('\u3000阿莫西林 ')
    await search(w)
    expect(searched).toEqual(['阿莫西林'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('阿莫西林')
  })
})
