// The stand-in's test controls (test mode only) and its log of the calls the app made.
import { expect } from '@playwright/test'

export function serverUrl(): string {
  const url = process.env.SERVER_URL
  if (!url) throw new Error('SERVER_URL is not set: run the specs through ./test e2e')
  return url
}

/** POST /__test<path> with a JSON body; a refused control fails the test. */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${serverUrl()}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}

/** Puts the stand-in back to its seed data (sessions, SMS codes, faults, log and clock cleared). */
export async function resetServer(): Promise<void> {
  await control('/reset')
}

/** A fresh valid token of the user with this mobile number. */
export async function tokenFor(mobile: string): Promise<string> {
  const { token } = (await control('/token', { mobile })) as { token: string }
  return token
}

/** The last SMS code the stand-in "sent" to `mobile`. */
export async function smsCode(mobile: string): Promise<{ code: string; type: number }> {
  const res = await fetch(`${serverUrl()}/__test/sms?mobile=${encodeURIComponent(mobile)}`)
  if (!res.ok) throw new Error(`no SMS code for ${mobile}`)
  return (await res.json()) as { code: string; type: number }
}

export interface LogEntry {
  seq: number
  path: string
  /** The call's own parameters as a screen built them (JSON types and order kept), without `token` and `sign`. */
  body: Record<string, unknown>
  /** The envelope code answered, when one was. */
  code?: number
  status?: number
}

/** The calls of `path` the stand-in received, oldest first. */
export async function callsTo(path: string): Promise<LogEntry[]> {
  const res = await fetch(`${serverUrl()}/__test/log?path=${encodeURIComponent(path)}`)
  const { entries } = (await res.json()) as { entries: LogEntry[] }
  return entries.map((e) => {
    const { token: _token, sign: _sign, ...body } = e.body
    return { ...e, body }
  })
}

/** Waits for the next call of `path` after `count` calls and gives it. */
export async function nextCall(path: string, count: number): Promise<LogEntry> {
  let calls: LogEntry[] = []
  await expect
    .poll(async () => {
      calls = await callsTo(path)
      return calls.length
    })
    .toBeGreaterThan(count)
  return calls[count]
}

/** A call's own parameters in the order sent. */
export function sent(entry: LogEntry): [string, unknown][] {
  return Object.entries(entry.body)
}

/** Moves a requisition on `times` steps: approved (state 2), outbound codes (3), courier and tracking (4). */
export async function receiveStep(receiveId: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await control('/receive-step', { receive_id: receiveId })
}

/** The supplier of an offer gives its next quote round (up to three); the inquiry is quoting. */
export async function quoteOffer(inqoffId: number, price: string): Promise<void> {
  await control('/inquiry-quote', { inqoff_id: inqoffId, price })
}

/** The inquiry's deadline has passed: it waits for the award. */
export async function passDeadline(inquiryId: number): Promise<void> {
  await control('/inquiry-deadline', { inquiry_id: inquiryId })
}

/** Decides a marketplace order's approval: approved goes to the seller (state 1), rejected stays marked. */
export async function decideOrder(orderId: number, approve = true): Promise<void> {
  await control('/order-decide', { order_id: orderId, approve })
}

/** Adds `count` tracking events to a marketplace order. */
export async function trackOrder(orderId: number, count: number): Promise<void> {
  await control('/order-track', { order_id: orderId, count })
}
