// The three idle item kinds: what their list, detail and forms differ in.
import { h, type VNode } from 'vue'
import { Icon as VanIcon } from 'vant'
import 'vant/es/icon/style/index'
import { MBEntity } from '@/widgets/menu/mb-entity'
import { ThemeUtils } from '@/common/utils/theme-utils'
import { PagesRouter } from '@/routers/pages-router'
import { Apis } from '@/network/apis'
import type { RecordClass } from '@/models'
import type { ParamsEntity } from '@/models/params-entity'
import { IdlePartEntity } from '@/models/idle-part-entity'
import { IdleMaterialEntity } from '@/models/idle-material-entity'
import { IdleEquipmentEntity } from '@/models/idle-equipment-entity'
import { IdleVIews } from './views/idle-views'

export type IdleMode = 0 | 1 | 2
export type IdleItem = IdlePartEntity | IdleMaterialEntity | IdleEquipmentEntity

export const OLD_FILTER = ['全部', '全新', '拆封未使用', '拆机件']
export const AGE_LABELS = ['1年以内', '1-3年', '3-5年', '5-8年', '8年以上']

const sortIcon = () => h(VanIcon, { name: 'sort', size: 12, color: ThemeUtils.textColor() })

/** The price order tab, also the search results'. */
export const priceTab = () =>
  new MBEntity({
    title: '价格',
    key: 'order',
    nameKey: 'name',
    valueKey: 'id',
    icon: sortIcon(),
    options: [
      { name: '价格降序', id: 'price desc' },
      { name: '价格升序', id: 'price asc' },
    ],
  })

type FilterList = Exclude<keyof ParamsEntity, `input${string}`>

/** A tab over one option list of `Tools.filter`, read when its panel first opens (the lists may load late). */
const paramTab = (title: string, key: string, list: FilterList, filter: () => ParamsEntity | undefined) =>
  new MBEntity({
    title,
    key,
    nameKey: 'free_param_name',
    loader: () => Promise.resolve([...((filter()?.[list] as unknown[] | undefined) ?? [])]),
  })

const textTab = (title: string, key: string, options: string[]) => new MBEntity({ title, key, options: [...options] })

export interface IdleKind<T extends IdleItem = IdleItem> {
  mode: IdleMode
  title: string
  listUrl: string
  /** One listing, for the detail and the edit screen. */
  getUrl: string
  record: RecordClass<T>
  cell(item: T, onTap: () => void): VNode
  /** Fresh tabs for one list screen. */
  filters(filter: () => ParamsEntity | undefined): MBEntity[]
  /** A search on the spare-part list ends its restriction to one part. */
  searchClearsSku: boolean
  id(item: T): unknown
  footer: string
  sendPath: string
  editPath: string
  /** Raw keys of a listing: the publisher, the company, the item id. */
  uidKey: string
  factoryKey: string
  idKey: string
}

const part: IdleKind<IdlePartEntity> = {
  mode: 0,
  title: '闲置备件',
  listUrl: Apis.freeGetSpareparts,
  getUrl: Apis.freeGetSparepart,
  record: IdlePartEntity,
  cell: (item, onTap) => IdleVIews.idlePartView(item, onTap),
  filters: (filter) => [
    paramTab('品牌', 'brand', 'partsBrand', filter),
    textTab('新旧程度', 'old', OLD_FILTER),
    priceTab(),
  ],
  searchClearsSku: true,
  id: (item) => item.freeSpareId,
  footer: '发布闲置备件',
  sendPath: PagesRouter.sendPartPage,
  editPath: PagesRouter.editPartPage,
  uidKey: 'free_spare_uid',
  factoryKey: 'free_spare_factory',
  idKey: 'free_spare_id',
}

const material: IdleKind<IdleMaterialEntity> = {
  mode: 1,
  title: '闲置材料',
  listUrl: Apis.freeGetMaterials,
  getUrl: Apis.freeGetMaterial,
  record: IdleMaterialEntity,
  cell: (item, onTap) => IdleVIews.idleMaterialsView(item, onTap),
  filters: (filter) => [
    paramTab('材料类型', 'type', 'materialsType', filter),
    paramTab('生产厂家', 'manufactor', 'materialsFactory', filter),
    paramTab('牌号', 'standard', 'materialsMark', filter),
    priceTab(),
  ],
  searchClearsSku: false,
  id: (item) => item.freeMateId,
  footer: '发布闲置材料',
  sendPath: PagesRouter.sendMaterialPage,
  editPath: PagesRouter.editMaterialPage,
  uidKey: 'free_mate_uid',
  factoryKey: 'free_mate_factory',
  idKey: 'free_mate_id',
}

const device: IdleKind<IdleEquipmentEntity> = {
  mode: 2,
  title: '闲置设备',
  listUrl: Apis.freeGetEquipments,
  getUrl: Apis.freeGetEquipment,
  record: IdleEquipmentEntity,
  cell: (item, onTap) => IdleVIews.idleDevicesView(item, onTap),
  filters: (filter) => [
    paramTab('品类', 'type', 'deviceType', filter),
    paramTab('品牌', 'brand', 'deviceBrand', filter),
    textTab('设备机龄', 'age', ['全部', ...AGE_LABELS]),
    priceTab(),
  ],
  searchClearsSku: false,
  id: (item) => item.freeEquiId,
  footer: '发布闲置设备',
  sendPath: PagesRouter.sendDevicePage,
  editPath: PagesRouter.editDevicePage,
  uidKey: 'free_equi_uid',
  factoryKey: 'free_equi_factory',
  idKey: 'free_equi_id',
}

export const IDLE_KINDS: readonly [
  IdleKind<IdlePartEntity>,
  IdleKind<IdleMaterialEntity>,
  IdleKind<IdleEquipmentEntity>,
] = [part, material, device]

/** The kind of a detail's `mode`: "1" material, "2" equipment, anything else a spare part. */
export function kindOfMode(mode: string | number): IdleKind {
  const n = typeof mode === 'number' ? mode : /^\s*\d+\s*$/.test(mode) ? Number(mode) : 0
  return (n === 1 ? material : n === 2 ? device : part) as unknown as IdleKind
}
