/*
 * Carries twelve option lists between JSON and one record, with keys spelled exactly like the
 * fields. All twelve are read, but only the six filter lists go back out, so a written and reread
 * record has lost its input lists.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/**
 * Option lists of the marketplace forms and filters. The six filter lists begin with "全部";
 * the six input lists hold the bare options and are never written.
 */
export class ParamsEntity extends JsonConvert {
  /**
   * The element type is unknown in each list, so a caller has to narrow an option before using it.
   */
  partsBrand?: unknown[]
  materialsType?: unknown[]
  materialsFactory?: unknown[]
  materialsMark?: unknown[]
  deviceType?: unknown[]
  deviceBrand?: unknown[]
  /**
   * From here on no entry "全部" leads the list, so a position chosen in a filter list does not
   * point to the same option here.
   */
  inputPartsBrand?: unknown[]
  inputMaterialsType?: unknown[]
  inputMaterialsFactory?: unknown[]
  inputMaterialsMark?: unknown[]
  inputDeviceType?: unknown[]
  inputDeviceBrand?: unknown[]
}

const readOnly = { written: false }
const io = defineRecord('ParamsEntity', ParamsEntity, [
  ['partsBrand', 'partsBrand', Kind.list],
  ['materialsType', 'materialsType', Kind.list],
  ['materialsFactory', 'materialsFactory', Kind.list],
  ['materialsMark', 'materialsMark', Kind.list],
  ['deviceType', 'deviceType', Kind.list],
  ['deviceBrand', 'deviceBrand', Kind.list],
  ['inputPartsBrand', 'inputPartsBrand', Kind.list, readOnly],
  ['inputMaterialsType', 'inputMaterialsType', Kind.list, readOnly],
  ['inputMaterialsFactory', 'inputMaterialsFactory', Kind.list, readOnly],
  ['inputMaterialsMark', 'inputMaterialsMark', Kind.list, readOnly],
  ['inputDeviceType', 'inputDeviceType', Kind.list, readOnly],
  ['inputDeviceBrand', 'inputDeviceBrand', Kind.list, readOnly],
])
export const paramsEntityFromJson = io.read
export const paramsEntityToJson = io.write
