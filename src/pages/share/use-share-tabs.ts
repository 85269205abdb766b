// The two-tab share list that 备件共享 and 我的共享 both show: launches on tab 0, joins on tab 1.
import { ref } from 'vue'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { useListScreen } from '@/common/provider/use-list-screen'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { PagesRouter } from '@/routers/pages-router'
import { Apis } from '@/network/apis'
import { SparePartEntity } from '@/models/spare-part-entity'

export const SHARE_TABS = ['我发起的', '我参与的']

export function useShareTabs() {
  const provider = new BaseListProvider<SparePartEntity>(SparePartEntity)
  provider.url = Apis.shareGetMyShareLaunch
  const screen = useListScreen(provider)
  const tab = ref(0)

  /** Also on the tab already shown: it loads page 1 again, with the filters in force. */
  function onTab(i: number) {
    tab.value = i
    provider.url = i === 1 ? Apis.shareGetMyShareJoin : Apis.shareGetMyShareLaunch
    void screen.refresh()
  }

  /** The detail answers "" after a saved change; the list then starts again from page 1. */
  function openDetail(item: SparePartEntity) {
    const mode = tab.value
    const id = mode === 1 ? item.sjoinId : item.spareId
    void NavigatorUtils.push(PagesRouter.sharePartDetailPage, { params: { id, mode } }).then((result) => {
      if (result !== undefined && result !== null) void screen.refresh()
    })
  }

  return { ...screen, tab, onTab, openDetail }
}
