/** The page frame's error view reduced to what the frame hands it: each errorWatch call is noted with the view's option; a tap is its reload. */
import { defineComponent, h } from 'vue'

export const errorCalls: Array<{ option: unknown; call: unknown }> = []

export default defineComponent({
  props: { option: Object },
  emits: ['reload'],
  setup(props, { expose, emit }) {
    expose({ errorWatch: (call: unknown) => errorCalls.push({ option: props.option, call }) })
    return () => h('button', { class: 'stub-error', onClick: () => emit('reload') })
  },
})
