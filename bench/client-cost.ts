// Client cost of one call, measured on the app's own modules as a release build compiles them:
// the request signature against a bare HMAC-SHA256 of the same text, and a 100-row page answer
// (parse, log, convert) against JSON.parse alone. Prints one JSON line of paired timings.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { HttpConfig } from '@/network/http-config'
import { NetworkManager } from '@/network/network-manager'
import { NetLog } from '@/network/net-log'
import { JsonConvert, listOf } from '@/models'
import { PartListEntity } from '@/models/part-list-entity'
import { Apis } from '@/network/apis'
import { answerText, partRow } from './lib/rows'

const pairs = Number(process.argv[2] ?? 15)
const budgetMs = Number(process.argv[3] ?? 200)

const params = { token: 'T'.repeat(40), page: 3, keyword: '轴承', type: 'self', equipment: '', warning: '' }
const signed = HttpConfig.signingText(params)
const key = utf8ToBytes(import.meta.env.VITE_SIGN_KEY ?? '')
const rows = Array.from({ length: 100 }, (_, i) => partRow(i))
const text = answerText(rows)

// The API client with its connection answering at once with the page.
const client = NetworkManager.shared as unknown as { connection: unknown; request: NetworkManager['request'] }
client.connection = { send: async () => ({ status: 200, contentType: 'application/json; charset=utf-8', text }) }

let sink: unknown
type Op = () => unknown

/** Microseconds per run of `op`, run for about `budgetMs`. */
async function perCall(op: Op): Promise<number> {
  let n = 0
  const start = performance.now()
  let now = start
  while (now - start < budgetMs) {
    for (let i = 0; i < 16; i++) {
      const r = op()
      sink = r instanceof Promise ? await r : r
    }
    n += 16
    now = performance.now()
  }
  return ((now - start) * 1000) / n
}

async function paired(app: Op, limit: Op): Promise<{ app: number[]; limit: number[] }> {
  const out = { app: [] as number[], limit: [] as number[] }
  await perCall(app)
  await perCall(limit)
  for (let i = 0; i < pairs; i++) {
    // Alternate which side goes first, so warming and drift fall on both.
    if (i % 2 === 0) {
      out.app.push(await perCall(app))
      out.limit.push(await perCall(limit))
    } else {
      out.limit.push(await perCall(limit))
      out.app.push(await perCall(app))
    }
  }
  return out
}

const result = {
  signing: await paired(
    () => HttpConfig.createSignVal(params),
    () => hmac(sha256, key, utf8ToBytes(signed)),
  ),
  answer: await paired(
    () => client.request(Apis.sparepartGets, 'post', { page: 1 }, listOf(PartListEntity)),
    () => JSON.parse(text),
  ),
  // Where the answer's time goes, for the note beside the figures. The debug line is what a
  // development build would format for the answer; a release build never calls it.
  parts: {
    'debug line (development builds only)': await perCall(() => NetLog.answer(JSON.parse(text))),
    convert: await perCall(() =>
      JsonConvert.fromJsonAsT(listOf(PartListEntity), (JSON.parse(text) as { data: unknown }).data),
    ),
    publicParams: await perCall(() => HttpConfig.publicParams({ page: 1 })),
    parse: await perCall(() => JSON.parse(text)),
  },
}
void sink
console.log(JSON.stringify(result))
