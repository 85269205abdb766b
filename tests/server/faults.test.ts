// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sign } from '../../server/signing'
import { startServer, type TestServer } from './support'

let server: TestServer
// The log tests expect exact entry counts, and a fault with calls left over would hit whichever
// test asks for its path next, so each test works on its own startServer result.
beforeEach(async () => {
  server = await startServer()
})

/**
 * The spread comes after path, so a test can aim a fault at another path by passing its own.
 */
const arm = (fault: Record<string, unknown>) => server.control('/fault', { path: '/common/getBlock', ...fault })
/**
 * Returns the raw Response, because an armed fault may answer an empty or non-object body that a
 * test has to read as text. The sign is computed over the same fields that are sent, so the call
 * passes the signature check when no fault steps in.
 */
const block = () =>
  server.raw('/common/getBlock', JSON.stringify({ id: '1', sign: sign({ id: '1' }, server.state.settings.signKey) }))

describe('fault injection', () => {
  it.each([
    { kind: 'http500', status: 500, body: (t: string) => expect(JSON.parse(t)).toMatchObject({ code: 10500 }) },
    { kind: 'empty', status: 200, body: (t: string) => expect(t).toBe('') },
    { kind: 'notObject', status: 200, body: (t: string) => expect(Array.isArray(JSON.parse(t))).toBe(true) },
    {
      kind: 'notObject',
      value: 'just text',
      status: 200,
      // The body on the wire is a quoted JSON string, so it parses without error but yields text
      // where a caller expects an object.
      body: (t: string) => expect(JSON.parse(t)).toBe('just text'),
    },
    {
      kind: 'code',
      code: 10024,
      info: '登录已过期，请重新登录',
      status: 200,
      // toEqual compares the whole envelope, so data has to be present as null.
      body: (t: string) => expect(JSON.parse(t)).toEqual({ code: 10024, info: '登录已过期，请重新登录', data: null }),
    },
  ])('answers $kind for the armed path', async ({ kind, status, body, ...rest }) => {
    // Only the fault's own fields (kind, value, code, info) go into rest. The expected status and
    // the body check stay out of the control call.
    expect(await arm({ kind, ...rest })).toEqual({ ok: true })
    const res = await block()
    expect(res.status).toBe(status)
    // The answer is read as text because the "empty" kind has nothing to parse and json() would
    // throw on it.
    body(await res.text())
  })

  it('applies a fault to the next N calls of its path only', async () => {
    await arm({ kind: 'code', code: 10001, info: '系统繁忙', times: 2 })
    const codes = []
    // The calls run one after another, since the fault counts them: with times 2 the first two
    // answer 10001 and the third 10000.
    for (let i = 0; i < 3; i++) codes.push((await (await block()).json()).code)
    const other = await server.call('/common/getBanners')
    expect([...codes, other.env.code]).toEqual([10001, 10001, 10000, 10000])
  })

  it('delays the answer by the given time', async () => {
    await arm({ kind: 'delay', ms: 300 })
    const t0 = Date.now()
    const res = await block()
    // The limit is 10 ms below the armed 300, because a timer and Date.now() round separately and
    // may measure slightly less than the full pause.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect((await res.json()).code).toBe(10000)
  })

  // A "late" fault differs from a delay in when the work is done: the message is stored first and
  // only the answer waits. The test therefore has to observe the database while the call is still
  // open.
  it('handles a call armed "late" at once and answers it after the pause', async () => {
    const token = await server.tokenOf('13800000001')
    // A function rather than a value, so that each poll counts the rows anew.
    const messages = () => server.state.db.data.chatMessages.length
    const before = messages()
    await server.control('/fault', { path: '/free/addChat', kind: 'late', ms: 1000 })
    let answered = false
    // Deliberately not awaited here. The finally handler flips answered at the moment the response
    // comes back, which lets the test see that it has not come yet.
    const sent = server
      .call('/free/addChat', { receive_uid: 7, content: '在吗', id: 6 }, token)
      .finally(() => (answered = true))
    // Nothing signals that the row was stored, so the count is polled until it grows by one. The
    // armed pause of 1000 ms leaves time to see this before the answer.
    await expect.poll(messages).toBe(before + 1)
    expect(answered).toBe(false)
    // Awaiting the call at the end also keeps it from running on after the test.
    expect((await sent).env.code).toBe(10000)
  })

  it('refuses a fault of an unknown kind', async () => {
    // The control endpoint reports a bad fault as an error field in its answer, so the helper
    // returns it and the test inspects the value.
    expect(await arm({ kind: 'explode' })).toHaveProperty('error')
  })

  describe('over HTTP', () => {
    let http: ServerType
    let port: number
    beforeEach(async () => {
      // The port is known only once the server listens, so setup waits for the callback. Port 0
      // lets the system pick a free one, which avoids clashes between parallel runs.
      await new Promise<void>((resolve) => {
        http = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
          port = info.port
          resolve()
        })
      })
    })
    // close reports through a callback, and the wrapper makes the hook wait until the listener is
    // really gone.
    afterEach(() => new Promise<void>((resolve) => http.close(() => resolve())))

    it('stalls in the middle of the body: headers and part of the body first, the rest after the pause', async () => {
      await arm({ kind: 'stall', ms: 600 })
      const body = JSON.stringify({ id: '1', sign: sign({ id: '1' }, server.state.settings.signKey) })
      const t0 = Date.now()
      // Uses node:http because it reports the headers and each chunk as separate events, which is
      // what the three timings are taken from.
      const seen = await new Promise<{ headersAt: number; firstAt: number; endAt: number; text: string }>(
        (resolve, reject) => {
          const req = request(
            {
              host: '127.0.0.1',
              port,
              path: '/api/common/getBlock',
              method: 'POST',
              headers: { 'content-type': 'application/json' },
            },
            (res) => {
              // This callback runs as soon as the headers have arrived, before any of the body is
              // read.
              const headersAt = Date.now() - t0
              // -1 means no chunk yet. Zero could not serve as the marker, since a chunk may
              // arrive within the first millisecond.
              let firstAt = -1
              let text = ''
              // With an encoding set, a multi-byte character cut in two by a chunk border is
              // joined before it reaches the data handler.
              res.setEncoding('utf8')
              res.on('data', (chunk: string) => {
                if (firstAt < 0) firstAt = Date.now() - t0
                text += chunk
              })
              res.on('end', () => resolve({ headersAt, firstAt, endAt: Date.now() - t0, text }))
            },
          )
          // Without this handler a failed connection would raise an unhandled error event and
          // leave the promise pending.
          req.on('error', reject)
          req.end(body)
        },
      )
      // The pause is 600 ms, so headers and a first chunk seen before 400 must have been sent
      // ahead of it, with room to spare for a slow machine. The end has to come after it, again
      // with 10 ms allowed for rounding.
      expect(seen.headersAt).toBeLessThan(400)
      expect(seen.firstAt).toBeLessThan(400)
      expect(seen.endAt).toBeGreaterThanOrEqual(590)
      // Parsing the joined chunks shows that the pause neither loses nor repeats any part of the
      // body.
      expect(JSON.parse(seen.text).code).toBe(10000)
    })
  })
})

describe('the request log', () => {
  it('keeps every body exactly as received, JSON types included', async () => {
    // The text 3.0 would turn into 3 if the log parsed and rewrote the body, so comparing raw with
    // this string detects any such round trip. The sign is wrong on purpose: a refused call
    // (10002) is logged too.
    const body = '{"phone":"13800000001","type":2,"price":3.0,"ids":[1,"2"],"flag":null,"sign":"x"}'
    await server.raw('/sms/sendCode', body)
    const { entries } = await server.control('/log?path=/sms/sendCode')
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ path: '/sms/sendCode', raw: body, code: 10002, status: 200 })
    // toStrictEqual keeps the types apart: 3.0 is the number 3, while "2" inside ids remains text
    // next to the number 1.
    expect(entries[0].body).toStrictEqual({
      phone: '13800000001',
      type: 2,
      price: 3,
      ids: [1, '2'],
      flag: null,
      sign: 'x',
    })
  })

  it('lists the calls after a given entry', async () => {
    await server.call('/common/getBanners')
    const {
      entries: [first],
    } = await server.control('/log')
    await server.call('/common/getBlock', { id: '3' })
    // since excludes the entry it names: passing the seq of the getBanners call leaves only the
    // later getBlock call.
    const { entries } = await server.control(`/log?since=${first.seq}`)
    expect(entries.map((e: { path: string }) => e.path)).toEqual(['/common/getBlock'])
  })
})
