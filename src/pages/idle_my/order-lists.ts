// What the purchase and the sales list share: state tabs with counts, one page model, the detail.
import { computed, ref } from 'vue'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { useListScreen } from '@/common/provider/use-list-screen'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { PagesRouter } from '@/routers/pages-router'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import { IdleOrderEntity } from '@/models/idle-order-entity'
import { listOf } from '@/models/record-registry'

export interface OrderListSide {
  url: string
  /** The `state` sent for tab i. */
  stateOf: (tab: number) => number
  /** The count key shown on each tab, in tab order. */
  countKeys: readonly string[]
  /** `Request.getBadges` index: 0 the sales counts, 1 the purchase counts. */
  badgeIndex: 0 | 1
}

/**
 * A list model that reloads the tab counts with every refresh, a pull-down included. These two
 * lists send `page` first, then `state`.
 */
class OrderListProvider extends BaseListProvider<IdleOrderEntity> {
  constructor(
    url: string,
    private readonly beforeRefresh: () => void,
  ) {
    super(
      IdleOrderEntity,
      screenPages((page, params) => Request.cm(url, { page, ...params }, listOf(IdleOrderEntity))),
    )
  }

  override onRefresh(): Promise<void> {
    this.beforeRefresh()
    return super.onRefresh()
  }
}

export function useOrderList(side: OrderListSide) {
  const counts = ref<Record<string, unknown>>({ wait: 0, already: 0, receiving: 0, completed: 0, close: 0 })
  // A counts answer older than the newest asked for is dropped.
  let countTicket = 0
  function _updateBadge() {
    const ticket = ++countTicket
    Request.getBadges(side.badgeIndex).then((map) => {
      if (ticket === countTicket && map && typeof map === 'object') counts.value = map
    }, ignoreShownFailure)
  }

  const provider = new OrderListProvider(side.url, _updateBadge)
  provider.url = side.url
  provider.params = { state: side.stateOf(0) }
  const { setParam, refresh } = useListScreen(provider)

  const badges = computed(() => side.countKeys.map((key) => counts.value[key]))

  /** A tap on a tab, the open one included, loads the counts and page 1 of its state. */
  function onTab(index: number) {
    void setParam('state', side.stateOf(index))
  }

  function openDetail(order: IdleOrderEntity) {
    void NavigatorUtils.push(PagesRouter.idleOrderDetailPage, { params: { id: order.orderId } })
  }

  return { provider, refresh, badges, onTab, openDetail }
}
