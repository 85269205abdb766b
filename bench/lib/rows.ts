// The part-list rows the benchmark serves: the stand-in's row shape, varied texts, ten a page.

export const PAGE_SIZE = 10

const NAMES = [
  '深沟球轴承',
  '液压油缸密封圈',
  '伺服电机编码器',
  '变频器控制板',
  '气动电磁阀',
  '同步带轮',
  '接近开关',
  '减速机齿轮',
]
const PLACES = ['一号仓库 A 区 3 排', '二号仓库 B 区 1 排', '备件中心 C 区 7 排', '车间临时库位 12 号']

export function partRow(i: number): Record<string, unknown> {
  return {
    id: 100000 - i,
    name: `${NAMES[i % NAMES.length]} ${6200 + (i % 97)}`,
    model: `MX-${(i * 37) % 9000}-${i % 13}`,
    store: (i * 7) % 500,
    warehouse_address: PLACES[i % PLACES.length],
    share: i % 5 === 0 ? 1 : 0,
    factory_id: String(1 + (i % 3)),
    spare_equipment: [`${(i % 4) + 1} 号生产线`],
    spare_equipment_id: [String((i % 4) + 1)],
    spare_is_warning: i % 9 === 0 ? 1 : 0,
  }
}

/** Page `page` (from 1) of a list of `total` rows: empty past the end. */
export function partPage(page: number, total: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(page * PAGE_SIZE, total); i++) rows.push(partRow(i))
  return rows
}

/** The server's envelope around `data`, as text. */
export function answerText(data: unknown): string {
  return JSON.stringify({ code: 10000, info: '成功', data })
}
