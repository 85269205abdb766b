// Demo data: five companies (two of one group), users in each certification state, and a little of
// everything the later areas show. Demo password of every seeded user: 123456.
import type {
  Address,
  Approval,
  ApprovalReminder,
  Banner,
  Chat,
  ChatMessage,
  Company,
  Data,
  Equipment,
  ExpressEvent,
  FreeItem,
  FreeParam,
  Inquiry,
  InquiryAward,
  InquiryOffer,
  Job,
  Notice,
  Order,
  ReceiveLine,
  Requisition,
  ShareJoin,
  ShareLaunch,
  SparePart,
  Supplier,
  User,
  Warehouse,
} from './db'
import { sparePartFromTuple, type SparePartTuple } from './db'
import { hashPassword } from './passwords'
import { orderTotalFen, yuanOf } from './money'

export const DEMO_PASSWORD = '123456'
/** The users ./start names (sign-in states and an order's road), listed on the console in demo mode. */
export const DEMO_USERS = ['13800000001', '13800000002', '13800000003', '13800000005', '13800000006']

/**
 * line() takes its factory name from companies[0] and writes id 1 beside it, so company 1 must
 * stay first. Companies 1 and 2 share group_id 1; the other three have group_id 0 and an empty
 * group_name.
 */
const companies: Company[] = [
  {
    factory_id: 1,
    factory_name: '华东精密机械制造有限公司',
    factory_address: '上海市浦东新区张江高科技园区碧波路690号',
    group_id: 1,
    group_name: '恒华集团',
  },
  {
    factory_id: 2,
    factory_name: '苏州恒力自动化设备有限公司',
    factory_address: '江苏省苏州市工业园区星湖街328号',
    group_id: 1,
    group_name: '恒华集团',
  },
  {
    factory_id: 3,
    factory_name: '宁波金鼎化工有限公司',
    factory_address: '浙江省宁波市北仑区明州路88号',
    group_id: 0,
    group_name: '',
  },
  {
    factory_id: 4,
    factory_name: '青岛海川纺织有限公司',
    factory_address: '山东省青岛市城阳区双元路16号',
    group_id: 0,
    group_name: '',
  },
  {
    factory_id: 5,
    factory_name: '天津北辰重工机械有限公司',
    factory_address: '天津市北辰区京津路1108号',
    group_id: 0,
    group_name: '',
  },
]

/**
 * job_id is the position plus one, and users() passes these numbers. User 1 has job 3, so a title
 * inserted before the third would silently give that user another job; add new ones at the end.
 */
const jobs: Job[] = [
  '总经理',
  '设备经理',
  '设备主管',
  '仓库管理员',
  '采购经理',
  '采购员',
  '维修工程师',
  '生产主管',
  '财务',
  '其他',
].map((job_name, i) => ({ job_id: i + 1, job_name }))

// Hashing is slow on purpose; do it once per process, not on every reset.
let demoHashes: string[] | undefined
function demoHash(i: number): string {
  demoHashes ??= Array.from({ length: 8 }, () => hashPassword(DEMO_PASSWORD))
  // The remainder keeps the index within the eight hashes: ids 1 to 7 take their own number and id
  // 8 takes 0, so no two seeded users share an entry. A ninth user would share index 1 with user
  // 1.
  return demoHashes[i % demoHashes.length]
}

/**
 * Builds a full User from the few values that differ between the seeded people. The company's and
 * job's text is copied into the row, not looked up later. extra is spread last and so wins over
 * every default, which is how users() sets emails and is_approver.
 */
function user(
  id: number,
  phone: string,
  username: string,
  nickname: string,
  factoryId: number,
  jobId: number,
  auth: number,
  extra: Partial<User> = {},
): User {
  // Ids are matched, not used as indexes, so 0 finds nothing. User 3 relies on this: both lookups
  // are undefined and the fallbacks store id 0 with empty names. A mistyped id would end the same
  // way, without an error.
  const company = companies.find((c) => c.factory_id === factoryId)
  const job = jobs.find((j) => j.job_id === jobId)
  return {
    user_id: id,
    user_job_id: job?.job_id ?? 0,
    user_phone: phone,
    user_email: '',
    user_nickname: nickname,
    user_username: username,
    user_headimg: '',
    user_factory: company?.factory_name ?? '',
    user_factory_id: company?.factory_id ?? 0,
    user_factory_address: company?.factory_address ?? '',
    user_job_name: job?.job_name ?? '',
    user_sex: 1,
    user_birthday: '0000-00-00',
    user_auth: auth,
    user_status: 1,
    user_login_at: '2025-06-02 08:45:12',
    is_deleted: 0,
    password_hash: demoHash(id),
    is_approver: false,
    login_failures: 0,
    login_locked_until: 0,
    ...extra,
  }
}

/**
 * Ids are written by hand because the rest of the data points at them. User 3 has auth 0, user 2
 * has auth 1 and the others 2. Users 1 and 5, who decide the seeded approvals, both have
 * is_approver set.
 */
function users(): User[] {
  return [
    user(1, '13800000001', '张伟', '张工', 1, 3, 2, {
      user_email: 'zhangwei@hdjm-machinery.cn',
      user_birthday: '1986-04-18',
      is_approver: true,
      user_headimg: 'seed/avatar/zhangwei.svg',
    }),
    user(2, '13800000002', '李娜', '李娜', 2, 6, 1, { user_email: 'lina@hengli-auto.cn', user_sex: 0 }),
    user(3, '13800000003', '', '用户0003', 0, 0, 0, { user_login_at: '2025-06-01 19:20:05' }),
    user(4, '13800000004', '刘洋', '阿洋', 1, 4, 2, {
      user_email: 'liuyang@hdjm-machinery.cn',
      user_birthday: '1992-11-02',
    }),
    user(5, '13800000005', '陈静', '陈静', 1, 5, 2, {
      user_email: 'chenjing@hdjm-machinery.cn',
      user_sex: 0,
      is_approver: true,
    }),
    user(6, '13800000006', '赵强', '老赵', 3, 2, 2, {
      user_email: 'zhaoqiang@jinding-chem.cn',
      is_approver: true,
      user_headimg: 'seed/avatar/zhaoqiang.svg',
    }),
    user(7, '13800000007', '孙丽', '孙丽', 4, 6, 2, {
      user_email: 'sunli@haichuan-textile.cn',
      user_sex: 0,
      is_approver: true,
    }),
    user(8, '13800000008', '周涛', '周涛', 2, 3, 2, { user_email: 'zhoutao@hengli-auto.cn', is_approver: true }),
  ]
}

/**
 * Each banner_image is also a key of SEED_IMAGES, which holds the picture's text, so a new or
 * renamed image needs an entry there too.
 */
const banners: Banner[] = [
  {
    banner_id: 1,
    banner_title: '备件共享上线：闲置库存变现金',
    banner_image: 'seed/banner/share-launch.svg',
    banner_page: '/pages/banner-1.html',
  },
  {
    banner_id: 2,
    banner_title: '询价比价，三轮报价择优定点',
    banner_image: 'seed/banner/inquiry-rounds.svg',
    banner_page: '/pages/banner-2.html',
  },
  {
    banner_id: 3,
    banner_title: '闲置设备交易专区',
    banner_image: 'seed/banner/idle-market.svg',
    banner_page: '/pages/banner-3.html',
  },
]

/**
 * The key becomes free_param_type. Seeded items of free_type 1 take their brand from list 1;
 * free_type 2 takes type, manufactor and standard from 2, 3 and 4; free_type 3 takes type and
 * brand from 5 and 6. The spelling must be identical for an item to match a parameter.
 */
const paramNames: Record<number, string[]> = {
  1: ['SKF', 'NSK', '施耐德', '西门子', '费斯托', '欧姆龙', 'ABB', '三菱'],
  2: ['钢材', '有色金属', '橡胶', '塑料', '化工原料', '包装材料'],
  3: ['宝钢', '鞍钢', '中国铝业', '万华化学', '中石化'],
  4: ['Q235', '45#', '304', '6061-T6', 'NBR', 'PP'],
  5: ['数控机床', '注塑机', '空压机', '叉车', '输送线', '包装机'],
  6: ['发那科', '海天', '阿特拉斯·科普柯', '林德', '大族', 'ABB'],
}

/**
 * Ids run on across the types: type 1 gets 1 to 8, type 2 gets 9 to 14, and type 6 ends at 37. A
 * name added to an early list moves all ids after it. The brand listed under both 1 and 6 gets two
 * ids, 7 and 37.
 */
function freeParams(): FreeParam[] {
  const out: FreeParam[] = []
  // Object.entries gives the keys as strings, hence Number(type) below, and yields whole-number
  // keys in ascending order however the literal is written.
  for (const [type, names] of Object.entries(paramNames)) {
    for (const name of names)
      out.push({ free_param_id: out.length + 1, free_param_name: name, free_param_type: Number(type) })
  }
  return out
}

/**
 * HTML fragments by string key. Two facts in them are plain text that nothing keeps in step: the
 * service phone, repeated in seed(), and the agency fee rate, while an order's amount comes from
 * orderTotalFen.
 */
const blocks: Record<string, string> = {
  '1': `<h3>Parvio 注册协议</h3>
<p>欢迎注册 Parvio 备件管理平台。注册前请仔细阅读本协议。</p>
<ol><li>您应使用本人实名手机号注册，并妥善保管账号与密码。</li>
<li>企业认证信息须真实、准确，平台将在一个工作日内完成审核。</li>
<li>不得利用平台发布违法、虚假或侵权信息。</li></ol>
<p>点击"注册"即表示您已阅读并同意本协议。</p>`,
  '2': `<h3>关于 Parvio</h3>
<p>Parvio 是面向工厂的备件管理与共享平台：备件台账与安全库存预警、领用审批、企业间备件共享、供应商询价，以及闲置资产交易。</p>
<p>客服电话：400-820-6688（工作日 9:00-18:00）</p>`,
  '3': `<h3>Parvio 用户协议</h3>
<p>本协议是您与 Parvio 平台之间关于使用平台服务的约定。</p>
<ol><li>平台提供备件台账、领用审批、共享、询价和闲置交易等服务。</li>
<li>交易双方应遵守订单约定的交付与付款条款；选择平台代采的订单，平台收取 5% 服务费。</li>
<li>因不可抗力导致服务中断的，平台不承担责任，但将及时通知用户。</li></ol>`,
  '4': `<h3>Parvio 隐私协议</h3>
<p>我们重视您的个人信息保护。</p>
<ol><li>我们仅收集提供服务所必需的信息：手机号、姓名、企业与职务、收货地址。</li>
<li>您的信息仅用于账号登录、企业认证、审批流转与订单履约，未经同意不向第三方提供。</li>
<li>您可以随时在"我的"中查看、修改个人信息或注销账号。</li></ol>`,
}

/**
 * A spare part names both a company and a warehouse, and the two must agree: company 1 owns
 * warehouses 1 and 2, and companies 2, 3 and 4 own 3, 4 and 5. Company 5 has none, and no parts or
 * equipment either.
 */
const warehouses: Warehouse[] = [
  {
    warehouse_id: 1,
    factory_id: 1,
    warehouse_name: '一号备件库',
    warehouse_address: '上海市浦东新区碧波路690号A栋1层',
  },
  {
    warehouse_id: 2,
    factory_id: 1,
    warehouse_name: '二号备件库',
    warehouse_address: '上海市浦东新区碧波路690号B栋2层',
  },
  {
    warehouse_id: 3,
    factory_id: 2,
    warehouse_name: '恒力中心仓',
    warehouse_address: '江苏省苏州市工业园区星湖街328号3号厂房',
  },
  {
    warehouse_id: 4,
    factory_id: 3,
    warehouse_name: '金鼎备件仓',
    warehouse_address: '浙江省宁波市北仑区明州路88号北门仓库',
  },
  {
    warehouse_id: 5,
    factory_id: 4,
    warehouse_name: '海川机修仓',
    warehouse_address: '山东省青岛市城阳区双元路16号机修车间',
  },
]

/**
 * The id comes from the position: company 1 owns 1 to 5, company 2 owns 6 and 7, company 3 owns 8
 * and 9, company 4 owns 10. spareparts() and requisitions() use these ids, so append rows rather
 * than insert them.
 */
function equipment(): Equipment[] {
  const rows: [number, string, string, string, number][] = [
    [1, '数控车床', '沈阳机床', 'CK6150', 1],
    [1, '注塑机', '海天', 'HTF250X', 1],
    [1, '螺杆空压机', '阿特拉斯·科普柯', 'GA37', 1],
    [1, '自动包装线', '大族', 'DZ-PL600', 1],
    [1, '桥式起重机', '卫华', 'QD10t-22.5m', 0],
    [2, '立式加工中心', '发那科', 'α-D21MiB5', 1],
    [2, '焊接机器人工作站', 'ABB', 'IRB 2600', 1],
    [3, '不锈钢反应釜', '森松', 'FYF-5000L', 1],
    [3, '立式多级离心泵', '格兰富', 'CR45-3', 1],
    [4, '喷气织机', '丰田', 'JAT810', 1],
  ]
  // The creation day is 3 plus the index, padded to two digits, so ten rows cover days 03 to 12. A
  // thirtieth row would give day 32.
  return rows.map(([f, name, brand, specs, status], i) => ({
    equip_id: i + 1,
    equip_factory_id: f,
    equip_name: name,
    equip_brand: brand,
    equip_specs: specs,
    equip_status: status,
    equip_create_at: `2025-03-${String(3 + i).padStart(2, '0')} 10:15:00`,
  }))
}

/**
 * Ids follow the position: company 1 has parts 1 to 10, company 2 has 11 and 12, company 3 has 13
 * to 15 and company 4 has 16. Shares, requisitions and inquiries use them. Parts 2, 4 and 7 hold
 * less stock than their security figure (6 of 10, 3 of 8, 2 of 4), and part 12 sits exactly on it.
 */
function spareparts(): SparePart[] {
  // factory, user, warehouse, materiel, name, model, stock, security, position, equipment, price
  const rows: SparePartTuple[] = [
    [1, 1, 1, 'BJ-10001', '深沟球轴承', 'SKF 6205-2RS', 48, 20, 'A-01-03', [1, 3], '32.50'],
    [1, 4, 1, 'BJ-10002', '交流接触器', '施耐德 LC1D18M7C', 6, 10, 'A-02-01', [2, 4], '186.00'],
    [1, 4, 1, 'BJ-10003', '标准气缸', '费斯托 DSNU-25-100-PPV-A', 12, 5, 'A-03-02', [4], '420.00'],
    [1, 1, 1, 'BJ-10004', '光电开关', '欧姆龙 E3Z-D61', 3, 8, 'A-02-05', [4], '158.00'],
    [1, 1, 2, 'BJ-10005', 'PLC模块', '西门子 6ES7 214-1AG40-0XB0', 4, 2, 'B-01-01', [2, 4], '2380.00'],
    [1, 4, 1, 'BJ-10006', '圆锥滚子轴承', 'NSK 30208', 30, 10, 'A-01-04', [1], '45.80'],
    [1, 4, 2, 'BJ-10007', '空压机油滤芯', '阿特拉斯 1613610590', 2, 4, 'B-03-02', [3], '268.00'],
    [1, 1, 2, 'BJ-10008', '同步带', 'HTD-1400-8M-30', 15, 6, 'B-02-03', [4], '96.00'],
    [1, 1, 2, 'BJ-10009', '伺服电机', '三菱 HG-SR102J', 2, 1, 'B-01-04', [2], '3650.00'],
    [1, 4, 1, 'BJ-10010', '油缸密封圈', 'NBR 80×100×12', 120, 50, 'A-04-01', [2], '8.60'],
    [2, 8, 3, 'HL-20001', '接触器', 'ABB AF26-30-00', 20, 6, 'C-01-02', [7], '215.00'],
    [2, 8, 3, 'HL-20002', '主轴编码器', '发那科 A860-2109-T302', 1, 1, 'C-02-01', [6], '5200.00'],
    [3, 6, 4, 'JD-30001', '机械密封', '格兰富 CR45 96525458', 8, 4, 'D-01-01', [9], '980.00'],
    [3, 6, 4, 'JD-30002', '深沟球轴承', 'SKF 6205-2RS', 60, 20, 'D-02-03', [9], '31.00'],
    [3, 6, 4, 'JD-30003', '搅拌减速机', 'SEW KF77', 2, 1, 'D-03-01', [8], '12800.00'],
    [4, 7, 5, 'HC-40001', '主喷嘴', '丰田 J12190-11000', 35, 10, 'E-01-02', [10], '145.00'],
  ]
  return rows.map((row, i) => sparePartFromTuple(row, i + 1, `2025-04-${String(1 + i).padStart(2, '0')} 14:20:00`))
}

/**
 * surplus is what the rows in shareJoins leave over: launch 1 offers 20 less 5, so 15, and launch
 * 2 offers 50 less 10, so 40. Change num, surplus and joins together. Launch 3 is in state 0,
 * matching approval 4, which is undecided. factory_id must be the owner of spare_id.
 */
const shareLaunches: ShareLaunch[] = [
  {
    slaunch_id: 1,
    spare_id: 14,
    factory_id: 3,
    uid: 6,
    type: 0,
    num: 20,
    surplus: 15,
    price: '5.00',
    state: 1,
    create_at: '2025-05-06 09:12:00',
  },
  {
    slaunch_id: 2,
    spare_id: 10,
    factory_id: 1,
    uid: 1,
    type: 1,
    num: 50,
    surplus: 40,
    price: '0.80',
    state: 1,
    create_at: '2025-05-08 15:40:00',
  },
  {
    slaunch_id: 3,
    spare_id: 6,
    factory_id: 1,
    uid: 1,
    type: 0,
    num: 10,
    surplus: 10,
    price: '3.50',
    state: 0,
    create_at: '2025-06-01 10:05:00',
  },
]

/**
 * The joining company is not the launching one: company 1 joins a launch of company 3, and company
 * 2 one of company 1. price repeats the launch's price, and approval 7 belongs to join 1.
 */
const shareJoins: ShareJoin[] = [
  {
    sjoin_id: 1,
    slaunch_id: 1,
    factory_id: 1,
    uid: 1,
    num: 5,
    price: '5.00',
    state: 1,
    create_at: '2025-05-10 11:30:00',
  },
  {
    sjoin_id: 2,
    slaunch_id: 2,
    factory_id: 2,
    uid: 8,
    num: 10,
    price: '0.80',
    state: 1,
    create_at: '2025-05-12 16:00:00',
  },
]

/**
 * Builds one part line of a requisition, whose id and order number it repeats, so they must equal
 * those of the row that holds it. Both company ids are fixed at 1; a line for another company has
 * to pass them and the name through extra. Line ids run on over all requisitions, 1 to 7.
 */
function line(
  receiveId: number,
  order: string,
  id: number,
  partId: number,
  name: string,
  model: string,
  num: number,
  extra: Partial<ReceiveLine> = {},
): ReceiveLine {
  return {
    recesp_id: id,
    recesp_receive_id: receiveId,
    recesp_receive_type: 1,
    recesp_receive_order: order,
    recesp_factory: companies[0].factory_name,
    recesp_factory_id: 1,
    recesp_sparepart_id: partId,
    recesp_belong_factory_id: 1,
    recesp_name: name,
    recesp_model: model,
    recesp_num: num,
    recesp_code: '',
    recesp_send_no: '',
    express_send_name: '',
    recesp_out_storage: 0,
    recesp_complete: 0,
    express_list: [],
    ...extra,
  }
}

/**
 * Keyed by user id, for users 1 and 4, who file all the seeded requisitions. Spreading an entry
 * gives the requisition its own copy of the delivery details.
 */
const receipt = {
  1: {
    receive_receipt_name: '张伟',
    receive_receipt_phone: '13800000001',
    receive_receipt_address: '上海市浦东新区碧波路690号设备部',
  },
  4: {
    receive_receipt_name: '刘洋',
    receive_receipt_phone: '13800000004',
    receive_receipt_address: '上海市浦东新区碧波路690号注塑车间',
  },
}

/**
 * receive_approval is 0 while undecided (1, 2 and 4), 1 when granted (3 and 6) and 2 when refused
 * (5), where refuse holds the reason. Parts are stated twice, in receive_info and as line() rows,
 * and id, name and quantity must agree in both.
 */
function requisitions(): Requisition[] {
  const express: ExpressEvent[] = [
    { time: '2025-06-03 16:40:00', status: '【上海】快件已由仓库发出，厂内配送员 刘洋 正在派送' },
    { time: '2025-06-03 14:05:00', status: '【上海】备件已出库，出库码 CK240603' },
  ]
  return [
    {
      receive_id: 1,
      receive_order: 'LY202506020001',
      receive_uid: 4,
      receive_factory_id: 1,
      receive_reason: '注塑机2#交流接触器烧毁，需紧急更换',
      refuse: '',
      receive_equipment_ids: [2],
      receive_info: [{ id: 2, name: '交流接触器', num: 2 }],
      ...receipt[4],
      receive_state: 1,
      receive_approval: 0,
      receive_create_at: '2025-06-02 09:20:31',
      spareparts: [line(1, 'LY202506020001', 1, 2, '交流接触器', '施耐德 LC1D18M7C', 2)],
    },
    {
      receive_id: 2,
      receive_order: 'LY202506020002',
      receive_uid: 1,
      receive_factory_id: 1,
      receive_reason: '空压机季度保养更换滤芯',
      refuse: '',
      receive_equipment_ids: [3],
      receive_info: [{ id: 7, name: '空压机油滤芯', num: 1 }],
      ...receipt[1],
      receive_state: 0,
      receive_approval: 0,
      receive_create_at: '2025-06-02 10:02:10',
      spareparts: [line(2, 'LY202506020002', 2, 7, '空压机油滤芯', '阿特拉斯 1613610590', 1)],
    },
    {
      receive_id: 3,
      receive_order: 'LY202505200003',
      receive_uid: 1,
      receive_factory_id: 1,
      receive_reason: '数控车床主轴轴承异响，停机更换',
      refuse: '',
      receive_equipment_ids: [1],
      receive_info: [
        { id: 6, name: '圆锥滚子轴承', num: 2 },
        { id: 1, name: '深沟球轴承', num: 4 },
      ],
      ...receipt[1],
      receive_state: 5,
      receive_approval: 1,
      receive_create_at: '2025-05-20 08:31:44',
      spareparts: [
        line(3, 'LY202505200003', 3, 6, '圆锥滚子轴承', 'NSK 30208', 2, {
          recesp_code: 'CK250520A',
          recesp_out_storage: 1,
          recesp_complete: 1,
        }),
        line(3, 'LY202505200003', 4, 1, '深沟球轴承', 'SKF 6205-2RS', 4, {
          recesp_code: 'CK250520B',
          recesp_out_storage: 1,
          recesp_complete: 1,
        }),
      ],
    },
    {
      receive_id: 4,
      receive_order: 'LY202506010004',
      receive_uid: 1,
      receive_factory_id: 1,
      receive_reason: '包装线光电开关损坏，影响计数',
      refuse: '',
      receive_equipment_ids: [4],
      receive_info: [{ id: 4, name: '光电开关', num: 2 }],
      ...receipt[1],
      receive_state: 1,
      receive_approval: 0,
      receive_create_at: '2025-06-01 15:12:09',
      spareparts: [line(4, 'LY202506010004', 5, 4, '光电开关', '欧姆龙 E3Z-D61', 2)],
    },
    {
      receive_id: 5,
      receive_order: 'LY202505280005',
      receive_uid: 4,
      receive_factory_id: 1,
      receive_reason: '伺服电机备用',
      refuse: '库存不足，请走询价采购流程',
      receive_equipment_ids: [2],
      receive_info: [{ id: 9, name: '伺服电机', num: 2 }],
      ...receipt[4],
      receive_state: 2,
      receive_approval: 2,
      receive_create_at: '2025-05-28 11:45:00',
      spareparts: [line(5, 'LY202505280005', 6, 9, '伺服电机', '三菱 HG-SR102J', 2)],
    },
    {
      receive_id: 6,
      receive_order: 'LY202506030006',
      receive_uid: 1,
      receive_factory_id: 1,
      receive_reason: '包装线同步带磨损更换',
      refuse: '',
      receive_equipment_ids: [4],
      receive_info: [{ id: 8, name: '同步带', num: 1 }],
      ...receipt[1],
      receive_state: 4,
      receive_approval: 1,
      receive_create_at: '2025-06-03 09:00:00',
      spareparts: [
        line(6, 'LY202506030006', 7, 8, '同步带', 'HTD-1400-8M-30', 1, {
          recesp_code: 'CK240603',
          recesp_send_no: 'CN20250603001',
          express_send_name: '厂内配送',
          recesp_out_storage: 1,
          express_list: express,
        }),
      ],
    },
  ]
}

/**
 * Completes an Approval from the fields a row sets; the five picked ones are required by the type.
 * appro_state is worked out from the steps, so it can't contradict appro_list unless a row passes
 * it explicitly, since a is spread last.
 */
function approval(
  a: Partial<Approval> & Pick<Approval, 'appro_id' | 'appro_type' | 'appro_order_id' | 'appro_uid' | 'appro_list'>,
): Approval {
  // One refusal makes the approval 2, all steps granted make it 1, and anything else is 0: steps 1
  // and 0 give 0, steps 1 and 2 give 2. An empty list would give 1, because every() is true on an
  // empty array.
  const state = a.appro_list.some((s) => s.appro_list_state === 2)
    ? 2
    : a.appro_list.every((s) => s.appro_list_state === 1)
      ? 1
      : 0
  return {
    appro_order_on: '',
    appro_state: state,
    appro_title: '',
    appro_desc: '',
    appro_price: '',
    appro_num: 0,
    appro_factory_id: 1,
    appro_reason: '',
    appro_remark: '',
    appro_create_at: '',
    appro_check_at: '',
    ...a,
  }
}

/**
 * With only a uid, this is a step still waiting for that approver. Granted steps pass state 1 and
 * refused ones 2, the values approval() tests for.
 */
const step = (uid: number, state = 0, remark = '', at = '') => ({
  appro_list_uid: uid,
  appro_list_state: state,
  appro_list_remark: remark,
  appro_list_check_at: at,
})

/**
 * appro_type tells which list appro_order_id points into: 1 requisitions, 2 shareJoins, 3
 * shareLaunches, 4 inquiries, 5 orders. Approvals 5 and 7 both carry id 1 but mean an order and a
 * share join. A decided approval repeats its step's time in appro_check_at.
 */
function approvals(): Approval[] {
  // Requests of user 1 go to user 5, and those of users 4 and 5 go to user 1, so nobody decides
  // their own. appro_num adds up the parts, 2 + 4 = 6 in approval 3. appro_price is a unit price
  // for shares and orders, but the full amount in approval 6: 2 at 3490.00 make 6980.00.
  return [
    approval({
      appro_id: 1,
      appro_type: 1,
      appro_order_id: 1,
      appro_order_on: 'LY202506020001',
      appro_uid: 4,
      appro_title: '领用申请',
      appro_desc: '注塑机2#交流接触器烧毁，需紧急更换',
      appro_num: 2,
      appro_reason: '注塑机2#交流接触器烧毁，需紧急更换',
      appro_create_at: '2025-06-02 09:20:31',
      appro_list: [step(1)],
    }),
    approval({
      appro_id: 2,
      appro_type: 1,
      appro_order_id: 4,
      appro_order_on: 'LY202506010004',
      appro_uid: 1,
      appro_title: '领用申请',
      appro_desc: '包装线光电开关损坏，影响计数',
      appro_num: 2,
      appro_reason: '包装线光电开关损坏，影响计数',
      appro_create_at: '2025-06-01 15:12:09',
      appro_list: [step(5)],
    }),
    approval({
      appro_id: 3,
      appro_type: 1,
      appro_order_id: 3,
      appro_order_on: 'LY202505200003',
      appro_uid: 1,
      appro_title: '领用申请',
      appro_desc: '数控车床主轴轴承异响，停机更换',
      appro_num: 6,
      appro_reason: '数控车床主轴轴承异响，停机更换',
      appro_create_at: '2025-05-20 08:31:44',
      appro_check_at: '2025-05-20 10:02:00',
      appro_remark: '同意',
      appro_list: [step(5, 1, '同意', '2025-05-20 10:02:00')],
    }),
    approval({
      appro_id: 4,
      appro_type: 3,
      appro_order_id: 3,
      appro_order_on: 'GX202506010003',
      appro_uid: 1,
      appro_title: '发起共享',
      appro_desc: '圆锥滚子轴承 共享10个',
      appro_price: '3.50',
      appro_num: 10,
      appro_create_at: '2025-06-01 10:05:00',
      appro_list: [step(5)],
    }),
    approval({
      appro_id: 5,
      appro_type: 5,
      appro_order_id: 1,
      appro_order_on: 'DD202505250001',
      appro_uid: 1,
      appro_title: 'SKF 深沟球轴承',
      appro_desc: '6208-2Z',
      appro_price: '38.00',
      appro_num: 10,
      appro_create_at: '2025-05-25 13:30:00',
      appro_check_at: '2025-05-25 15:00:00',
      appro_list: [step(5, 1, '同意采购', '2025-05-25 15:00:00')],
    }),
    approval({
      appro_id: 6,
      appro_type: 4,
      appro_order_id: 2,
      appro_order_on: 'XJ202505300002',
      appro_uid: 5,
      appro_title: '伺服电机×2',
      appro_desc: '伺服电机×2',
      appro_price: '6980.00',
      appro_num: 2,
      appro_create_at: '2025-06-02 11:10:00',
      appro_list: [step(1)],
    }),
    approval({
      appro_id: 7,
      appro_type: 2,
      appro_order_id: 1,
      appro_order_on: 'CY202505100001',
      appro_uid: 1,
      appro_title: '参与共享',
      appro_desc: '深沟球轴承 SKF 6205-2RS×5',
      appro_price: '5.00',
      appro_num: 5,
      appro_create_at: '2025-05-10 11:30:00',
      appro_check_at: '2025-05-10 14:00:00',
      appro_list: [step(5, 1, '', '2025-05-10 14:00:00')],
    }),
    approval({
      appro_id: 8,
      appro_type: 1,
      appro_order_id: 5,
      appro_order_on: 'LY202505280005',
      appro_uid: 4,
      appro_title: '领用申请',
      appro_desc: '伺服电机备用',
      appro_num: 2,
      appro_reason: '伺服电机备用',
      appro_create_at: '2025-05-28 11:45:00',
      appro_check_at: '2025-05-28 16:20:00',
      appro_remark: '库存不足，请走询价采购流程',
      appro_list: [step(1, 2, '库存不足，请走询价采购流程', '2025-05-28 16:20:00')],
    }),
    approval({
      appro_id: 9,
      appro_type: 5,
      appro_order_id: 2,
      appro_order_on: 'DD202506020002',
      appro_uid: 1,
      appro_title: '螺杆式空压机',
      appro_desc: 'GA22',
      appro_price: '42000.00',
      appro_num: 1,
      appro_create_at: '2025-06-02 17:25:00',
      appro_list: [step(5)],
    }),
  ]
}

/**
 * appro_list_keyid is the appro_id of the approval, not of a step, and uid is the approver named
 * in it. appro_list_is_remind is 1 for the five undecided approvals (1, 2, 4, 6 and 9) and 0 for
 * approval 8, already refused.
 */
function reminders(): ApprovalReminder[] {
  const r = (
    id: number,
    uid: number,
    approId: number,
    type: number,
    notice: string,
    at: string,
    remind: number,
  ): ApprovalReminder => ({
    reminder_id: id,
    uid,
    appro_list_keyid: approId,
    appro_list_type: type,
    appro_list_notice: notice,
    appro_list_create_at: at,
    appro_list_is_remind: remind,
  })
  return [
    r(1, 1, 1, 1, '刘洋提交了领用申请（交流接触器×2），请及时审批', '2025-06-02 09:20:31', 1),
    r(2, 1, 6, 4, '陈静提交了询价定点（伺服电机×2），请及时审批', '2025-06-02 11:10:00', 1),
    r(3, 1, 8, 1, '您已驳回刘洋的领用申请（伺服电机×2）', '2025-05-28 16:20:00', 0),
    r(4, 5, 2, 1, '张伟提交了领用申请（光电开关×2），请及时审批', '2025-06-01 15:12:09', 1),
    r(5, 5, 4, 3, '张伟发起了备件共享（圆锥滚子轴承 共享10个），请及时审批', '2025-06-01 10:05:00', 1),
    r(6, 5, 9, 5, '张伟提交了闲置采购订单（螺杆式空压机×1），请及时审批', '2025-06-02 17:25:00', 1),
  ]
}

/**
 * supp_id is the position plus one, 1 to 7. Inquiries, offers and usualSuppliers in seed() use
 * these ids, so the order must not change.
 */
const suppliers: Supplier[] = [
  ['上海明泰轴承有限公司', '王建国', '021-58321166'],
  ['广州捷达自动化设备有限公司', '黄敏', '020-87654321'],
  ['深圳市科瑞电气有限公司', '林志强', '0755-26881234'],
  ['无锡华润液压件有限公司', '钱伟', '0510-83112288'],
  ['杭州东方密封件有限公司', '吴芳', '0571-86021357'],
  ['北京中机联供应链管理有限公司', '马超', '010-62345678'],
  ['东莞市锐鹰工业器材有限公司', '邓海', '0769-22998877'],
].map(([supp_name, supp_contact, supp_phone], i) => ({ supp_id: i + 1, supp_name, supp_contact, supp_phone }))

/**
 * Builds one supplier's quote for one part. prices has an entry per round, in step with
 * inquiry_round: one in inquiry 1, three in inquiry 2, two in inquiry 3.
 */
function offer(
  id: number,
  supplier: number,
  partId: number,
  name: string,
  model: string,
  num: number,
  prices: [string, string?, string?],
  extra: Partial<InquiryOffer> = {},
): InquiryOffer {
  // A round without a quote is stored as the text '0': offer 8 has 30.50 and 29.80, so its third
  // price is '0'. Code that looks for the lowest price has to skip it, or offer 3 with '0' would
  // beat offer 4 at 142.00.
  return {
    inqoff_id: id,
    inqoff_supplier_id: supplier,
    inqoff_sparepart_id: partId,
    inqoff_name: name,
    inqoff_model: model,
    inqoff_num: num,
    inqoff_one_price: prices[0],
    inqoff_two_price: prices[1] ?? '0',
    inqoff_three_price: prices[2] ?? '0',
    inqoff_is_replace: 0,
    inqoff_is_selected: 0,
    inqoff_remark: '',
    inqoff_create_at: '2025-06-01 10:00:00',
    ...extra,
  }
}

/**
 * Part ids and offer ids run on across the inquiries, and each offer comes from a supplier in
 * inquiry_supplier_ids. A chosen winner is recorded three times: in inqspa_selectd_id, in the
 * offer's inqoff_is_selected and in awards. For inquiry 2 all three name offer 7, and they must
 * change together.
 */
function inquiries(): Inquiry[] {
  // Spread first in each inquiry so that a later field can replace a shared one: inquiry 4 sets
  // its own inquiry_pay_time. With base last, that value would be lost.
  const base = {
    inquiry_factory_id: 1,
    inquiry_delivery_address: '上海市浦东新区碧波路690号',
    inquiry_pay_type: '电汇',
    inquiry_pay_time: '30天',
    inquiry_reason: '',
  }
  // inqspa_approval_state is text and counts differently from the number inselect_state in awards:
  // the chosen part has '1' in inquiry 2 while its award has 0, and '2' in inquiry 3 while its
  // award has 1. Parts without a winner have '0'.
  return [
    {
      ...base,
      inquiry_id: 1,
      inquiry_order: 'XJ202506010001',
      inquiry_uid: 5,
      inquiry_supplier_ids: [2, 3],
      inquiry_state: 1,
      inquiry_round: 1,
      inquiry_end_at: '2025-06-20 18:00:00',
      inquiry_create_at: '2025-06-01 09:30:00',
      sparepart_list: [
        {
          inqspa_id: 1,
          inqspa_sparepart_id: 2,
          inqspa_name: '交流接触器',
          inqspa_model: '施耐德 LC1D18M7C',
          inqspa_num: 10,
          inqspa_is_replace: 0,
          inqspa_is_selected: 0,
          inqspa_selectd_id: 0,
          inqspa_approval_state: '0',
          offer_list: [
            offer(1, 2, 2, '交流接触器', '施耐德 LC1D18M7C', 10, ['168.00']),
            offer(2, 3, 2, '交流接触器', '施耐德 LC1D18M7C', 10, ['175.00']),
          ],
        },
        {
          inqspa_id: 2,
          inqspa_sparepart_id: 4,
          inqspa_name: '光电开关',
          inqspa_model: '欧姆龙 E3Z-D61',
          inqspa_num: 20,
          inqspa_is_replace: 1,
          inqspa_is_selected: 0,
          inqspa_selectd_id: 0,
          inqspa_approval_state: '0',
          offer_list: [
            offer(3, 2, 4, '光电开关', '欧姆龙 E3Z-D61', 20, ['0']),
            offer(4, 3, 4, '光电开关', '国产 GZ-D61', 20, ['142.00'], {
              inqoff_is_replace: 1,
              inqoff_remark: '国产替代，质保一年',
            }),
          ],
        },
      ],
    },
    {
      ...base,
      inquiry_id: 2,
      inquiry_order: 'XJ202505300002',
      inquiry_uid: 5,
      inquiry_supplier_ids: [2, 3, 6],
      inquiry_state: 2,
      inquiry_round: 3,
      inquiry_end_at: '2025-06-05 18:00:00',
      inquiry_create_at: '2025-05-30 14:00:00',
      sparepart_list: [
        {
          inqspa_id: 3,
          inqspa_sparepart_id: 9,
          inqspa_name: '伺服电机',
          inqspa_model: '三菱 HG-SR102J',
          inqspa_num: 2,
          inqspa_is_replace: 0,
          inqspa_is_selected: 1,
          inqspa_selectd_id: 7,
          inqspa_approval_state: '1',
          offer_list: [
            offer(5, 2, 9, '伺服电机', '三菱 HG-SR102J', 2, ['3720.00', '3650.00', '3600.00']),
            offer(6, 3, 9, '伺服电机', '三菱 HG-SR102J', 2, ['3800.00', '3700.00', '3580.00']),
            offer(7, 6, 9, '伺服电机', '三菱 HG-SR102J', 2, ['3690.00', '3550.00', '3490.00'], {
              inqoff_is_selected: 1,
              inqoff_remark: '现货，3天到货',
            }),
          ],
        },
      ],
    },
    {
      ...base,
      inquiry_id: 3,
      inquiry_order: 'XJ202505150003',
      inquiry_uid: 1,
      inquiry_supplier_ids: [1, 5],
      inquiry_state: 3,
      inquiry_round: 2,
      inquiry_end_at: '2025-05-18 18:00:00',
      inquiry_create_at: '2025-05-15 08:50:00',
      sparepart_list: [
        {
          inqspa_id: 4,
          inqspa_sparepart_id: 1,
          inqspa_name: '深沟球轴承',
          inqspa_model: 'SKF 6205-2RS',
          inqspa_num: 100,
          inqspa_is_replace: 0,
          inqspa_is_selected: 1,
          inqspa_selectd_id: 8,
          inqspa_approval_state: '2',
          offer_list: [
            offer(8, 1, 1, '深沟球轴承', 'SKF 6205-2RS', 100, ['30.50', '29.80'], { inqoff_is_selected: 1 }),
            offer(9, 5, 1, '深沟球轴承', 'SKF 6205-2RS', 100, ['33.00', '31.00']),
          ],
        },
      ],
    },
    {
      ...base,
      inquiry_id: 4,
      inquiry_order: 'XJ202506030004',
      inquiry_uid: 1,
      inquiry_supplier_ids: [1, 5],
      inquiry_state: 0,
      inquiry_round: 1,
      inquiry_end_at: '2025-06-25 18:00:00',
      inquiry_create_at: '2025-06-03 10:30:00',
      inquiry_pay_time: '预付款',
      sparepart_list: [
        {
          inqspa_id: 5,
          inqspa_sparepart_id: 8,
          inqspa_name: '同步带',
          inqspa_model: 'HTD-1400-8M-30',
          inqspa_num: 10,
          inqspa_is_replace: 1,
          inqspa_is_selected: 0,
          inqspa_selectd_id: 0,
          inqspa_approval_state: '0',
          offer_list: [],
        },
      ],
    },
  ]
}

/**
 * Each award ties an inquiry, its part and the winning offer together by id. inselect_is_low is 1
 * in both because the winner is lowest in the last round: offer 7 at 3490.00 against 3600.00 and
 * 3580.00, offer 8 at 29.80 against 31.00.
 */
const awards: InquiryAward[] = [
  {
    inselect_id: 1,
    inselect_uid: 5,
    inselect_inquiry_id: 2,
    inselect_inqspa_id: 3,
    inselect_inqoff_id: 7,
    inselect_is_low: 1,
    inselect_not_low_reason: '',
    inselect_remark: '',
    inselect_state: 0,
    inselect_create_at: '2025-06-02 11:10:00',
  },
  {
    inselect_id: 2,
    inselect_uid: 1,
    inselect_inquiry_id: 3,
    inselect_inqspa_id: 4,
    inselect_inqoff_id: 8,
    inselect_is_low: 1,
    inselect_not_low_reason: '',
    inselect_remark: '',
    inselect_state: 1,
    inselect_create_at: '2025-05-19 09:00:00',
  },
]

/** Labels of the seeded pictures; /files/<path> draws them as SVG. */
export const SEED_IMAGES: Record<string, string> = {
  'seed/banner/share-launch.svg': '备件共享 闲置变现',
  'seed/banner/inquiry-rounds.svg': '三轮询价 择优定点',
  'seed/banner/idle-market.svg': '闲置设备交易专区',
  'seed/avatar/zhangwei.svg': '张',
  'seed/avatar/zhaoqiang.svg': '赵',
}

/**
 * Besides building the item, this adds the labels of its two pictures to SEED_IMAGES. It runs
 * while the module loads, through the freeItems constant, so SEED_IMAGES must be declared above
 * that constant; a const can't be read before its declaration has run.
 */
function freeItem(
  f: Partial<FreeItem> &
    Pick<FreeItem, 'free_id' | 'free_type' | 'uid' | 'factory_id' | 'name' | 'num' | 'unit' | 'price'>,
): FreeItem {
  const images = [1, 2].map((n) => `seed/free/item-${String(f.free_id).padStart(2, '0')}-${n}.svg`)
  // The index is 0 for the first picture, which gets the bare name; the second gets a suffix. Item
  // 1 thus fills the keys ending in item-01-1.svg and item-01-2.svg.
  images.forEach((p, i) => (SEED_IMAGES[p] = `${f.name}${i ? ' 细节' : ''}`))
  // Blank fields are normal, since each free_type fills another set: only type 2 sets standard,
  // spec and manufactor, and only type 3 sets age. sum equals num unless the item passes its own.
  return {
    materiel: '',
    brand: '',
    model: '',
    old: '',
    type: '',
    standard: '',
    spec: '',
    manufactor: '',
    age: '',
    sum: f.num,
    info: '',
    image: images,
    status: 1,
    create_at: '',
    ...f,
  }
}

/**
 * uid must be a user of factory_id, because orders() copies both as the seller. Orders and chats
 * point at these ids. The array is built once per process.
 */
const freeItems: FreeItem[] = [
  freeItem({
    free_id: 1,
    free_type: 1,
    uid: 6,
    factory_id: 3,
    name: 'SKF 深沟球轴承',
    materiel: 'ZJ-6208',
    brand: 'SKF',
    model: '6208-2Z',
    old: '全新',
    num: 40,
    unit: '个',
    price: '38.00',
    info: '多采购的库存，原包装未拆封，可开13%增值税票',
    create_at: '2025-05-18 10:20:00',
  }),
  freeItem({
    free_id: 2,
    free_type: 1,
    uid: 7,
    factory_id: 4,
    name: '中间继电器',
    materiel: 'HC-RXM4',
    brand: '施耐德',
    model: 'RXM4AB2BD',
    old: '九成新',
    num: 25,
    unit: '只',
    price: '45.00',
    info: '产线改造拆下，功能完好',
    create_at: '2025-05-21 15:00:00',
  }),
  freeItem({
    free_id: 3,
    free_type: 1,
    uid: 1,
    factory_id: 1,
    name: '电磁阀',
    materiel: 'BJ-DC014',
    brand: '费斯托',
    model: 'VUVG-L14-M52-MT-G18-1R8L',
    old: '全新',
    num: 6,
    unit: '个',
    price: '560.00',
    info: '',
    create_at: '2025-05-26 09:40:00',
  }),
  freeItem({
    free_id: 4,
    free_type: 1,
    uid: 8,
    factory_id: 2,
    name: '温控器',
    materiel: 'HL-E5CC',
    brand: '欧姆龙',
    model: 'E5CC-QX2ASM-800',
    old: '八成新',
    num: 12,
    unit: '台',
    price: '320.00',
    info: '',
    create_at: '2025-05-27 11:11:00',
  }),
  freeItem({
    free_id: 5,
    free_type: 2,
    uid: 6,
    factory_id: 3,
    name: '304不锈钢板',
    type: '钢材',
    standard: '304',
    spec: '2000×1000×3mm',
    manufactor: '宝钢',
    num: 30,
    unit: '张',
    price: '860.00',
    info: '项目剩余板材，表面覆膜',
    create_at: '2025-05-19 14:30:00',
  }),
  freeItem({
    free_id: 6,
    free_type: 2,
    uid: 7,
    factory_id: 4,
    name: '丁腈橡胶板',
    type: '橡胶',
    standard: 'NBR',
    spec: '1000×1000×5mm',
    manufactor: '中石化',
    num: 50,
    unit: '张',
    price: '120.00',
    info: '',
    create_at: '2025-05-23 08:55:00',
  }),
  freeItem({
    free_id: 7,
    free_type: 2,
    uid: 1,
    factory_id: 1,
    name: '铝合金棒',
    type: '有色金属',
    standard: '6061-T6',
    spec: 'Φ50×3000mm',
    manufactor: '中国铝业',
    num: 20,
    unit: '根',
    price: '310.00',
    info: '',
    create_at: '2025-05-29 16:45:00',
  }),
  freeItem({
    free_id: 8,
    free_type: 3,
    uid: 6,
    factory_id: 3,
    name: '螺杆式空压机',
    model: 'GA22',
    type: '空压机',
    brand: '阿特拉斯·科普柯',
    age: '3-5年',
    num: 1,
    unit: '台',
    price: '42000.00',
    info: '运行约1.2万小时，保养记录齐全，可现场看机',
    create_at: '2025-05-15 10:00:00',
  }),
  freeItem({
    free_id: 9,
    free_type: 3,
    uid: 7,
    factory_id: 4,
    name: '电动叉车',
    model: 'E20',
    type: '叉车',
    brand: '林德',
    age: '1-3年',
    num: 2,
    unit: '台',
    price: '68000.00',
    info: '含充电机，电池健康度85%',
    create_at: '2025-05-22 13:20:00',
  }),
  freeItem({
    free_id: 10,
    free_type: 3,
    uid: 8,
    factory_id: 2,
    name: '立式加工中心',
    model: 'VMC850',
    type: '数控机床',
    brand: '发那科',
    age: '5年以上',
    num: 1,
    unit: '台',
    price: '135000.00',
    info: '',
    create_at: '2025-05-24 09:10:00',
  }),
]

/**
 * Keyed by user id and equal to user 1's default entry in addresses; orders() falls back on it.
 */
const addressOf = {
  1: { name: '张伟', phone: '13800000001', region: '上海市 浦东新区 张江镇', detail: '碧波路690号A栋设备部' },
}

/**
 * Seller, type, unit price, total and snapshot all follow from order_goods_id, so a row states
 * only the buyer's side and the progress. An id that is not in freeItems makes the read of
 * goods.price throw, and seed() fails with it.
 */
function orders(): Order[] {
  // The clone makes the snapshot an object of its own. structuredClone keeps two references to one
  // object as one object, so without this step the final clone in seed() would leave listing and
  // snapshot joined, and an edit of the listing would change the order.
  const item = (id: number) => structuredClone(freeItems.find((f) => f.free_id === id)!)
  const o = (
    x: Partial<Order> &
      Pick<
        Order,
        | 'order_id'
        | 'order_no'
        | 'order_uid'
        | 'order_factory_id'
        | 'order_goods_id'
        | 'order_buy_num'
        | 'order_state'
        | 'order_appro'
        | 'order_create_at'
      >,
  ): Order => {
    const goods = item(x.order_goods_id)
    // The agency flag is tested on x because its default of 0 is only filled in below; when
    // absent, the comparison is false. Order 1 passes '38.00', 10 and false, order 2 passes
    // '42000.00', 1 and true.
    const sum = yuanOf(orderTotalFen(goods.price, x.order_buy_num, x.order_is_agency_purchase === 1))
    // The delivery address defaults to that of user 1, whoever buys, so order 3 from user 7 passes
    // all four address fields itself. x comes last, so a row that set a derived field would no
    // longer match its snapshot.
    return {
      order_sell_uid: goods.uid,
      order_sell_factory_id: goods.factory_id,
      order_type: goods.free_type,
      order_goods_snapshot: goods,
      order_unit_price: goods.price,
      order_sum_price: sum,
      order_express_name: addressOf[1].name,
      order_express_phone: addressOf[1].phone,
      order_express_region: addressOf[1].region,
      order_express_detail: addressOf[1].detail,
      order_express_company_code: '',
      order_express_company_title: '',
      order_express_send_no: '',
      order_express_send_name: '',
      order_express_send_at: '',
      order_handover_type: 'DDP(包邮)',
      order_pay_type: '电汇',
      order_pay_time: '30天',
      order_remark: '',
      order_is_agency_purchase: 0,
      is_deleted: 0,
      express_list: [],
      ...x,
    }
  }
  // Only the orders in states 2 and 3 have carrier data, and their order_express_send_at equals
  // the oldest entry of express_list. Approvals 5 and 9 belong to orders 1 and 2, so order_appro
  // must agree with their outcome, 1 and 0.
  return [
    o({
      order_id: 1,
      order_no: 'DD202505250001',
      order_uid: 1,
      order_factory_id: 1,
      order_goods_id: 1,
      order_buy_num: 10,
      order_state: 2,
      order_appro: 1,
      order_create_at: '2025-05-25 13:30:00',
      order_express_company_code: 'SF',
      order_express_company_title: '顺丰速运',
      order_express_send_no: 'SF1402387765120',
      order_express_send_name: '顺丰速运 王师傅 13911112222',
      order_express_send_at: '2025-05-26 10:00:00',
      order_remark: '请开具增值税专用发票',
      express_list: [
        { time: '2025-05-27 08:12:00', status: '【上海市】快件已到达 上海浦东张江营业点，派件员 王师傅 正在派送' },
        { time: '2025-05-26 21:40:00', status: '【杭州市】快件已发往 上海浦东转运中心' },
        { time: '2025-05-26 10:00:00', status: '【宁波市】顺丰速运 已收取快件' },
      ],
    }),
    o({
      order_id: 2,
      order_no: 'DD202506020002',
      order_uid: 1,
      order_factory_id: 1,
      order_goods_id: 8,
      order_buy_num: 1,
      order_state: 0,
      order_appro: 0,
      order_create_at: '2025-06-02 17:25:00',
      order_handover_type: 'EXW(自提)',
      order_pay_time: '预付款',
      order_is_agency_purchase: 1,
    }),
    o({
      order_id: 3,
      order_no: 'DD202505300003',
      order_uid: 7,
      order_factory_id: 4,
      order_goods_id: 3,
      order_buy_num: 2,
      order_state: 1,
      order_appro: 1,
      order_create_at: '2025-05-30 10:05:00',
      order_express_name: '孙丽',
      order_express_phone: '13800000007',
      order_express_region: '山东省 青岛市 城阳区',
      order_express_detail: '双元路16号机修车间',
    }),
    o({
      order_id: 4,
      order_no: 'DD202505220004',
      order_uid: 1,
      order_factory_id: 1,
      order_goods_id: 2,
      order_buy_num: 5,
      order_state: 3,
      order_appro: 1,
      order_create_at: '2025-05-22 09:30:00',
      order_express_company_code: 'YTO',
      order_express_company_title: '圆通速递',
      order_express_send_no: 'YT7781234560012',
      order_express_send_name: '圆通速递',
      order_express_send_at: '2025-05-22 16:00:00',
      express_list: [
        { time: '2025-05-24 11:02:00', status: '【上海市】快件已签收，签收人：张伟' },
        { time: '2025-05-22 16:00:00', status: '【青岛市】圆通速递 已揽收' },
      ],
    }),
    o({
      order_id: 5,
      order_no: 'DD202505200005',
      order_uid: 1,
      order_factory_id: 1,
      order_goods_id: 9,
      order_buy_num: 1,
      order_state: 9,
      order_appro: 0,
      order_create_at: '2025-05-20 15:00:00',
    }),
  ]
}

/**
 * uids holds the person asking first and the listing's owner second: user 6 owns item 1, user 1
 * owns item 3. The last message in chat 1 is from user 6, which is why user 1 stands in
 * unread_uids.
 */
const chats: Chat[] = [
  { chat_id: 1, chat_free_type: 1, chat_free_id: 1, uids: [1, 6], unread_uids: [1], hidden_uids: [] },
  { chat_id: 2, chat_free_type: 1, chat_free_id: 3, uids: [7, 1], unread_uids: [], hidden_uids: [] },
]

/**
 * Rows hold chat id, sender, text and time. Their mixed types make each value a string or number
 * to the compiler, hence the casts, which check nothing: swapped columns would go through. Message
 * ids run on across chats, so 5 opens chat 2.
 */
const chatMessages: ChatMessage[] = [
  [1, 1, '您好，这批6208轴承是原装正品吗？', '2025-05-24 09:02:11'],
  [1, 6, '是的，SKF原装，有报关单和质保书。', '2025-05-24 09:05:40'],
  [1, 1, '10个可以包邮到上海吗？', '2025-05-24 09:06:22'],
  [1, 6, '可以，DDP包邮，今天下单明天发顺丰。', '2025-05-24 09:10:03'],
  [2, 7, '电磁阀还有货吗？我们要2个。', '2025-05-30 09:40:00'],
  [2, 1, '有的，可以直接下单。', '2025-05-30 09:52:18'],
].map(([chat, uid, content, at], i) => ({
  chat_list_id: i + 1,
  chat_list_keyid: chat as number,
  chat_list_uid: uid as number,
  chat_list_content: content as string,
  chat_list_create_at: at as string,
}))

/**
 * The texts repeat facts kept elsewhere, and nothing links them: notice 5 quotes the order number
 * and refusal of requisition 5 and carries the decision time of approval 8.
 */
const notices: Notice[] = [
  {
    unotice_id: 1,
    unotice_uid: 1,
    unotice_title: '企业认证已通过',
    unotice_content: '您提交的华东精密机械制造有限公司企业认证已审核通过，现在可以使用备件管理的全部功能。',
    unotice_create_at: '2025-03-01 10:00:00',
    unotice_state: 0,
  },
  {
    unotice_id: 2,
    unotice_uid: 1,
    unotice_title: '平台服务升级公告',
    unotice_content: '平台将于6月8日 00:00-04:00 进行系统升级，期间部分功能暂停使用，给您带来不便敬请谅解。',
    unotice_create_at: '2025-06-01 18:00:00',
    unotice_state: 1,
  },
  {
    unotice_id: 3,
    unotice_uid: 1,
    unotice_title: '您发布的闲置备件已上架',
    unotice_content: '您发布的闲置备件"电磁阀"已审核通过并上架展示。',
    unotice_create_at: '2025-05-26 10:30:00',
    unotice_state: 1,
  },
  {
    unotice_id: 4,
    unotice_uid: 2,
    unotice_title: '企业认证资料已提交',
    unotice_content: '您的企业认证资料已提交，管理员将在一个工作日内完成审核。',
    unotice_create_at: '2025-06-02 14:00:00',
    unotice_state: 1,
  },
  {
    unotice_id: 5,
    unotice_uid: 4,
    unotice_title: '领用申请被驳回',
    unotice_content: '您的领用申请 LY202505280005 被驳回：库存不足，请走询价采购流程。',
    unotice_create_at: '2025-05-28 16:20:00',
    unotice_state: 1,
  },
]

/**
 * address_uid is the account that owns the entry, while name and phone are the receiver's: entry 2
 * belongs to user 1 but names user 4. Each owner has exactly one entry with address_default 1;
 * keep that when adding more.
 */
const addresses: Address[] = [
  {
    address_id: 1,
    address_uid: 1,
    address_name: '张伟',
    address_phone: '13800000001',
    address_region: '上海市 浦东新区 张江镇',
    address_detail: '碧波路690号A栋设备部',
    address_default: 1,
    address_create_at: '2025-03-02 09:00:00',
  },
  {
    address_id: 2,
    address_uid: 1,
    address_name: '刘洋',
    address_phone: '13800000004',
    address_region: '上海市 浦东新区 张江镇',
    address_detail: '碧波路690号B栋二号备件库',
    address_default: 0,
    address_create_at: '2025-04-10 14:00:00',
  },
  {
    address_id: 3,
    address_uid: 7,
    address_name: '孙丽',
    address_phone: '13800000007',
    address_region: '山东省 青岛市 城阳区',
    address_detail: '双元路16号机修车间',
    address_default: 1,
    address_create_at: '2025-04-01 09:00:00',
  },
  {
    address_id: 4,
    address_uid: 6,
    address_name: '赵强',
    address_phone: '13800000006',
    address_region: '浙江省 宁波市 北仑区',
    address_detail: '明州路88号设备部',
    address_default: 1,
    address_create_at: '2025-04-03 09:00:00',
  },
]

/** A fresh deep copy of the demo data. */
export function seed(): Data {
  // Some lists are constants shared by all calls, others are built anew. The clone detaches the
  // shared ones, so changes to one result don't reach the next. structuredClone throws on
  // functions, so only plain data may go in. Supplier 6, invited in inquiry 2, is not among
  // company 1's usual ones.
  return structuredClone({
    companies,
    users: users(),
    jobs,
    banners,
    freeParams: freeParams(),
    blocks,
    service: { name: '客服小帕', phone: '400-820-6688', email: 'service@parvio.example.cn' },
    warehouses,
    equipment: equipment(),
    spareparts: spareparts(),
    shareLaunches,
    shareJoins,
    requisitions: requisitions(),
    approvals: approvals(),
    reminders: reminders(),
    suppliers,
    usualSuppliers: [1, 2, 3, 5].map((supp_id) => ({ factory_id: 1, supp_id })),
    inquiries: inquiries(),
    awards,
    freeItems,
    orders: orders(),
    chats,
    chatMessages,
    notices,
    addresses,
  })
}
