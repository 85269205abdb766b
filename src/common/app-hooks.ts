import { Toast } from '@/common/utils/toast'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { PagesRouter } from '@/routers/pages-router'
import { Tools } from '@/utils/tools'
import { Session } from '@/utils/session'
import type { NetworkHooks } from '@/network/network-manager'

/**
 * How the API client's reports reach the user: a failure closes every toast (the loading overlay
 * too) and shows its message; a session that the server ended is cleared and the login screen
 * opens alone on the stack, unless that session has been left already.
 */
export const appNetworkHooks: NetworkHooks = {
  failure(message, closed) {
    if (message === null) Toast.dismiss()
    else Toast.show(message, { onFinish: closed })
  },
  async sessionEnd(token) {
    // Only the session the refused call was made in has ended: a logout or a new sign-in while
    // the message showed has already replaced it, and the session held now stays.
    if (!(await Session.holds(token))) return
    await Tools.cleanCache()
    await NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
  },
}
