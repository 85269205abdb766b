// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
let zhang: string
let zhou: string
beforeAll(async () => {
  server = await startServer()
})
beforeEach(async () => {
  // The tokens come after the reset because it ends all sessions. Promise.all keeps the order of
  // the phone numbers, so the first token goes to zhang. The leading semicolon below stops the
  // bracket from being read as an index on this call.
  await server.control('/reset', {})
  ;[zhang, zhou] = await Promise.all(['13800000001', '13800000008'].map((m) => server.tokenOf(m)))
})

type Row = {
  free_id: number
  free_type: number
  free_create_at: string
  free_info: Record<string, string>
  [k: string]: unknown
}
const pageOf = async (token: string, page: number): Promise<Row[]> =>
  (await server.ok('/free/getMyRelease', { page }, token)).data

describe('/free/getMyRelease', () => {
  it('pages only the caller’s own listings, newest first, of every kind', async () => {
    const rows = [...(await pageOf(zhang, 1)), ...(await pageOf(zhang, 2))]
    expect(rows.length).toBeGreaterThan(10)
    // A page past the end answers an empty list and not an error, which also proves that pages 1
    // and 2 held everything.
    expect(await pageOf(zhang, 3)).toEqual([])
    // Taken from the data without looking at status, so taken-down listings are expected in the
    // answer too.
    const mine = server.state.db.data.freeItems.filter((f) => f.uid === 1).map((f) => f.free_id)
    // Without a comparator sort() orders numbers as text, for example 10 before 9. That is fine
    // here because both sides are sorted the same way.
    expect(rows.map((r) => r.free_id).sort()).toEqual(mine.sort())
    const times = rows.map((r) => r.free_create_at)
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set(rows.map((r) => r.free_type))).toEqual(new Set([1, 2, 3]))

    const others = await pageOf(zhou, 1)
    expect(others.every((r) => !mine.includes(r.free_id))).toBe(true)
  })

  it('answers the record keys with the details of the listing’s kind', async () => {
    const rows = [...(await pageOf(zhang, 1)), ...(await pageOf(zhang, 2))]
    // The assertion is backed by the test above, which shows that the caller has listings of kinds
    // 1, 2 and 3.
    const byKind = (t: number) => rows.find((r) => r.free_type === t)!
    expect(byKind(1)).toMatchObject({
      free_factory: '华东精密机械制造有限公司',
      free_name: expect.any(String),
      free_num: expect.any(Number),
      free_price: expect.stringMatching(/^\d+(\.\d+)?$/),
    })
    expect((byKind(1).free_image as string[]).length).toBeGreaterThan(0)
    // The keys of free_info depend on the kind, so each kind is checked against its exact set; a
    // key from another kind would fail.
    expect(Object.keys(byKind(1).free_info).sort()).toEqual(['brand', 'materiel', 'model', 'old'])
    expect(Object.keys(byKind(2).free_info).sort()).toEqual(['manufactor', 'spec', 'standard', 'type'])
    expect(Object.keys(byKind(3).free_info).sort()).toEqual(['age', 'brand', 'model', 'type'])
  })

  it('keeps a taken-down listing on its publisher’s list but out of the marketplace', async () => {
    // Status 0 marks a listing as taken down. The seed has to keep one for user 1, or the lookup
    // gives undefined and the test breaks on the next use.
    const gone = server.state.db.data.freeItems.find((f) => f.uid === 1 && f.status === 0)!
    const rows = [...(await pageOf(zhang, 1)), ...(await pageOf(zhang, 2))]
    expect(rows.map((r) => r.free_id)).toContain(gone.free_id)
    const market = [1, 2, 3].map((page) => server.ok('/free/getSpareparts', { page }, zhang))
    // The three pages are requested at once and merged; their order does not matter because only
    // the absence of the id is checked.
    const ids = (await Promise.all(market)).flatMap((e) =>
      e.data.map((r: { free_spare_id: number }) => r.free_spare_id),
    )
    expect(ids).not.toContain(gone.free_id)
  })
})
