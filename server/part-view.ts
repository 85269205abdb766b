// Spare parts as one company sees them: which it may see, their share state and warning flag, and the
// JSON of the list row and the detail. Worked out for the company that asks, never stored; the part
// and share areas answer the same rows.
import type { Data, Equipment, ShareJoin, ShareLaunch, SparePart, User } from './db'

/** The company's own share of a part counts while it is pending or approved; a rejected one does not. */
export const isActiveLaunch = (l: ShareLaunch) => l.state !== 2
export const isActiveJoin = (j: ShareJoin) => j.state !== 2

export class PartView {
  constructor(
    readonly data: Data,
    readonly user: User,
  ) {}

  get factoryId(): number {
    return this.user.user_factory_id
  }

  private groupOf(factoryId: number): number {
    return this.data.companies.find((c) => c.factory_id === factoryId)?.group_id ?? 0
  }

  isOwn(p: SparePart): boolean {
    return this.factoryId !== 0 && p.spare_factory_id === this.factoryId
  }

  ownLaunch(p: SparePart): ShareLaunch | undefined {
    return this.data.shareLaunches
      .filter((l) => l.spare_id === p.spare_id && l.factory_id === this.factoryId && isActiveLaunch(l))
      .at(-1)
  }

  /** An approved share of another company that this company may join (all companies, or its group). */
  openLaunch(p: SparePart): ShareLaunch | undefined {
    const group = this.groupOf(this.factoryId)
    return this.data.shareLaunches
      .filter((l) => l.spare_id === p.spare_id && l.factory_id !== this.factoryId && l.state === 1)
      .filter((l) => l.type === 0 || (l.type === 1 && group !== 0 && this.groupOf(l.factory_id) === group))
      .at(-1)
  }

  ownJoin(p: SparePart): { join: ShareJoin; launch: ShareLaunch } | undefined {
    for (const join of [...this.data.shareJoins].reverse()) {
      if (join.factory_id !== this.factoryId || !isActiveJoin(join)) continue
      const launch = this.data.shareLaunches.find((l) => l.slaunch_id === join.slaunch_id)
      if (launch && launch.spare_id === p.spare_id) return { join, launch }
    }
    return undefined
  }

  joinedOf(launch: ShareLaunch): number {
    return this.data.shareJoins
      .filter((j) => j.slaunch_id === launch.slaunch_id && isActiveJoin(j))
      .reduce((n, j) => n + j.num, 0)
  }

  /** 0 not shared, 1 the company launched a share of it, 2 the company joined a share of it. */
  share(p: SparePart): number {
    if (this.isOwn(p)) return this.ownLaunch(p) ? 1 : 0
    return this.ownJoin(p) ? 2 : 0
  }

  visible(p: SparePart): boolean {
    if (p.is_deleted || this.factoryId === 0) return false
    return this.isOwn(p) || Boolean(this.openLaunch(p) || this.ownJoin(p))
  }

  equipmentOf(p: SparePart): Equipment[] {
    return p.spare_equipment_ids
      .map((id) => this.data.equipment.find((e) => e.equip_id === id))
      .filter((e): e is Equipment => Boolean(e))
  }

  warehouseOf(p: SparePart) {
    return this.data.warehouses.find((w) => w.warehouse_id === p.spare_warehouse_id)
  }

  row(p: SparePart) {
    const equipment = this.equipmentOf(p)
    return {
      id: p.spare_id,
      name: p.spare_name,
      model: p.spare_model,
      store: p.spare_stock,
      warehouse_address: this.warehouseOf(p)?.warehouse_address ?? '',
      share: this.share(p),
      factory_id: p.spare_factory_id,
      spare_equipment: equipment.map((e) => e.equip_name),
      spare_equipment_id: equipment.map((e) => String(e.equip_id)),
      spare_is_warning: isWarning(p) ? 1 : 0,
    }
  }

  detail(p: SparePart) {
    const equipment = this.equipmentOf(p)
    const warehouse = this.warehouseOf(p)
    const share = this.share(p)
    const out: Record<string, unknown> = {
      spare_id: p.spare_id,
      spare_sku: p.spare_sku,
      spare_uid: p.spare_uid,
      spare_factory: this.data.companies.find((c) => c.factory_id === p.spare_factory_id)?.factory_name ?? '',
      spare_factory_id: p.spare_factory_id,
      spare_warehouse: warehouse?.warehouse_name ?? '',
      spare_warehouse_id: p.spare_warehouse_id,
      spare_warehouse_address: warehouse?.warehouse_address ?? '',
      spare_materiel: p.spare_materiel,
      spare_name: p.spare_name,
      spare_model: p.spare_model,
      spare_stock: p.spare_stock,
      spare_stock_security: p.spare_stock_security,
      spare_stay_security: p.spare_stay_security,
      spare_stock_surplus: p.spare_stock_surplus,
      spare_stock_position: p.spare_stock_position,
      spare_equipment: equipment.map((e) => e.equip_name),
      spare_equipment_id: equipment.map((e) => String(e.equip_id)),
      spare_price: p.spare_price,
      spare_is_share: share === 2 ? 1 : 0,
      spare_is_warning: isWarning(p) ? 1 : 0,
      is_own: this.isOwn(p) ? 1 : 0,
      share,
    }
    const launch = share === 1 ? this.ownLaunch(p) : share === 2 ? this.ownJoin(p)?.launch : this.openLaunch(p)
    if (launch) {
      out.spare_launch_share = launch.num
      out.spare_join_share = this.joinedOf(launch)
      out.spare_surplus_share = launch.surplus
      out.spare_share_price = launch.price
    }
    const joined = share === 2 ? this.ownJoin(p) : undefined
    if (joined) {
      // For a joined share the detail shows the company's own part in it.
      out.spare_join_share = joined.join.num
      out.sjoin_id = joined.join.sjoin_id
      out.sjoin_num = joined.join.num
      out.spare_share_price = joined.join.price
    }
    return out
  }
}

export const isWarning = (p: SparePart) => p.spare_stock < p.spare_stock_security
