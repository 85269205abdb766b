/*
 * Proves that tests run with a DOM by default.
 */
import { describe, it, expect } from 'vitest'

describe('test harness', () => {
  it('runs under happy-dom', () => {
    expect(typeof document.createElement).toBe('function')
  })
})
