import { randomInt } from 'node:crypto'
import type { Clock } from './clock'

/** 1 registration, 2 SMS sign-in. */
export type SmsType = 1 | 2

const VALID_MS = 5 * 60 * 1000
const RESEND_MS = 50 * 1000
const MAX_TRIES = 5

interface SentCode {
  code: string
  type: SmsType
  sentAt: number
  tries: number
}

/** The SMS codes "sent" (nothing is sent: demo mode prints them, test mode reads them). */
export class SmsCodes {
  private codes = new Map<string, SentCode>()
  constructor(private clock: Clock) {}

  /** A new code, or the seconds to wait before the next one may be sent. */
  send(phone: string, type: SmsType): { code: string } | { waitS: number } {
    const now = this.clock.now()
    const last = this.codes.get(phone)
    if (last && now - last.sentAt < RESEND_MS) return { waitS: Math.ceil((RESEND_MS - (now - last.sentAt)) / 1000) }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, type, sentAt: now, tries: 0 })
    return { code }
  }

  /** Uses the code up when it matches; a few wrong tries end it. */
  verify(phone: string, type: SmsType, code: string): boolean {
    const sent = this.codes.get(phone)
    if (!sent || sent.type !== type || this.clock.now() - sent.sentAt > VALID_MS) return false
    if (sent.code !== code) {
      if (++sent.tries >= MAX_TRIES) this.codes.delete(phone)
      return false
    }
    this.codes.delete(phone)
    return true
  }

  last(phone: string): { code: string; type: SmsType } | undefined {
    const sent = this.codes.get(phone)
    return sent && { code: sent.code, type: sent.type }
  }

  clear(): void {
    this.codes.clear()
  }
}

/**
 * What the demo console shows for a code "sent": a line of its own between blank lines, marked
 * (and, on a terminal, in reverse video) so that it stands out from everything else printed there.
 */
export function smsNotice(phone: string, type: SmsType, code: string, terminal = false): string {
  const text = `>>> 短信验证码 ${code}  发给 ${phone}（${type === 1 ? '注册' : '登录'}，${VALID_MS / 60_000}分钟内有效） <<<`
  return `\n${terminal ? `\x1b[1;7m${text}\x1b[0m` : text}\n`
}
