import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

/**
 * One row of RefreshList: the screen's row slot drawn in a component of its own, so what the
 * slot reads is tracked per row. The list passes it by memo, so a load-more or a notify draws
 * only the rows whose record, place or slot changed.
 */
export const RefreshListRow = defineComponent({
  name: 'RefreshListRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<(scope: { item: unknown; index: number }) => VNodeChild>, required: true },
  },
  setup(props) {
    // The list's role and class fall through onto the row's element.
    return () => h('div', null, [props.draw({ item: props.item, index: props.index })])
  },
})
