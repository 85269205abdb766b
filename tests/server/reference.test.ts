// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
let token: string
// Started once and not reset, because the tests here just read. The token is shared for the same
// reason.
beforeAll(async () => {
  server = await startServer()
  token = await server.tokenOf('13800000001')
})

describe('reference data', () => {
  it.each([
    ['1', '注册协议'],
    ['2', '关于 Parvio'],
    ['3', '用户协议'],
    ['4', '隐私协议'],
  ])('answers text page %s as one short HTML text, also before sign-in', async (id, title) => {
    // No token is passed, which is what covers the reading before sign-in.
    const { env } = await server.call('/common/getBlock', { id })
    // The title may have other text around it inside the heading, but the heading must open the
    // page and stand on a single line, since the dot does not match a line break.
    expect(env.data).toMatch(new RegExp(`^<h3>.*${title}.*</h3>`))
    expect(env.data.length).toBeLessThan(1000)
  })

  it('refuses an unknown text page', async () => {
    expect((await server.call('/common/getBlock', { id: '5' })).env).toMatchObject({ code: 10001, info: '内容不存在' })
  })

  it('answers banners whose pictures and pages this server serves', async () => {
    const { env } = await server.call('/common/getBanners', {}, token)
    // Checked first because the loop below would pass without testing anything on an empty list.
    expect(env.data).not.toHaveLength(0)
    for (const b of env.data) {
      // Comparing the key list fixes the order of the fields as well as their names.
      expect(Object.keys(b)).toEqual(['banner_title', 'banner_image', 'banner_url'])
      expect(b.banner_image.length).toBeGreaterThan(20)
      // banner_image is a path relative to the files route, and the doubled slash in front of it
      // must still find the picture. banner_url, in contrast, is requested below exactly as it was
      // answered.
      const picture = await server.app.fetch(new Request(`http://127.0.0.1:8787/files//${b.banner_image}`))
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
      const page = await server.app.fetch(new Request(b.banner_url))
      expect(await page.text()).toContain(b.banner_title)
    }
  })

  // The columns are the path, its parameters, the exact keys in order, and those keys whose values
  // must be integers.
  it.each([
    ['/common/getFactorys', {}, ['factory_id', 'factory_name', 'factory_address'], ['factory_id']],
    ['/common/getFactoryJobs', {}, ['job_id', 'job_name'], ['job_id']],
    [
      '/free/getParam',
      { type: 0 },
      ['free_param_id', 'free_param_name', 'free_param_type'],
      ['free_param_id', 'free_param_type'],
    ],
  ])('answers %s as a list with integer keys as JSON numbers', async (path, params, keys, integers) => {
    const { env } = await server.call(path, params, token)
    expect(env.data).not.toHaveLength(0)
    for (const row of env.data) {
      expect(Object.keys(row)).toEqual(keys)
      // An id sent as text, such as '1', fails here. The second argument of expect puts the key
      // into the failure message.
      for (const key of integers) expect(Number.isInteger(row[key]), key).toBe(true)
    }
  })

  it('offers options of each of the six marketplace kinds', async () => {
    const { env } = await server.call('/free/getParam', { type: 0 }, token)
    // Sets are compared, so neither the order nor the number of options per kind matters, but a
    // missing or a seventh kind fails.
    expect(new Set(env.data.map((p: { free_param_type: number }) => p.free_param_type))).toEqual(
      new Set([1, 2, 3, 4, 5, 6]),
    )
  })

  it.each(['/common/getFactorys', '/common/getFactoryJobs', '/free/getParam'])(
    'answers %s only to a signed-in user',
    async (path) => {
      // The missing token is what matters: with one, the same three paths answer lists in the
      // tests above.
      expect((await server.call(path, { type: 0 })).env.code).toBe(10007)
    },
  )
})
