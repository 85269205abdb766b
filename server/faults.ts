// Faults injected by the test controls for the next N calls of one path.

export type FaultKind = 'delay' | 'late' | 'http500' | 'empty' | 'notObject' | 'stall' | 'code'
export const FAULT_KINDS: FaultKind[] = ['delay', 'late', 'http500', 'empty', 'notObject', 'stall', 'code']

export interface Fault {
  kind: FaultKind
  /** delay: before handling the call; late: after handling it, before answering; stall: pause in the middle of the body. */
  ms?: number
  /** code: the failure code and info answered. */
  code?: number
  info?: string
  /** notObject: the JSON value answered (default a list). */
  value?: unknown
}

interface Armed extends Fault {
  left: number
}

export class Faults {
  private byPath = new Map<string, Armed[]>()

  add(path: string, fault: Fault, times = 1): void {
    const list = this.byPath.get(path) ?? []
    list.push({ ...fault, left: times })
    this.byPath.set(path, list)
  }

  /** The fault for this call of the path, if one is armed (the first armed one is used up first). */
  take(path: string): Fault | undefined {
    const list = this.byPath.get(path)
    const armed = list?.[0]
    if (!list || !armed) return undefined
    if (--armed.left <= 0) list.shift()
    if (list.length === 0) this.byPath.delete(path)
    const { left: _left, ...fault } = armed
    return fault
  }

  clear(): void {
    this.byPath.clear()
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
