import type { FunctionalComponent, VNodeChild } from 'vue'

/**
 * Draws what a builder handed over as a function. One component type for every
 * render, so a stateful child (the countdown button, say) is patched, not remounted,
 * when its row redraws.
 */
export const RenderFn: FunctionalComponent<{ render: () => VNodeChild }> = (props) => props.render() as any
RenderFn.props = ['render']
