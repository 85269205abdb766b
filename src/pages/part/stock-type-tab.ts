import { MBEntity } from '@/widgets/menu/mb-entity'

// The stock types of the part list ("type" of "/sparepart/gets"), grouped as the tab shows them.
const STOCK_TYPES = [
  { sub: [{ name: '全部', type: '' }] },
  {
    head: '我的备件',
    sub: [
      { name: '我发起的共享', type: 'share' },
      { name: '我参与的共享', type: 'join' },
      { name: '未共享备件', type: 'not_share' },
    ],
  },
  { head: '别人的备件', sub: [{ name: '别人发布的备件共享', type: 'other_share' }] },
]

/** The "库存类型" filter tab of the part list and of the part search. */
export function stockTypeTab(): MBEntity {
  return new MBEntity({ title: '库存类型', key: 'type', valueKey: 'type', nameKey: 'name', options: STOCK_TYPES })
}
