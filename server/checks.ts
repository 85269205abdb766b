// The refusals every area makes of a call's parameters, each a 10001 answer with a short Chinese info.
import { ApiError, Code, type ApiContext } from './api'
import type { User } from './db'
import { sentPrice } from './money'

type AnyContext = ApiContext<User | null>

/** Refuses the call with `info` (Code.failed). */
export function fail(info: string): never {
  throw new ApiError(Code.failed, info)
}

/** The caller's company, once it is certified: everything that changes a company's data needs one. */
export function certifiedCompany(ctx: ApiContext): number {
  if (ctx.user.user_factory_id === 0 || ctx.user.user_auth !== 2) fail('请先完成企业认证')
  return ctx.user.user_factory_id
}

/** A whole number from 0, sent as a JSON integer or as digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 0 && value <= 999_999_999 ? value : undefined
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  return undefined
}

/** `body[key]` as a whole number from 0, or a refusal with `info`. */
export function needWholeNumber(ctx: AnyContext, key: string, info: string): number {
  return wholeNumber(ctx.body[key]) ?? fail(info)
}

/**
 * A price in yuan: digits with at most two decimals, above 0, answered with two decimals.
 * It stays a text: the stand-in never does sums on prices in floating point.
 */
export function priceText(value: unknown): string | undefined {
  const price = sentPrice(value)
  return price === '0.00' ? undefined : price
}

/** `body[key]` as a price text (see priceText), or a refusal with `info`. */
export function needPrice(ctx: AnyContext, key: string, info: string): string {
  return priceText(ctx.body[key]) ?? fail(info)
}

export const MAX_TEXT = 100

/** A text that must not be blank (trimmed) nor longer than `max` characters. */
export function requiredText(ctx: AnyContext, key: string, info: string, max = MAX_TEXT): string {
  const text = ctx.need(key, info)
  if (text.length > max) fail(`内容不能超过${max}个字符`)
  return text
}

/** Several required texts at once, checked in the order given: `{ name: '请输入名称', ... }` gives `{ name, ... }`. */
export function requiredTexts<K extends string>(
  ctx: AnyContext,
  infos: Record<K, string>,
  max = MAX_TEXT,
): Record<K, string> {
  const texts = {} as Record<K, string>
  for (const key of Object.keys(infos) as K[]) texts[key] = requiredText(ctx, key, infos[key], max)
  return texts
}
