// Code-to-text lookups of the records' display texts. A code outside its table gives the empty
// text, never "undefined" or "null".

export function lookup(table: Readonly<Record<number, string>>, code: number | undefined | null): string {
  if (code === undefined || code === null) return ''
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
}

/** Sharing label of a part: `own` picks the label of 0 for the company's own part. */
export function shareLabel(share: number | undefined, own: boolean): string {
  return lookup({ 0: own ? '未发布共享' : '未参与共享', 1: '我发起的共享', 2: '我参与的共享' }, share)
}
