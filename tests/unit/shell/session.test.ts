/*
 * Checks that signing in and out keeps the stored token, Session.user and Tools.user in step, and
 * that records read from JSON are judged against the same user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Session } from '@/utils/session'
import { Tools } from '@/utils/tools'
import { TokenStore } from '@/platform/token-store'
import { ChatEntity, UserEntity } from '@/models'

const user = (userId: number) => Object.assign(new UserEntity(), { userId })

// The user is held in memory and outlives a test, so clearing the web store alone would leave the
// last one signed in.
beforeEach(async () => {
  await Session.signOut()
  localStorage.clear()
})

describe('the session', () => {
  // A session can hold a token while no user is loaded, so hasToken must not depend on the user.
  it.each([
    ['a password sign-in stores the token and the user', user(7), 7],
    ['an SMS sign-in or a registration stores only the token', undefined, undefined],
  ])('%s', async (_what, signedIn, id) => {
    await Session.signIn('tok-1', signedIn)
    expect(await TokenStore.get()).toBe('tok-1')
    expect(await Session.hasToken()).toBe(true)
    expect(Session.user?.userId).toBe(id)
    expect(Tools.user).toBe(Session.user)
  })

  it('signs out: no token and no user, also through Tools.cleanCache', async () => {
    await Session.signIn('tok-1', user(7))
    await Tools.cleanCache()
    expect(await Session.hasToken()).toBe(false)
    expect(Session.user).toBeUndefined()
  })

  it.each([
    ['the signed-in user', user(7), 7, true],
    ['another user', user(7), 8, false],
    ['anyone while no user is loaded', undefined, 7, false],
  ])('hands its user to the records: a chat row of %s', async (_what, signedIn, rowUser, mine) => {
    if (signedIn) await Session.signIn('tok', signedIn)
    expect(new ChatEntity().fromJson({ user_id: rowUser }).isMine).toBe(mine)
  })

  it('lets a reload of the user replace the one the records see', async () => {
    await Session.signIn('tok', user(7))
    // Assigning through Tools must reach the user that records compare with: a row of user 8 is
    // now their own.
    Tools.user = user(8)
    expect(new ChatEntity().fromJson({ user_id: 8 }).isMine).toBe(true)
  })
})
