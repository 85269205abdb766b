// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

/**
 * Both are replaced before every test: the cases edit the one user's profile, so a shared server
 * would carry a sex or birthday from one case into the next.
 */
let server: TestServer
let token: string
beforeEach(async () => {
  server = await startServer()
  token = await server.tokenOf('13800000001')
})

/**
 * Reads the profile back through the API with the same token, so the cases check what was stored
 * and not just what the edit answered.
 */
const me = async () => (await server.ok('/user/getInfo', {}, token)).data

describe('/user/editInfo', () => {
  it.each([
    [{ sex: 0 }, { user_sex: 0 }],
    [{ sex: 1 }, { user_sex: 1 }],
    [{ birthday: '1990-02-28' }, { user_birthday: '1990-02-28' }],
    [{ headimg: 'seed/avatar/zhaoqiang.svg' }, { user_headimg: 'seed/avatar/zhaoqiang.svg' }],
  ])('changes the one field of %j', async (params, changed) => {
    await server.ok('/user/editInfo', params, token)
    expect(await me()).toMatchObject(changed)
  })

  it('takes a picture this server stored from an upload', async () => {
    // The bytes start with the JPEG signature ff d8 ff; the path returned by put is what the edit
    // must accept.
    const path = server.state.images.put(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
    await server.ok('/user/editInfo', { headimg: path }, token)
    expect((await me()).user_headimg).toBe(path)
  })

  it.each([
    ['no key', {}],
    ['two keys', { sex: 1, birthday: '1990-01-01' }],
    ['an unknown key', { nickname: '张工' }],
    ['a sex label', { sex: '男' }],
    ['a sex of 2', { sex: 2 }],
    ['a sex as text', { sex: '1' }],
    ['a birthday not in yyyy-MM-dd', { birthday: '1990/01/01' }],
    ['a birthday that is no date', { birthday: '1990-02-30' }],
    ['a birthday after today', { birthday: '2999-01-01' }],
    ['a picture this server never stored', { headimg: 'uploads/20250101/none.jpeg' }],
    ['a picture path that is no text', { headimg: 5 }],
  ])('refuses %s with an info and changes nothing', async (_case, params) => {
    // The whole profile is compared, so a call with two valid keys fails here if either one was
    // written before the refusal.
    const before = await me()
    expect(await server.refused('/user/editInfo', params, token)).not.toBe('')
    expect(await me()).toEqual(before)
  })
})
