// The bodies the app sends for a new order and new idle listings, for the tests that need one.

/** "/free/addOrder" for 7 of material 301, on behalf, to address 1. */
export const orderBody = (over: Record<string, unknown> = {}) => ({
  address_id: 1,
  type: 2,
  goods_id: '301',
  num: 7,
  handover_type: 'DDP(包邮)',
  pay_type: '电汇',
  pay_time: '30天',
  price: '146.92',
  is_agency_purchase: 1,
  ...over,
})

/** "/free/addSparepart", "/free/addMaterial" and "/free/addEquipment" with the given pictures. */
export const idleBodies = (images: string[]) => ({
  part: {
    name: '轴承',
    materiel: 'M-1',
    brand: 'SKF',
    model: '6205',
    old: '开封未使用',
    num: '12',
    price: '19.9',
    images,
  },
  material: {
    name: '钢板',
    type: '钢材',
    standard: 'Q235',
    spec: '2m',
    manufactor: '宝钢',
    unit: '张',
    num: '3',
    price: '100',
    images,
  },
  device: {
    name: '冲床',
    model: 'J23',
    brand: '海天',
    type: '注塑机',
    age: '1-3年',
    num: '1',
    price: '5000.50',
    images,
  },
})
