import { ChangeNotifier } from '@/common/provider/change-notifier'

export type SuggestLoader = Promise<unknown[]> | (() => Promise<unknown[]>)

/** The texts one suggestion list shows. */
export class SuggestionProvider extends ChangeNotifier {
  list: string[] = []

  setList(list: string[]): void {
    this.list = list
    this.notifyListeners()
  }
}

/** An element's display text: a map's `analysis` value, else the element's text form. */
export function displayText(element: unknown, analysis: string): string {
  if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
    const v = (element as Record<string, unknown>)[analysis]
    return v === undefined || v === null ? '' : String(v)
  }
  return element === undefined || element === null ? '' : String(element)
}

/** The display texts that contain the typed text, ignoring case, in list order. */
export function suggestMatches(content: unknown[], typed: string, analysis: string): string[] {
  const needle = typed.trim().toLowerCase()
  if (!needle) return []
  return content.map((e) => displayText(e, analysis)).filter((t) => t.toLowerCase().includes(needle))
}
