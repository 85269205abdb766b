// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readSettings } from '../../server/settings'

describe('stand-in settings', () => {
  it('keeps sessions a week unless PARVIO_TOKEN_TTL gives seconds', () => {
    // The settings are read from the object passed in, so these tests need not touch the process
    // environment.
    expect(readSettings({}).tokenTtlMs).toBe(7 * 24 * 3600 * 1000)
    expect(readSettings({ PARVIO_TOKEN_TTL: '90' }).tokenTtlMs).toBe(90_000)
  })

  // Just whole seconds above zero are accepted; the error must name the variable at fault.
  it.each([['0'], ['-5'], ['1.5'], ['soon']])('refuses PARVIO_TOKEN_TTL=%s', (ttl) => {
    expect(() => readSettings({ PARVIO_TOKEN_TTL: ttl })).toThrow(/PARVIO_TOKEN_TTL/)
  })

  it('is in demo mode unless told test, and refuses a signing key that is not 32 letters or digits', () => {
    expect(readSettings({}).mode).toBe('demo')
    expect(readSettings({ PARVIO_MODE: 'test' }).mode).toBe('test')
    expect(() => readSettings({ PARVIO_SIGN_KEY: 'short' })).toThrow(/PARVIO_SIGN_KEY/)
  })

  it.each([
    [undefined, false],
    ['1', true],
    ['0', false],
  ])('prints request lines with PARVIO_LOG_REQUESTS=%s: %s', (value, expected) => {
    // The text '0' must give false although a non-empty string is truthy in JavaScript, so plain
    // truthiness would not do.
    expect(readSettings({ PARVIO_LOG_REQUESTS: value }).logRequests).toBe(expected)
  })
})
