import { defineComponent, h, provide, type InjectionKey, type PropType } from 'vue'
import type { StackEntry } from './stack-navigator'

/** The id of the stack entry a screen is drawn for, so its guards belong to it, not to the top. */
export const STACK_ENTRY_ID: InjectionKey<number> = Symbol('stack entry id')

/** Draws one stack entry's screen with its props. */
export const StackScreen = defineComponent({
  name: 'StackScreen',
  props: { entry: { type: Object as PropType<StackEntry>, required: true } },
  setup(props) {
    provide(STACK_ENTRY_ID, props.entry.id)
    return () => h(props.entry.component, props.entry.props)
  },
})
