export type Listener = () => void

/**
 * A model that tells its observers when it changed. Changes made without
 * `notifyListeners` stay unseen by screens until the next notification.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>()

  addListener(listener: Listener): void {
    this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener()
  }
}
