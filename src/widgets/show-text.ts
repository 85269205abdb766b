/** Text for display: an absent value shows as nothing, never as "undefined" or "null". */
export function showText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
