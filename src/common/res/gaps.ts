/*
 * Builds small Vue nodes for render functions, passing gap sizes through `PxFit.w` while divider
 * thickness stays in fixed pixels.
 */
import { h, type VNode } from 'vue'
import { PxFit } from '../utils/px-fit'

/** Spacing boxes and divider lines. */
export const Gaps = {
  horizontal: (n: number): VNode => h('div', { class: 'pv-gap', style: { width: PxFit.w(n), flexShrink: 0 } }),
  vertical: (n: number): VNode => h('div', { class: 'pv-gap', style: { height: PxFit.w(n), flexShrink: 0 } }),
  vLine: (height: number): VNode =>
    h('div', {
      class: 'pv-vline',
      style: { width: '1px', height: PxFit.w(height), background: 'var(--pv-b-line-color)' },
    }),
  // A getter, so each read makes a new node: Vue needs every vnode in a tree to be unique.
  get line(): VNode {
    return h('div', { class: 'pv-line', style: { height: '0.5px', background: 'var(--pv-b-line-color)', margin: '0' } })
  },
  get empty(): VNode {
    return h('div', { class: 'pv-empty', style: { width: 0, height: 0 } })
  },
  get expand(): VNode {
    return h('div', { class: 'pv-expand', style: { flex: '1 1 0', minWidth: 0 } })
  },
}
