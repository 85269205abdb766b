// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

// Each expected signature was computed outside this code base:
//   printf %s 'INPUT' | openssl dgst -sha256 -hmac Pv7dK2mQ9xR4tY8wB3nJ6hL1sF5gZ0aC -binary | base64
// `body` is the JSON text the app sends, without `sign`; INPUT is its signing text.
const vectors: { name: string; body: string; input: string; sign: string }[] = [
  { name: 'an empty parameter map', body: '{}', input: '', sign: 'XlrooJUHeYl5kErHUhG83U+w7rQltIwq/Ogs7Hvohfk=' },
  {
    name: 'a token alone',
    body: '{"token":"tok123"}',
    input: 'tok123',
    sign: 'dKud++MQsVZBm6Tocr+gOf69gvqNQXKcr0eB0at8YxE=',
  },
  {
    name: 'the token after the call parameters',
    body: '{"token":"tok","id":"12","num":3}',
    input: '123tok',
    sign: 'nUZgth6lKXiUlml62qUBElV/7k4m8qXcw0NqoihY8/A=',
  },
  {
    name: 'Chinese text before an integer key',
    body: '{"id":12,"company_name":"华东精密机械制造有限公司"}',
    input: '华东精密机械制造有限公司12',
    sign: 'F0NIbCnQhM30P44F68GbcnKcBm9PBq/O00z+XDFt49Q=',
  },
  { name: 'null', body: '{"remark":null}', input: 'null', sign: 'swso+xcvpYkzxOzt3bnn5w6W+O3P7PnPm0d87gFK+UA=' },
  { name: 'true', body: '{"is_default":true}', input: 'true', sign: 'z3qJzZc0wg8W85cEk6G4kzEae+8jI/XVC1J+k/vOzNY=' },
  { name: 'a real number', body: '{"price":2.5}', input: '2.5', sign: 'maJ2k19VKGXLvb6bUzP5Un1tkmJQHhDauzqW1THGIcs=' },
  {
    name: 'a whole real (3.0 signs as 3)',
    body: '{"price":3.0}',
    input: '3',
    sign: 'JFRKQy4M+zlWrIpd1sEUbBTy0NHp5ljIN4+CGetAcyA=',
  },
  { name: 'a negative integer', body: '{"n":-42}', input: '-42', sign: 'vACO3o/aeWf+dLPNKwPR7co68qls6vsBQMUPI97d6lo=' },
  {
    name: 'a number from 1e21 up in the exponent form the body carries',
    body: '{"n":1e21}',
    input: '1e+21',
    sign: 'su8VQ8+JOIqyk7KHqbqczsY1Zb2k8XumelrzXu068NQ=',
  },
  {
    name: 'a real below 1e-6 in exponent form',
    body: '{"n":0.00000015}',
    input: '1.5e-7',
    sign: 'koeaaEDk4nR4EQgEREtHTVxlQswATFFkWNQD/l5187Q=',
  },
  {
    name: 'a real of 1e-6 in plain form',
    body: '{"n":1e-6}',
    input: '0.000001',
    sign: 'yFJGdJp3VSK/xOXSJLjMB8cZwB3qIwfgcy1JxSL2mYo=',
  },
  { name: 'an empty list', body: '{"ids":[]}', input: '[]', sign: 'f0rQVSz2Pz3iThLcixCTR8UxMSsNibsKTVVgFsAW2LY=' },
  {
    name: 'a nested list of maps',
    body: '{"spareparts":[{"id":5,"num":2},{"id":7,"num":1}]}',
    input: '[{id: 5, num: 2}, {id: 7, num: 1}]',
    sign: 'kJ3rV0f73oOYaARKtoArexNXC47fVlJVnfm9ZJ08TIc=',
  },
  {
    name: 'a map holding a list and a map',
    body: '{"m":{"a":[1,2.5,null],"b":{"c":false}}}',
    input: '{a: [1, 2.5, null], b: {c: false}}',
    sign: 'v6MA1ZHAgMyr0MjOtLaDI2FcjExX1keurghm5sBfGBA=',
  },
  {
    name: 'keys in code-unit order',
    body: '{"token":"t","spareparts":"S","spare_id":"I","page":"P"}',
    input: 'PISt',
    sign: 'CgdecBCLU+riUoCBlVrV61U5X4ldiKnDMdd7OCEKr0E=',
  },
  {
    name: 'capitals before "_" before small letters',
    body: '{"a":"3","_a":"2","B":"1"}',
    input: '123',
    sign: 'JNDJ493J3dAuRFvB5Ke3a/WgfUi2U2cX04ADYWGvQ24=',
  },
]

/**
 * Splices `sign` into the JSON text instead of parsing and rewriting it, so spellings such as 3.0,
 * 1e21 and 0.00000015 reach the server as written in the vector. Dropping the last character
 * removes the closing brace: '{"n":-42}' becomes '{"n":-42,"sign":"..."}'. The empty map needs its
 * own form, because a comma straight after the opening brace is not valid JSON.
 */
const withSign = (body: string, sign: string) =>
  body === '{}' ? `{"sign":"${sign}"}` : `${body.slice(0, -1)},"sign":"${sign}"}`
/**
 * Changes only the first character, so the result keeps the length and alphabet of a real
 * signature and can be refused only for its value. 'XlrooJ...' becomes 'AlrooJ...', and a
 * signature that already starts with A gets B, so the result differs for every input.
 */
const flipped = (sign: string) => (sign[0] === 'A' ? 'B' : 'A') + sign.slice(1)

describe('the signature check', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startServer()
    // Echoes the body back, so an accepted call depends on nothing but its signature. The vectors
    // carry made-up tokens or none at all and must still get 10000, which is why the endpoint is
    // registered with `auth: false`.
    server.registry.post('/probe/echo', { auth: false }, (ctx) => ctx.ok(ctx.body))
  })

  it.each(vectors)('accepts the right signature over $name', async ({ body, sign }) => {
    // Goes through `raw` because `call` computes a signature with the server's own key, which
    // would test the signing code against itself and not against the openssl values.
    const res = await server.raw('/probe/echo', withSign(body, sign))
    expect((await res.json()).code).toBe(10000)
  })

  it.each(vectors)('refuses a changed signature over $name without ending a session', async ({ body, sign }) => {
    const res = await server.raw('/probe/echo', withSign(body, flipped(sign)))
    // Compares the whole envelope, not just the code, so a changed info text or a non-null `data`
    // fails here too.
    expect(await res.json()).toEqual({ code: 10002, info: '签名校验失败', data: null })
  })

  // These bodies carry their `sign` (or lack of one) already, so they are sent untouched. The
  // signature in the last row is well formed and matches its token under another key; the test
  // below shows a server started with that key accepting the very same body.
  it.each([
    ['no sign at all', '{"phone":"13800000001"}'],
    ['a sign that is not text', '{"sign":12}'],
    ['a sign made with another key', '{"token":"tok123","sign":"ROiKmpkiAVUrrYPzel4RervHjvEomMHjulR8WXg6+Yw="}'],
  ])('refuses %s', async (_name, body) => {
    const res = await server.raw('/probe/echo', body)
    expect((await res.json()).code).toBe(10002)
  })

  it('checks the sign with the key it was started with', async () => {
    // A second server has its own registry, so the probe must be registered again; the one added
    // in `beforeAll` belongs to the shared server.
    const other = await startServer({ signKey: 'WRONGKEYWRONGKEYWRONGKEYWRONGKEY' })
    other.registry.post('/probe/echo', { auth: false }, (ctx) => ctx.ok(null))
    const ok = await other.raw(
      '/probe/echo',
      '{"token":"tok123","sign":"ROiKmpkiAVUrrYPzel4RervHjvEomMHjulR8WXg6+Yw="}',
    )
    // `vectors[1]` is the token-alone row, whose input tok123 matches this body. The index is tied
    // to the order of the table: a row inserted above it would pair this body with a signature for
    // other text, and the refusal would no longer say anything about the key.
    const bad = await other.raw('/probe/echo', withSign('{"token":"tok123"}', vectors[1].sign))
    expect([(await ok.json()).code, (await bad.json()).code]).toEqual([10000, 10002])
  })
})
