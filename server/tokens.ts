/*
 * Issues random session tokens and decides whether a presented one is still good. The store keys
 * its sessions by the token's digest, so each lookup hashes the token first. Ending a session
 * marks it instead of removing it, which lets a later check report why it ended.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Clock } from './clock'

export const SESSION_ENDING_CODES = [10007, 10020, 10021, 10024] as const
export type SessionEndingCode = (typeof SESSION_ENDING_CODES)[number]

export const SESSION_ENDING_INFO: Record<SessionEndingCode, string> = {
  10007: '登录已失效，请重新登录',
  10020: '您的账号已在其他设备登录',
  10021: '您的账号已被停用，请联系管理员',
  10024: '登录已过期，请重新登录',
}

interface Session {
  userId: number
  expiresAt: number
  /** Set when the session was ended: revoked (10007) or ended with another session-ending code. */
  endedWith?: SessionEndingCode
}

export type TokenCheck = { ok: true; userId: number } | { ok: false; code: SessionEndingCode }

/** Session tokens; only their SHA-256 digests are kept. */
export class TokenStore {
  private sessions = new Map<string, Session>()
  constructor(
    private clock: Clock,
    private ttlMs: number,
  ) {}

  issue(userId: number, ttlMs = this.ttlMs): string {
    // The 24 random bytes give 32 URL-friendly characters. The caller gets the token here and must
    // keep it, since the digest can't be turned back into it.
    const token = randomBytes(24).toString('base64url')
    this.sessions.set(digest(token), { userId, expiresAt: this.clock.now() + ttlMs })
    return token
  }

  check(token: unknown): TokenCheck {
    if (typeof token !== 'string' || token === '') return { ok: false, code: 10007 }
    const s = this.sessions.get(digest(token))
    if (!s) return { ok: false, code: 10007 }
    // Tested before expiry, so an ended session keeps its own code even once its lifetime has
    // passed.
    if (s.endedWith) return { ok: false, code: s.endedWith }
    if (this.clock.now() >= s.expiresAt) return { ok: false, code: 10007 }
    return { ok: true, userId: s.userId }
  }

  /** Ends one session; false when the token is unknown. */
  end(token: string, code: SessionEndingCode = 10007): boolean {
    const s = this.sessions.get(digest(token))
    if (!s) return false
    // Ending a session again replaces the earlier code.
    s.endedWith = code
    return true
  }

  endAllOf(userId: number, code: SessionEndingCode = 10007): void {
    for (const s of this.sessions.values()) if (s.userId === userId) s.endedWith = code
  }

  clear(): void {
    this.sessions.clear()
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
