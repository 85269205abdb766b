// The tabs of 我的发布 and what each asks the server for, besides `page`.
import { Apis } from '@/network/apis'

export const MY_PUBLISH_TABS = ['备件信息', '备件领用', '备件询价', '闲置盘活']

export interface TabSource {
  url: string
  params: Readonly<Record<string, string>>
}

const SOURCES: readonly TabSource[] = [
  { url: Apis.sparepartGets, params: { is_my: '1' } },
  // "-1": requisitions in every state.
  { url: Apis.getReceives, params: { state: '-1' } },
  { url: Apis.inquiryGetInquirys, params: {} },
  { url: Apis.freeGetMyRelease, params: {} },
]

/** The list source of tab `index` (0 to 3). */
export function tabSource(index: number): TabSource {
  return SOURCES[index] ?? { url: '', params: {} }
}
