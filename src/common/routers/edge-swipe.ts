// The iOS swipe back: a finger that starts at the left edge drags the top screen; released
// past the middle of the screen, or flung, it goes back, otherwise the screen returns.

/** How far from the left edge (CSS px) a touch may start to be a swipe back. */
export const EDGE_WIDTH = 20
/** A release faster than this (px per ms, to the right) counts as a fling. */
export const FLING_SPEED = 0.5
/** How far the finger moves before the gesture is told apart from a scroll. */
const SLOP = 8
/** The speed is taken over the last part of the drag only. */
const SPEED_WINDOW_MS = 100

export type SwipeMove = 'undecided' | 'drag' | 'cancel'

/** Whether a release goes back: past the middle, or a fling to the right. */
export function releaseGoesBack(dx: number, width: number, speed: number): boolean {
  return dx > width / 2 || (dx > 0 && speed > FLING_SPEED)
}

/** Follows one touch from the left edge; times are event time stamps in ms. */
export class EdgeSwipeTracker {
  private startX = 0
  private startY = 0
  private state: 'idle' | SwipeMove = 'idle'
  private samples: { x: number; t: number }[] = []

  /** How far the screen follows the finger (never left of where it started). */
  dx = 0

  get dragging(): boolean {
    return this.state === 'drag'
  }

  get active(): boolean {
    return this.state === 'undecided' || this.state === 'drag'
  }

  /** True when the touch starts at the edge and is followed from now on. */
  start(x: number, y: number, t: number): boolean {
    this.state = x <= EDGE_WIDTH ? 'undecided' : 'idle'
    this.startX = x
    this.startY = y
    this.dx = 0
    this.samples = [{ x, t }]
    return this.state === 'undecided'
  }

  move(x: number, y: number, t: number): SwipeMove {
    if (!this.active) return 'cancel'
    const dx = x - this.startX
    const dy = y - this.startY
    if (this.state === 'undecided') {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) this.state = 'cancel'
      else if (dx > SLOP) this.state = 'drag'
    }
    if (this.state === 'drag') {
      this.dx = Math.max(0, dx)
      this.samples.push({ x, t })
      // One sample at least a window old stays, so two moves a moment apart make no fling.
      while (this.samples.length > 2 && t - this.samples[1].t >= SPEED_WINDOW_MS) this.samples.shift()
    }
    return this.state as SwipeMove
  }

  /** The finger lifts at `t`: whether the drag goes back. A touch that never dragged does nothing. */
  end(t: number, width: number): boolean {
    const dragged = this.state === 'drag'
    this.state = 'idle'
    if (!dragged) return false
    return releaseGoesBack(this.dx, width, this.speed(t))
  }

  cancel(): void {
    this.state = 'idle'
  }

  /** Px per ms over the last moves; a finger that rested before lifting has no speed. */
  private speed(t: number): number {
    const first = this.samples[0]
    const last = this.samples[this.samples.length - 1]
    if (!first || !last || t - last.t > SPEED_WINDOW_MS || last.t <= first.t) return 0
    return (last.x - first.x) / (last.t - first.t)
  }
}
