/*
 * Checks when a finger dragged from the left edge counts as going back. releaseGoesBack decides
 * from distance, screen width and speed; EdgeSwipeTracker is fed start, move and end in that order
 * and gathers distance and speed itself.
 */
import { describe, expect, it } from 'vitest'
import { EdgeSwipeTracker, releaseGoesBack } from '@/common/routers/edge-swipe'

const WIDTH = 375

/** A finger from (x, 300) through `moves` ([x, y, t]), lifted at `liftAt`; whether it goes back. */
function swipe(x: number, moves: [number, number, number][], liftAt: number) {
  const tracker = new EdgeSwipeTracker()
  const tracked = tracker.start(x, 300, 0)
  const states = moves.map(([mx, my, t]) => tracker.move(mx, my, t))
  return { tracked, states, back: tracker.end(liftAt, WIDTH), dx: tracker.dx }
}

/** `n` even moves from x0 to x1 over `ms`, at y 300. */
const path = (x0: number, x1: number, n: number, ms: number): [number, number, number][] =>
  Array.from({ length: n }, (_, i) => [x0 + ((x1 - x0) * (i + 1)) / n, 300, (ms * (i + 1)) / n])

describe('the edge swipe', () => {
  // The middle of 375 is 187.5, so 200 passes and 150 does not. Speed 0.8 makes up for a distance
  // of 60 but not for one of 0.
  it.each([
    ['a slow release past the middle', 200, 0.1, true],
    ['a slow release short of the middle', 150, 0.1, false],
    ['a fling short of the middle', 60, 0.8, true],
    ['a fling back towards the edge', 0, 0.8, false],
  ])('%s goes back: %s', (_name, dx, speed, back) => {
    expect(releaseGoesBack(dx, WIDTH, speed)).toBe(back)
  })

  // The flick covers 17 px every 12 ms, about 1.4 px per ms. In the last case the final step alone
  // is 4 px in 0.5 ms, or 8 px per ms, so speed must not rest on the last two moves.
  it.each([
    ['a slow drag past the middle goes back', 5, path(5, 250, 10, 1000), 1000, true],
    ['a short slow drag returns', 5, path(5, 90, 10, 1000), 1000, false],
    ['a short quick flick goes back', 5, path(5, 90, 5, 60), 60, true],
    ['a quick drag that rests before the lift returns', 5, path(5, 90, 5, 60), 400, false],
    [
      'a slow drag whose last two moves come a moment apart returns',
      5,
      [...path(5, 86, 9, 900), [90, 300, 900.5] as [number, number, number]],
      901,
      false,
    ],
  ])('%s', (_name, x, moves, liftAt, back) => {
    const s = swipe(x, moves, liftAt)
    expect(s.tracked).toBe(true)
    expect(s.states.at(-1)).toBe('drag')
    expect(s.back).toBe(back)
  })

  // The first touch is refused at the start; the second is accepted and cancelled once it proves
  // vertical.
  it.each([
    ['a touch away from the edge', 60, path(60, 300, 10, 100), false],
    [
      'a vertical scroll from the edge',
      5,
      [
        [7, 330, 20],
        [8, 400, 40],
      ] as [number, number, number][],
      true,
    ],
  ])('ignores %s', (_name, x, moves, tracked) => {
    const s = swipe(x, moves, 100)
    expect(s.tracked).toBe(tracked)
    expect(s.states.at(-1)).toBe('cancel')
    expect(s.back).toBe(false)
  })

  it('follows the finger to the right only, never past where it started', () => {
    const tracker = new EdgeSwipeTracker()
    tracker.start(10, 300, 0)
    tracker.move(110, 300, 50)
    expect(tracker.dx).toBe(100)
    // 2 - 10 is -8, which is held at 0.
    tracker.move(2, 300, 100)
    expect(tracker.dx).toBe(0)
  })
})
