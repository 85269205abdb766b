// The screens a start opens, named once: the build gathers their code into the start's own chunks
// (vite.config.ts, which reads this file, so it imports nothing), the entry waits for that code,
// and the home screen builds its tabs from the list. Files are '<area>/<PageName>' below src/pages/.

export const loginPageFile = 'login/LoginPage'
export const homePageFile = 'home/HomePage'
/** The home screen's tabs in bar order: "首页", "消息", "我的". */
export const homeTabPages = ['index/IndexPage', 'message/MessagePage', 'mine/MinePage'] as const

/** The page files a start opens: the login screen, or the home screen with its first tab. */
export function firstPages(signedIn: boolean): readonly string[] {
  return signedIn ? [homePageFile, homeTabPages[0]] : [loginPageFile]
}
