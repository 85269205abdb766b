import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import { UnreadEntity } from '@/models/unread-entity'
import type { ChatEntity } from '@/models/chat-entity'
import type { MessageProvider } from '@/provider/message-provider'

/** Re-reads the counts into the tab bar; a failed read leaves them as they were. */
export function _getRead(provider: MessageProvider): Promise<void> {
  return Request.cm(Apis.userGetRead, {}, UnreadEntity).then(
    (unread) => provider.updateUnread(unread),
    ignoreShownFailure,
  )
}

/** Clears a reminder's (tab 0) or a notice's (tab 1) dot in memory; the next page load shows the server's state. */
export function markRead(row: ChatEntity, tabIdx: number): void {
  if (tabIdx === 0) row.approListIsRemind = 0
  else row.unoticeState = 0
}
