// What the picker's `mode` decides: the candidate list it browses and whether the replacement
// toggle is shown. "0" the requisition form, "1" the inquiry form, "2" the share launch.
import { Apis } from '@/network/apis'

const ENDPOINTS: Readonly<Record<string, string>> = {
  '0': Apis.getReceiveSpareparts,
  '1': Apis.inquiryGetSpareparts,
  '2': Apis.shareGetShareSparepart,
}

export function pickerEndpoint(mode: string): string {
  return ENDPOINTS[mode] ?? Apis.getReceiveSpareparts
}

export function pickerCanReplace(mode: string): boolean {
  return mode === '1'
}

/** "已选备件 N 项，共 M 个". */
export function selectionText(count: number, pieces: number): string {
  return '已选备件 ' + count + ' 项，共 ' + pieces + ' 个'
}
