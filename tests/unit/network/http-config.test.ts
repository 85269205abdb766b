/*
 * Checks how a request body is put together and signed. A table of parameter maps pins both the
 * text that gets signed and the resulting signature, so a change in key order or value formatting
 * shows up at once. The body tests then run the full path: the stored token is read from the
 * mocked token store, merged with the caller's parameters and signed, and the signature is added
 * last. The token store must be set before the call, since its content becomes part of the signed
 * text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShell, tokenStoreMock } from './shell-mocks'

// The replacement token store hands out whatever resetShell was last given, which is how the tests
// below switch between signed in and signed out.
vi.mock('@/platform/token-store', () => tokenStoreMock())

const { HttpConfig } = await import('@/network/http-config')

// Signatures computed independently with
//   printf %s 'INPUT' | openssl dgst -sha256 -hmac Pv7dK2mQ9xR4tY8wB3nJ6hL1sF5gZ0aC -binary | base64
const vectors: { what: string; params: Record<string, unknown>; input: string; sign: string }[] = [
  {
    what: 'values join in ascending key order, token included',
    params: { token: 'tok123', id: '12', num: 3 },
    input: '123tok123',
    sign: 'FIq8JqQEOAZEIX7LoSwMIoGIRewRJUYJ6XgC+EZO0mM=',
  },
  {
    what: 'an existing sign is not signed',
    params: { token: 'abc', page: 1, sign: 'zzz' },
    input: '1abc',
    sign: 'ZHQZz9cKnW20ATOsBLaUVtzIShAUrqnNHzki5BkPngE=',
  },
  {
    what: 'no parameters sign the empty text',
    params: {},
    input: '',
    sign: 'XlrooJUHeYl5kErHUhG83U+w7rQltIwq/Ogs7Hvohfk=',
  },
  {
    what: 'the token alone',
    params: { token: 'tok' },
    input: 'tok',
    sign: 'UVEnBqt6Q5OpslQvBiq84iz6xq/Lhajgy7fStuP521o=',
  },
  {
    what: 'null, true and false',
    params: { a: null, b: true, c: false },
    input: 'nulltruefalse',
    sign: '6gQ5CS98awD//kc7Rc9+2SYtTq+DYz5FQoRTQYI1MV8=',
  },
  {
    what: 'reals: shortest text, whole numbers as digits, exponent from 1e21 up and below 1e-6',
    params: { a: 3.5, b: 7.0, c: 0.1 + 0.2, d: 1e21, e: -2, f: 1.5e-7 },
    input: '3.570.300000000000000041e+21-21.5e-7',
    sign: 'XTcm7/bIRNJ9lfBYdFDk+i0/PlBQHqsFrauCGKvPVHA=',
  },
  {
    what: 'a list of maps',
    params: {
      spareparts: [
        { id: 5, num: 2 },
        { id: 7, num: 1 },
      ],
    },
    input: '[{id: 5, num: 2}, {id: 7, num: 1}]',
    sign: 'kJ3rV0f73oOYaARKtoArexNXC47fVlJVnfm9ZJ08TIc=',
  },
  {
    what: 'nested lists and maps with null',
    params: { filter: { a: [1, 2], b: { c: null } } },
    input: '{a: [1, 2], b: {c: null}}',
    sign: 'rFG6ErveY4YwJiWsZn9wuVsdxFoN3zDabYjB3CFYyww=',
  },
  {
    what: 'Chinese text as UTF-8',
    params: { reason: '更换轴承', name: '备件' },
    input: '备件更换轴承',
    sign: 'l9T7XSAN77wSJj6FRUH7R4bxIwiYZ1L7iN0XtVzajIQ=',
  },
  {
    what: 'capitals before "_" before small letters',
    params: { b: 'x', B: 'y', _a: 'z' },
    input: 'yzx',
    sign: 'I912bL/FEo6CGtLvfvvj197y/ieQe9TBhaCfatNcm9k=',
  },
  {
    what: 'a shorter key before a longer one that it begins',
    params: { token: 'tok', spareparts: 7, spare_id: [3, 4], page: 1 },
    input: '1[3, 4]7tok',
    sign: 'NNGZYOn6PS0ujxf8KtNrN6VCSJbp1fATMbKZe6WnxFc=',
  },
]

describe('request signature', () => {
  it.each(vectors)('$what', ({ params, input, sign }) => {
    // Checked before the signature, so a failure tells a wrong text from a wrong digest. In the
    // first row the keys sort to id, num, token, and their values "12", "3" and "tok123" join
    // without separators to "123tok123".
    expect(HttpConfig.signingText(params)).toBe(input)
    expect(HttpConfig.createSignVal(params)).toBe(sign)
  })
})

describe('body composition', () => {
  // Tests that need another token, or none, call resetShell again in their own body.
  beforeEach(() => resetShell('tok123'))

  it('puts the stored token first and the signature last, over everything before it', async () => {
    const body = await HttpConfig.publicParams({ id: '12', num: 3 })
    expect(Object.keys(body)).toEqual(['token', 'id', 'num', 'sign'])
    // The same signature as in the first table row: the stored token plus id and num form the same
    // map, and the token's place at the front of the body plays no part because signing sorts the
    // keys.
    expect(body.sign).toBe('FIq8JqQEOAZEIX7LoSwMIoGIRewRJUYJ6XgC+EZO0mM=')
  })

  it('sends no token when signed out', async () => {
    resetShell('')
    // Signed out, the token key is missing altogether rather than present with an empty value, so
    // a call without parameters signs the empty text.
    expect(await HttpConfig.publicParams({})).toEqual({ sign: 'XlrooJUHeYl5kErHUhG83U+w7rQltIwq/Ogs7Hvohfk=' })
    expect(Object.keys(await HttpConfig.publicParams({ page: 1 }))).toEqual(['page', 'sign'])
  })

  it('signs a call without parameters over the token alone', async () => {
    resetShell('tok')
    expect(await HttpConfig.publicParams(undefined)).toEqual({
      token: 'tok',
      sign: 'UVEnBqt6Q5OpslQvBiq84iz6xq/Lhajgy7fStuP521o=',
    })
  })

  it("leaves the caller's map unchanged so it can be reused for the next page", async () => {
    const params = { page: 1, spareparts: [{ id: 5, num: 2 }] }
    // A deep copy, so a change inside the nested list would be noticed as well.
    const copy = structuredClone(params)
    const body = await HttpConfig.publicParams(params)
    expect(params).toEqual(copy)
    // Changes the finished body at the top level and, next, inside the nested list. A shallow copy
    // in publicParams would share the spareparts entries, and the caller's id would turn from 5 to
    // 9.
    body.page = 2
    ;(body.spareparts as { id: number }[])[0].id = 9
    expect(params).toEqual(copy)
  })

  it("lets a caller's token replace the stored one, in the body and the signature", async () => {
    // Made while the stored token is the same "tok123". The second call runs with "stored" in the
    // store, so equal bodies and signatures show that the caller's token wins.
    const body = await HttpConfig.publicParams({ id: '12', num: 3, token: 'tok123' })
    resetShell('stored')
    const replaced = await HttpConfig.publicParams({ id: '12', num: 3, token: 'tok123' })
    expect(replaced).toEqual(body)
    // The token keeps the first place even though the caller listed it last.
    expect(Object.keys(replaced)[0]).toBe('token')
  })

  it('signs a number from 1e21 up in the very text the body carries', async () => {
    resetShell('')
    const body = await HttpConfig.publicParams({ n: 2e21 })
    expect(JSON.stringify(body)).toContain('"n":2e+21')
    // The body already contains its own signature here; signingText skips that key, so only the
    // number's text is left. The server sees "2e+21" in the JSON, so signing any other spelling
    // would not match.
    expect(HttpConfig.signingText(body)).toBe('2e+21')
    expect(body.sign).toBe('vSYREz8Hfh7HA2e7L73en039989gEJxGjV64NW1ayKw=')
  })

  it('leaves undefined entries out of both the body and the signature', async () => {
    resetShell('')
    const body = await HttpConfig.publicParams({ b: 'x', a: undefined, c: 'y' })
    // The remaining keys keep the caller's order, and the undefined one leaves no trace, just as
    // JSON would drop it from the body.
    expect(Object.keys(body)).toEqual(['b', 'c', 'sign'])
    expect(body.sign).toBe(HttpConfig.createSignVal({ b: 'x', c: 'y' }))
  })
})
