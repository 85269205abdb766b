// Who is signed in, for the records that mark a row as the user's own. The session hands in the
// getter; records never reach the session themselves.

export interface SignedInUser {
  readonly userId?: number
}

let current: () => SignedInUser | undefined | null = () => undefined

/** Sets where records read the signed-in user from (the session calls it once). */
export function readSignedInUserWith(getter: () => SignedInUser | undefined | null): void {
  current = getter
}

/** The signed-in user as the session knows it; none before a sign-in or a reload of the user. */
export function signedInUser(): SignedInUser | undefined | null {
  return current()
}
