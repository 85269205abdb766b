// The stand-in's in-memory data. Rows keep the JSON keys of the records the app reads, so an
// endpoint can answer a row (or a few keys of it) without renaming; keys the app never sees
// (password hashes, group ids, who may approve) carry no record prefix. Every key that a record
// reads as an integer holds a JSON number.

export interface Company {
  factory_id: number
  factory_name: string
  factory_address: string
  /** Companies of one group may share parts "within the group" (share type 1). 0: no group. */
  group_id: number
  group_name: string
}

export interface User {
  user_id: number
  /** 0 when no job title is set. */
  user_job_id: number
  user_phone: string
  user_email: string
  user_nickname: string
  user_username: string
  user_headimg: string
  user_factory: string
  /** 0 while the user belongs to no company. */
  user_factory_id: number
  user_factory_address: string
  user_job_name: string
  user_sex: number
  user_birthday: string
  /** 0 not certified, 1 under review, 2 certified. */
  user_auth: number
  user_status: number
  user_login_at: string
  is_deleted: number
  /** scrypt digest of the password, "salt:hash" in hex; never answered. */
  password_hash: string
  /** Approves the company's requisitions, shares, awards and orders. */
  is_approver: boolean
  /** Wrong passwords in a row, and until when password sign-in is refused after too many (ms). */
  login_failures: number
  login_locked_until: number
}

export interface Job {
  job_id: number
  job_name: string
}

export interface Banner {
  banner_id: number
  banner_title: string
  banner_image: string
  /** Path of a page on this server (under /pages/); answers make it an absolute address. */
  banner_page: string
}

/** One option of the marketplace lists; `free_param_type` 1 spare-part brand ... 6 equipment brand. */
export interface FreeParam {
  free_param_id: number
  free_param_name: string
  free_param_type: number
}

export interface Warehouse {
  warehouse_id: number
  factory_id: number
  warehouse_name: string
  warehouse_address: string
}

export interface Equipment {
  equip_id: number
  equip_factory_id: number
  equip_name: string
  equip_brand: string
  equip_specs: string
  /** 0 idle ("闲置"), 1 in use ("正常"). */
  equip_status: number
  equip_create_at: string
}

export interface SparePart {
  spare_id: number
  spare_sku: string
  spare_uid: number
  spare_factory_id: number
  spare_warehouse_id: number
  spare_materiel: string
  spare_name: string
  spare_model: string
  spare_stock: number
  spare_stock_security: number
  spare_stay_security: number
  /** Stock not yet promised to requisitions or shares. */
  spare_stock_surplus: number
  spare_stock_position: string
  spare_equipment_ids: number[]
  /** Unit price text in yuan. */
  spare_price: string
  spare_create_at: string
  is_deleted: number
}

/** What a new part row is made of; the rest follows from it. */
type DerivedPartField = 'spare_sku' | 'spare_stay_security' | 'spare_stock_surplus' | 'is_deleted'
export type SparePartFields = Omit<SparePart, DerivedPartField>

/** A new part row: the SKU joins the company and the id, half the safety stock stays, all the stock is free. */
export function sparePartRow(f: SparePartFields): SparePart {
  return {
    spare_id: f.spare_id,
    spare_sku: `SKU${String(f.spare_factory_id).padStart(2, '0')}${String(f.spare_id).padStart(5, '0')}`,
    spare_uid: f.spare_uid,
    spare_factory_id: f.spare_factory_id,
    spare_warehouse_id: f.spare_warehouse_id,
    spare_materiel: f.spare_materiel,
    spare_name: f.spare_name,
    spare_model: f.spare_model,
    spare_stock: f.spare_stock,
    spare_stock_security: f.spare_stock_security,
    spare_stay_security: Math.ceil(f.spare_stock_security / 2),
    spare_stock_surplus: f.spare_stock,
    spare_stock_position: f.spare_stock_position,
    spare_equipment_ids: f.spare_equipment_ids,
    spare_price: f.spare_price,
    spare_create_at: f.spare_create_at,
    is_deleted: 0,
  }
}

/** factory, user, warehouse, materiel, name, model, stock, security, position, equipment, price */
export type SparePartTuple = [number, number, number, string, string, string, number, number, string, number[], string]

/** A part row from a compact demo table. */
export function sparePartFromTuple(row: SparePartTuple, id: number, createAt: string): SparePart {
  const [f, uid, wh, materiel, name, model, stock, security, position, equip, price] = row
  return sparePartRow({
    spare_id: id,
    spare_uid: uid,
    spare_factory_id: f,
    spare_warehouse_id: wh,
    spare_materiel: materiel,
    spare_name: name,
    spare_model: model,
    spare_stock: stock,
    spare_stock_security: security,
    spare_stock_position: position,
    spare_equipment_ids: equip,
    spare_price: price,
    spare_create_at: createAt,
  })
}

/** A company offers some of a part's stock to others at a monthly price. */
export interface ShareLaunch {
  slaunch_id: number
  spare_id: number
  factory_id: number
  uid: number
  /** 0 every company, 1 only the companies of the group. */
  type: number
  num: number
  surplus: number
  price: string
  /** Approval: 0 pending, 1 approved, 2 rejected. */
  state: number
  create_at: string
}

export interface ShareJoin {
  sjoin_id: number
  slaunch_id: number
  factory_id: number
  uid: number
  num: number
  price: string
  state: number
  create_at: string
  /** Of `num`, what the joining company's submitted requisitions hold (absent: none). */
  promised?: number
}

export interface ReceiveInfoItem {
  id: number
  name: string
  num: number
}

export interface ReceiveLine {
  recesp_id: number
  recesp_receive_id: number
  recesp_receive_type: number
  recesp_receive_order: string
  recesp_factory: string
  recesp_factory_id: number
  recesp_sparepart_id: number
  recesp_belong_factory_id: number
  recesp_name: string
  recesp_model: string
  recesp_num: number
  recesp_code: string
  recesp_send_no: string
  express_send_name: string
  recesp_out_storage: number
  recesp_complete: number
  express_list: ExpressEvent[]
}

export interface Requisition {
  receive_id: number
  receive_order: string
  receive_uid: number
  receive_factory_id: number
  receive_reason: string
  refuse: string
  receive_equipment_ids: number[]
  receive_info: ReceiveInfoItem[]
  receive_receipt_name: string
  receive_receipt_phone: string
  receive_receipt_address: string
  /** 0 draft, 1 waiting for approval, 2 approved (or rejected with receive_approval 2), 3 to leave stock, 4 delivering, 5 done, 9 cancelled. */
  receive_state: number
  receive_approval: number
  receive_create_at: string
  spareparts: ReceiveLine[]
}

export interface ApprovalStep {
  appro_list_uid: number
  appro_list_remark: string
  appro_list_state: number
  appro_list_check_at: string
}

export interface Approval {
  appro_id: number
  /** 1 requisition, 2 share join, 3 share launch, 4 inquiry award, 5 marketplace order. */
  appro_type: number
  appro_order_on: string
  appro_state: number
  appro_title: string
  appro_desc: string
  appro_price: string
  appro_num: number
  appro_uid: number
  appro_factory_id: number
  /** Id of the approved object in its own table (requisition, share join or launch, inquiry, order). */
  appro_order_id: number
  /** All the objects decided together when one approval covers several (a launch of several parts). */
  appro_order_ids?: number[]
  appro_reason: string
  appro_remark: string
  appro_create_at: string
  appro_check_at: string
  appro_list: ApprovalStep[]
}

/** An approval reminder of the first message tab. */
export interface ApprovalReminder {
  reminder_id: number
  uid: number
  appro_list_keyid: number
  appro_list_type: number
  appro_list_notice: string
  appro_list_create_at: string
  appro_list_is_remind: number
}

export interface Supplier {
  supp_id: number
  supp_name: string
  supp_contact: string
  supp_phone: string
}

/** A company's usual supplier. */
export interface UsualSupplier {
  factory_id: number
  supp_id: number
}

export interface InquiryOffer {
  inqoff_id: number
  inqoff_supplier_id: number
  inqoff_sparepart_id: number
  inqoff_name: string
  inqoff_model: string
  inqoff_num: number
  inqoff_one_price: string
  inqoff_two_price: string
  inqoff_three_price: string
  inqoff_is_replace: number
  inqoff_is_selected: number
  inqoff_remark: string
  inqoff_create_at: string
}

export interface InquiryPart {
  inqspa_id: number
  inqspa_sparepart_id: number
  inqspa_name: string
  inqspa_model: string
  inqspa_num: number
  inqspa_is_replace: number
  inqspa_is_selected: number
  inqspa_selectd_id: number
  /** "0" none, "1" award waiting for approval, "2" approved, "3" rejected. */
  inqspa_approval_state: string
  offer_list: InquiryOffer[]
}

export interface Inquiry {
  inquiry_id: number
  inquiry_order: string
  inquiry_uid: number
  inquiry_factory_id: number
  inquiry_delivery_address: string
  inquiry_supplier_ids: number[]
  /** 0 waiting for quotes, 1 quoting, 2 waiting for the award, 3 done. */
  inquiry_state: number
  /** Quote round 1 to 3. */
  inquiry_round: number
  inquiry_pay_type: string
  inquiry_pay_time: string
  inquiry_reason: string
  inquiry_end_at: string
  inquiry_create_at: string
  sparepart_list: InquiryPart[]
}

/** An awarded offer (record TargetedEntity). */
export interface InquiryAward {
  inselect_id: number
  inselect_uid: number
  inselect_inquiry_id: number
  inselect_inqspa_id: number
  inselect_inqoff_id: number
  inselect_is_low: number
  inselect_not_low_reason: string
  inselect_remark: string
  inselect_state: number
  inselect_create_at: string
}

/** An idle listing of the marketplace: 1 spare part, 2 material, 3 equipment. */
export interface FreeItem {
  free_id: number
  free_type: 1 | 2 | 3
  uid: number
  factory_id: number
  name: string
  /** Spare parts: material number, brand, model, condition ("全新"). */
  materiel: string
  brand: string
  model: string
  old: string
  /** Materials: type, standard or grade, size and specs, manufacturer. */
  type: string
  standard: string
  spec: string
  manufactor: string
  /** Equipment: age ("1-3年"); also uses model, type and brand. */
  age: string
  num: number
  sum: number
  unit: string
  price: string
  info: string
  image: string[]
  /** 1 on sale, 0 taken down. */
  status: number
  create_at: string
}

export interface ExpressEvent {
  time: string
  status: string
}

export interface Order {
  order_id: number
  order_no: string
  order_uid: number
  order_factory_id: number
  order_sell_uid: number
  order_sell_factory_id: number
  order_type: 1 | 2 | 3
  order_goods_id: number
  /** The listing as it was when ordered. */
  order_goods_snapshot: FreeItem
  order_unit_price: string
  order_buy_num: number
  order_sum_price: string
  order_express_name: string
  order_express_phone: string
  order_express_region: string
  order_express_detail: string
  order_express_company_code: string
  order_express_company_title: string
  order_express_send_no: string
  order_express_send_name: string
  order_express_send_at: string
  order_handover_type: string
  order_pay_type: string
  order_pay_time: string
  order_remark: string
  order_is_agency_purchase: number
  /** 0 waiting for approval, 1 to ship, 2 to receive, 3 done, 9 cancelled. */
  order_state: number
  /** Approval of the order: 0 pending, 1 approved, 2 rejected. */
  order_appro: number
  order_create_at: string
  is_deleted: number
  express_list: ExpressEvent[]
}

export interface Chat {
  chat_id: number
  chat_free_type: 1 | 2 | 3
  chat_free_id: number
  /** The two people of the conversation. */
  uids: [number, number]
  /** Users who have unread messages in it. */
  unread_uids: number[]
  /** Users who removed it from their list. */
  hidden_uids: number[]
  /** Per user who hid it: the last message id then; a newer message shows it again. */
  hidden_marks?: Record<number, number>
}

export interface ChatMessage {
  chat_list_id: number
  chat_list_keyid: number
  chat_list_uid: number
  chat_list_content: string
  chat_list_create_at: string
}

export interface Notice {
  unotice_id: number
  unotice_uid: number
  unotice_title: string
  unotice_content: string
  unotice_create_at: string
  /** Not 0 while unread. */
  unotice_state: number
}

export interface Address {
  address_id: number
  address_uid: number
  address_name: string
  address_phone: string
  address_region: string
  address_detail: string
  address_default: number
  address_create_at: string
}

export interface Data {
  companies: Company[]
  users: User[]
  jobs: Job[]
  banners: Banner[]
  freeParams: FreeParam[]
  /** HTML of the four text pages by id "1" to "4". */
  blocks: Record<string, string>
  /** The service contact of "/user/getService". */
  service: { name: string; phone: string; email: string }
  warehouses: Warehouse[]
  equipment: Equipment[]
  spareparts: SparePart[]
  shareLaunches: ShareLaunch[]
  shareJoins: ShareJoin[]
  requisitions: Requisition[]
  approvals: Approval[]
  reminders: ApprovalReminder[]
  suppliers: Supplier[]
  usualSuppliers: UsualSupplier[]
  inquiries: Inquiry[]
  awards: InquiryAward[]
  freeItems: FreeItem[]
  orders: Order[]
  chats: Chat[]
  chatMessages: ChatMessage[]
  notices: Notice[]
  addresses: Address[]
}

type RowsOf<T> = { [K in keyof T]: T[K] extends Array<infer _R> ? K : never }[keyof T]
export type Table = RowsOf<Data>

/** The live data: a deep copy of the seed, replaced on reset. */
export class Db {
  data: Data
  private extensions: ((data: Data) => void)[] = []
  constructor(private seed: () => Data) {
    this.data = seed()
  }

  /** Adds an area's own demo rows to the seed: now, and again after every reset. */
  extend(addRows: (data: Data) => void): void {
    this.extensions.push(addRows)
    addRows(this.data)
  }

  reset(): void {
    this.data = this.seed()
    for (const addRows of this.extensions) addRows(this.data)
  }

  /** The next free id of a table whose rows have a numeric first key. */
  nextId(table: Table): number {
    const rows = this.data[table] as unknown as Record<string, unknown>[]
    let max = 0
    for (const row of rows) {
      const id = Object.values(row)[0]
      if (typeof id === 'number' && id > max) max = id
    }
    return max + 1
  }

  user(id: number | null | undefined): User | undefined {
    return this.data.users.find((u) => u.user_id === id)
  }

  userByPhone(phone: string): User | undefined {
    return this.data.users.find((u) => u.user_phone === phone && u.is_deleted === 0)
  }

  company(id: number | null | undefined): Company | undefined {
    return this.data.companies.find((c) => c.factory_id === id)
  }
}
