import { TokenStore } from '@/platform/token-store'
import { readSignedInUserWith } from '@/models/signed-in'
import type { UserEntity } from '@/models/user-entity'

// The one owner of the session on the device: the stored token and the signed-in user. The API
// client reads the token from the token store on its own, for every call.

let current: UserEntity | undefined

readSignedInUserWith(() => current)

export const Session = {
  /** The signed-in user as last loaded: set by a password sign-in and by each reload of the user. */
  get user(): UserEntity | undefined {
    return current
  },
  set user(user: UserEntity | undefined) {
    current = user
  },

  /** Whether a session token is stored. */
  async hasToken(): Promise<boolean> {
    return (await TokenStore.get()) !== ''
  },

  /** Whether `token` is the session held now ('' asks whether none is). */
  async holds(token: string): Promise<boolean> {
    return (await TokenStore.get()) === token
  },

  /** Stores the token of a sign-in or a registration, and the user when the answer carried one. */
  async signIn(token: string, user?: UserEntity): Promise<void> {
    await TokenStore.set(token)
    if (user) current = user
  },

  /**
   * Ends the session on the device: forgets the user and clears the token, so the next person who
   * signs in is not judged by or shown the previous user's data.
   */
  async signOut(): Promise<void> {
    current = undefined
    await TokenStore.set('')
  },
}
