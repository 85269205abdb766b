// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { sign } from '../../server/signing'
import { BASE, JPEG, startServer, type TestServer } from './support'

let server: TestServer
beforeEach(async () => {
  server = await startServer()
})

/**
 * A null token leaves the field out entirely rather than sending it empty, and signed = false
 * replaces the signature with a text that cannot match.
 */
async function upload(token: string | null, bytes: Uint8Array = JPEG, signed = true) {
  const form = new FormData()
  // The signature covers the text fields only; the picture is not part of it. The fields signed
  // here must be the same as those appended to the form, or the server would refuse the upload.
  const fields: Record<string, string> = token === null ? {} : { token }
  if (token !== null) form.append('token', token)
  form.append('sign', signed ? sign(fields, server.state.settings.signKey) : 'bad')
  // The type is deliberately not image/jpeg, and the file that is refused below has the same type
  // and name. Whether a picture is accepted therefore depends on its bytes.
  form.append(
    'image',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    'img_0042.jpeg',
  )
  // No content-type is set by hand, because Request derives it from the form together with the
  // boundary the parser needs.
  const res = await server.app.fetch(new Request(`${BASE}/api/user/addImage`, { method: 'POST', body: form }))
  return (await res.json()) as { code: number; info: string; data: unknown }
}

describe('picture upload', () => {
  it('stores a JPEG, answers a path longer than 20 characters and serves it under /files/', async () => {
    const env = await upload(await server.tokenOf('13800000001'))
    expect(env.code).toBe(10000)
    const path = env.data as string
    expect(path.length).toBeGreaterThan(20)
    expect(path).toMatch(/^uploads\/\d{8}\/[0-9a-f]{32}\.jpeg$/)
    // The second address has a doubled slash before the path, and it must serve the same picture.
    for (const url of [`${BASE}/files/${path}`, `${BASE}/files//${path}`]) {
      const res = await server.app.fetch(new Request(url))
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG)
    }
  })

  // The rows hold functions, since the server they upload to is started only when each test
  // begins.
  it.each([
    ['no token', () => upload(null), 10007],
    ['a wrong sign', async () => upload(await server.tokenOf('13800000001'), JPEG, false), 10002],
    [
      'a file that is not a JPEG',
      async () => upload(await server.tokenOf('13800000001'), new TextEncoder().encode('<svg/>')),
      10001,
    ],
  ])('refuses an upload with %s', async (_name, send, code) => {
    expect((await send()).code).toBe(code)
  })

  it('logs the form fields and a description of the file', async () => {
    const token = await server.tokenOf('13800000001')
    await upload(token)
    const { entries } = await server.control('/log?path=/user/addImage')
    // The log describes the file by name, type and size in place of its bytes, while the text
    // fields are kept as sent.
    expect(entries[0].body).toEqual({
      token,
      sign: expect.any(String),
      image: { file: 'img_0042.jpeg', type: 'application/octet-stream', size: JPEG.length },
    })
  })

  it('answers 404 for a picture it does not have', async () => {
    expect((await server.app.fetch(new Request(`${BASE}/files/uploads/20250101/none.jpeg`))).status).toBe(404)
  })

  it('refuses a JSON body on the upload path', async () => {
    // The signature is valid, so the code 10003 is a reaction to the JSON format and not to a
    // wrong sign.
    const body = { sign: sign({}, server.state.settings.signKey) }
    expect((await (await server.raw('/user/addImage', JSON.stringify(body))).json()).code).toBe(10003)
  })
})
