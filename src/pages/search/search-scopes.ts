// The four search scopes: endpoint, row record, filter tabs, card and where a tap leads.
import type { VNode } from 'vue'
import { MBEntity } from '@/widgets/menu/mb-entity'
import { PagesRouter } from '@/routers/pages-router'
import { Apis } from '@/network/apis'
import { JsonConvert } from '@/models/json-convert'
import type { ParamsEntity } from '@/models/params-entity'
import type { RecordClass } from '@/models/record-registry'
import { PartListEntity } from '@/models/part-list-entity'
import { IdleMaterialEntity } from '@/models/idle-material-entity'
import { IdleEquipmentEntity } from '@/models/idle-equipment-entity'
import { IdlePartEntity } from '@/models/idle-part-entity'
import { IdleVIews } from '@/pages/idle/views/idle-views'
import { priceTab } from '@/pages/idle/idle-kinds'
import { stockTypeTab } from '@/pages/part/stock-type-tab'
import { ProductViews } from './views/product-views'

export interface SearchScope {
  label: string
  url: string
  /** The record each row is read into when its card is built. */
  type: RecordClass
  /** Fresh tabs for one results screen; option lists of `filter` that are not loaded give empty tabs. */
  filters(filter: ParamsEntity | undefined): MBEntity[]
  card(row: unknown, onTap: () => void): VNode
  /** The route and parameters a tap on a row opens. */
  target(row: unknown): { path: string; params: Record<string, unknown> }
}

/** A tab over one option list of the session (each headed by "全部", shown by `free_param_name`). */
const paramTab = (title: string, key: string, list: unknown[] | undefined) =>
  new MBEntity({ title, key, nameKey: 'free_param_name', options: list ? [...list] : [] })

const textTab = (title: string, key: string, options: string[]) => new MBEntity({ title, key, options })

const read = <R extends object>(type: RecordClass<R>, row: unknown): R =>
  JsonConvert.fromJsonAsT(type, row) ?? ({} as R)

const idleDetail = (id: unknown, mode: number) => ({ path: PagesRouter.idleDetailPage, params: { id, mode } })

export const SEARCH_SCOPES: SearchScope[] = [
  {
    label: '备件',
    url: Apis.sparepartGets,
    type: PartListEntity,
    filters: () => [
      stockTypeTab(),
      // What the four warehouse scopes stand for is the server's business; they travel as texts.
      textTab('仓储地点', 'address', ['1', '2', '8', '3']),
    ],
    card: (row, onTap) => ProductViews.idlePartView(read(PartListEntity, row), onTap),
    target: (row) => ({ path: PagesRouter.partDetailPage, params: { id: read(PartListEntity, row).id } }),
  },
  {
    label: '闲置材料',
    url: Apis.freeGetMaterials,
    type: IdleMaterialEntity,
    filters: (f) => [
      paramTab('材料类型', 'type', f?.materialsType),
      paramTab('生产厂家', 'manufactor', f?.materialsFactory),
      paramTab('牌号', 'standard', f?.materialsMark),
      priceTab(),
    ],
    card: (row, onTap) => IdleVIews.idleMaterialsView(read(IdleMaterialEntity, row), onTap),
    target: (row) => idleDetail(read(IdleMaterialEntity, row).freeMateId, 1),
  },
  {
    label: '闲置设备',
    url: Apis.freeGetEquipments,
    type: IdleEquipmentEntity,
    filters: (f) => [
      paramTab('品类', 'type', f?.deviceType),
      paramTab('品牌', 'brand', f?.deviceBrand),
      textTab('设备机龄', 'age', ['全部', '1年以内', '1-3年', '3-5年', '5-8年', '8年以上']),
      priceTab(),
    ],
    card: (row, onTap) => IdleVIews.idleDevicesView(read(IdleEquipmentEntity, row), onTap),
    target: (row) => idleDetail(read(IdleEquipmentEntity, row).freeEquiId, 2),
  },
  {
    label: '闲置备件',
    url: Apis.freeGetSpareparts,
    type: IdlePartEntity,
    filters: (f) => [
      paramTab('品牌', 'brand', f?.partsBrand),
      textTab('新旧程度', 'old', ['全部', '全新', '拆封未使用', '拆机件']),
      priceTab(),
    ],
    card: (row, onTap) => IdleVIews.idlePartView(read(IdlePartEntity, row), onTap),
    // The idle detail counts 0 spare part, 1 material, 2 equipment.
    target: (row) => idleDetail(read(IdlePartEntity, row).freeSpareId, 0),
  },
]
