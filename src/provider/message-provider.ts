import { ChangeNotifier } from '@/common/provider/change-notifier'
import { UnreadEntity } from '@/models/unread-entity'

/** The unread counts of the message tabs, shared by the tab bar and the three lists. */
export class MessageProvider extends ChangeNotifier {
  /** Every count missing until the first answer. */
  unreadEntity: UnreadEntity = new UnreadEntity()

  updateUnread(unread: UnreadEntity): void {
    this.unreadEntity = unread
    this.notifyListeners()
  }
}
