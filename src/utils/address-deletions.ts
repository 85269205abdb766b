// The addresses deleted while the app runs. A form that keeps a chosen address asks for another
// one instead of one that is gone (the server would refuse it, and it must not be shown).
const deleted = new Set<string>()

export const AddressDeletions = {
  /** Records a delete the server has confirmed. */
  add(id: unknown): void {
    deleted.add(String(id))
  },
  has(id: unknown): boolean {
    return id !== undefined && id !== null && deleted.has(String(id))
  },
}
