import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import { UnreadEntity } from '@/models/unread-entity'
import type { MessageProvider } from '@/provider/message-provider'

/** Re-reads the counts into the tab bar; a failed read leaves them as they were. */
export function _getRead(provider: MessageProvider): Promise<void> {
  return Request.cm(Apis.userGetRead, {}, UnreadEntity).then((unread) => provider.updateUnread(unread), ignoreShownFailure)
}
