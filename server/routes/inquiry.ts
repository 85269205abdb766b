// Price inquiries: the company's list, one inquiry with its offers, creating one, awards and deadlines.
import { ApiError, type ApiContext, type ApiRegistry } from '../api'
import { openApproval } from '../approvals'
import { certifiedCompany, fail, wholeNumber } from '../checks'
import type { Data, Db, Inquiry, InquiryOffer, InquiryPart } from '../db'
import { compareYuan, fenOf, PRICE_DIGITS, yuanOf, yuanText } from '../money'
import { latestPrice } from '../views'

/**
 * addInquiry accepts a payment time only if the trimmed text equals one of these entries exactly,
 * so a missing or empty value is refused.
 */
export const PAY_TIMES = ['预付款', '30天', '60天', '其他']
/**
 * The fixed width and zero padding are what let needFutureTime compare times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The added keys come after the spread on purpose: inqoff_is_selected goes out as text and
 * replaces the stored number. An offer whose supplier row is gone gets an empty name.
 */
function offerJson(db: Db, o: InquiryOffer) {
  return {
    ...o,
    inqoff_supplier_name: db.data.suppliers.find((s) => s.supp_id === o.inqoff_supplier_id)?.supp_name ?? '',
    inqoff_new_price: latestPrice(o),
    inqoff_is_selected: String(o.inqoff_is_selected),
  }
}

/**
 * The summary behind the list, also reused by detailJson as its base. Companies and users are
 * looked up by id at answer time, so a renamed one shows its new name on old inquiries.
 */
function cardJson(db: Db, q: Inquiry) {
  const offers = q.sparepart_list.flatMap((p) => p.offer_list)
  // A supplier holds one offer per part, so the set counts it once however many parts it quoted.
  // With two parts, supplier 2 quoting both and supplier 3 none, the result is 1. A latest price
  // of "0" means no quote yet.
  const joined = new Set(offers.filter((o) => latestPrice(o) !== '0').map((o) => o.inqoff_supplier_id))
  // Takes the parts with their offers and the raw supplier ids out of the spread. detailJson puts
  // the parts back in its own form; the supplier ids stay out of both answers.
  const { sparepart_list: _parts, inquiry_supplier_ids: _ids, ...head } = q
  return {
    ...head,
    inquiry_username: db.user(q.inquiry_uid)?.user_nickname ?? '',
    inquiry_factory: db.company(q.inquiry_factory_id)?.factory_name ?? '',
    inquiry_supplier_invitation_num: new Set(q.inquiry_supplier_ids).size,
    inquiry_supplier_join_num: joined.size,
    inquiry_sparepart_name_column: q.sparepart_list.map((p) => p.inqspa_name),
    inquiry_sparepart_info: q.sparepart_list.map((p) => ({
      id: String(p.inqspa_sparepart_id),
      name: p.inqspa_name,
      model: p.inqspa_model,
      num: String(p.inqspa_num),
      is_replace: String(p.inqspa_is_replace),
    })),
  }
}

/**
 * Each part gets its inquiry's id and order number added here, because the stored part carries
 * neither.
 */
function detailJson(db: Db, q: Inquiry) {
  return {
    ...cardJson(db, q),
    sparepart_list: q.sparepart_list.map((p) => ({
      ...p,
      inqspa_inquiry_id: q.inquiry_id,
      inqspa_inquiry_order: q.inquiry_order,
      offer_list: p.offer_list.map((o) => offerJson(db, o)),
    })),
  }
}

/**
 * Scoped to the company, not to the user who created the inquiry, so colleagues can open and award
 * it. An absent id, an unknown id and another company's inquiry all end in the same message.
 */
function ownInquiry(ctx: ApiContext, id: number | undefined): Inquiry {
  const factoryId = certifiedCompany(ctx)
  return (
    ctx.db.data.inquiries.find((q) => q.inquiry_id === id && q.inquiry_factory_id === factoryId) ?? fail('询价单不存在')
  )
}

/**
 * One element that wholeNumber rejects voids the whole list, so a caller never works on part of
 * what was sent. An empty array comes back as an empty list, not undefined, and callers must test
 * for it separately.
 */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined
  const ids = value.map(wholeNumber)
  return ids.every((id): id is number => id !== undefined) ? ids : undefined
}

/**
 * Offer ids are unique over all inquiries, not per inquiry, because /inquiry-quote finds an offer
 * by its id alone. The leading 0 makes the first id 1 when there are no offers yet; Math.max of
 * nothing would be -Infinity.
 */
function nextOfferId(data: Data): number {
  return (
    Math.max(
      0,
      ...data.inquiries.flatMap((q) => q.sparepart_list.flatMap((p) => p.offer_list.map((o) => o.inqoff_id))),
    ) + 1
  )
}

/**
 * Same scheme for part rows: with a highest id of 123 the next is 124.
 */
function nextPartId(data: Data): number {
  return Math.max(0, ...data.inquiries.flatMap((q) => q.sparepart_list.map((p) => p.inqspa_id))) + 1
}

function needFutureTime(ctx: ApiContext, key: string): string {
  const text = ctx.str(key)?.trim() ?? ''
  if (!TIME.test(text)) fail('请选择报价截止时间')
  // Text order equals time order here only because the shape was checked first and ctx.now() is
  // expected in the same form. A deadline equal to the current second is refused too.
  if (text <= ctx.now()) fail('报价截止时间须晚于当前时间')
  return text
}

/**
 * Every check runs before the first write, so a refused request leaves the data as it was. The
 * result is one part row per requested part, each with one unpriced offer per invited supplier.
 */
function addInquiry(ctx: ApiContext) {
  const factoryId = certifiedCompany(ctx)
  const endAt = needFutureTime(ctx, 'end_at')
  const payType = ctx.need('pay_type', '请选择付款方式')
  const payTime = ctx.str('pay_time')?.trim() ?? ''
  if (!PAY_TIMES.includes(payTime)) fail('请选择付款时间')
  const reason = ctx.str('reason')?.trim() ?? ''
  if (reason.length > 100) fail('内容不能超过100个字符')
  const rows = ctx.body.spareparts
  if (!Array.isArray(rows) || rows.length === 0) fail('请添加询价备件')
  // Only the id, quantity and replacement flag are taken from the request. Name and model are
  // copied later from the stored part, which must belong to the company and not be deleted.
  const wanted = rows.map((row) => {
    // A row that is null or not an object becomes an empty object, so reading its fields cannot
    // throw.
    const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>
    const part = ctx.db.data.spareparts.find(
      (p) => p.spare_id === wholeNumber(r.id) && p.spare_factory_id === factoryId && p.is_deleted === 0,
    )
    if (!part) fail('备件不存在')
    const num = wholeNumber(r.num)
    if (num === undefined || num < 1) fail('数量须为不小于1的整数')
    // Anything other than 1 counts as no replacement allowed, including a missing flag.
    return { part, num, isReplace: wholeNumber(r.is_replace) === 1 ? 1 : 0 }
  })
  // Repeated suppliers collapse to their first place, so [3, 2, 3] becomes [3, 2] and nobody gets
  // two offers on a part. An invalid list turns into an empty one and meets the next check.
  const supplierIds = [...new Set(idList(ctx.body.supplier_ids) ?? [])]
  if (supplierIds.length === 0) fail('请选择供应商')
  if (!supplierIds.every((id) => ctx.db.data.suppliers.some((s) => s.supp_id === id))) fail('供应商不存在')
  const data = ctx.db.data
  const id = ctx.db.nextId('inquiries')
  const now = ctx.now()
  // Both counters are read once and then raised locally, because the new rows are not in data
  // until the push and a second reading would give the same number. With a highest offer id of
  // 200, two parts and two suppliers, part one gets 201 and 202, part two 203 and 204.
  let offerId = nextOfferId(data)
  let partId = nextPartId(data)
  // Name, model and quantity are copied rather than referenced, so later edits to the spare part
  // do not alter this inquiry. All three prices start at "0", the mark of a round not given.
  const parts: InquiryPart[] = wanted.map(({ part, num, isReplace }) => ({
    inqspa_id: partId++,
    inqspa_sparepart_id: part.spare_id,
    inqspa_name: part.spare_name,
    inqspa_model: part.spare_model,
    inqspa_num: num,
    inqspa_is_replace: isReplace,
    inqspa_is_selected: 0,
    inqspa_selectd_id: 0,
    inqspa_approval_state: '0',
    offer_list: supplierIds.map((supplier) => ({
      inqoff_id: offerId++,
      inqoff_supplier_id: supplier,
      inqoff_sparepart_id: part.spare_id,
      inqoff_name: part.spare_name,
      inqoff_model: part.spare_model,
      inqoff_num: num,
      inqoff_one_price: '0',
      inqoff_two_price: '0',
      inqoff_three_price: '0',
      inqoff_is_replace: 0,
      inqoff_is_selected: 0,
      inqoff_remark: '',
      inqoff_create_at: now,
    })),
  }))
  // The inquiry starts in state 0 and moves to 1 with its first quote. Its order number joins date
  // and padded id: id 7 on 2025-06-04 gives XJ202506040007.
  data.inquiries.push({
    inquiry_id: id,
    inquiry_order: `XJ${now.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    inquiry_uid: ctx.user.user_id,
    inquiry_factory_id: factoryId,
    inquiry_delivery_address: ctx.db.company(factoryId)?.factory_address ?? '',
    inquiry_supplier_ids: supplierIds,
    inquiry_state: 0,
    inquiry_round: 1,
    inquiry_pay_type: payType,
    inquiry_pay_time: payTime,
    inquiry_reason: reason,
    inquiry_end_at: endAt,
    inquiry_create_at: now,
    sparepart_list: parts,
  })
  return ctx.ok(null, '创建成功')
}

/**
 * Awards one offer for each of several parts in a single call. All ids are first resolved and
 * checked into `chosen`; only then are parts, offers and awards written, so a bad id cannot leave
 * half the awards behind.
 */
function setSelected(ctx: ApiContext) {
  const q = ownInquiry(ctx, ctx.int('inquiry_id'))
  // State 3 means every part is awarded, and state 0 is an inquiry not yet quoted.
  if (q.inquiry_state !== 1 && q.inquiry_state !== 2) fail('当前询价单不能定点')
  const ids = idList(ctx.body.inqoff_ids)
  if (!ids || ids.length === 0) fail('请选择报价商家后重试')
  const chosen = ids.map((id) => {
    // Searching only this inquiry's parts keeps an offer id of another inquiry from being awarded
    // through it.
    const part = q.sparepart_list.find((p) => p.offer_list.some((o) => o.inqoff_id === id)) ?? fail('报价不存在')
    // Catches parts awarded by an earlier call. Two offers for one part within this call pass
    // here, since nothing is written yet; the set comparison below stops them.
    if (part.inqspa_is_selected !== 0) fail('该备件已定点')
    const offer = part.offer_list.find((o) => o.inqoff_id === id) as InquiryOffer
    if (latestPrice(offer) === '0') fail('当前供应商暂未报价')
    const quote = latestPrice(offer)
    // Rivals without a quote are skipped, or their "0" would beat every real price. A tie counts
    // as lowest: among 12.5, 15 and "0", choosing 12.5 is lowest and choosing 15 is not.
    const lowest = part.offer_list.every(
      (o) => o === offer || latestPrice(o) === '0' || compareYuan(latestPrice(o), quote) >= 0,
    )
    return { part, offer, price: fenOf(quote), lowest }
  })
  // Parts are compared as objects, so sending the same offer id twice is refused here as well.
  if (new Set(chosen.map((c) => c.part)).size !== chosen.length) fail('每项备件只能选择一家报价')
  const reason = ctx.str('reason')?.trim() ?? ''
  if (reason.length > 100) fail('内容不能超过100个字符')
  if (!reason && chosen.some((c) => !c.lowest)) fail('您没有选择最低价供应商，请说明原因')
  const now = ctx.now()
  for (const { part, offer, lowest } of chosen) {
    part.inqspa_is_selected = 1
    part.inqspa_selectd_id = offer.inqoff_id
    part.inqspa_approval_state = '1'
    offer.inqoff_is_selected = 1
    // The reason is stored only on awards that passed over a lower quote; the approval below
    // receives it in either case.
    ctx.db.data.awards.push({
      inselect_id: ctx.db.nextId('awards'),
      inselect_uid: ctx.user.user_id,
      inselect_inquiry_id: q.inquiry_id,
      inselect_inqspa_id: part.inqspa_id,
      inselect_inqoff_id: offer.inqoff_id,
      inselect_is_low: lowest ? 1 : 0,
      inselect_not_low_reason: lowest ? '' : reason,
      inselect_remark: '',
      inselect_state: 0,
      inselect_create_at: now,
    })
  }
  // Looks at all parts, including those from earlier calls. While one is open the state stays as
  // it was, so the rest can be awarded later.
  if (q.sparepart_list.every((p) => p.inqspa_is_selected !== 0)) q.inquiry_state = 3
  // Added up in fen and turned back into yuan once: 12.5 yuan times 5 is 6250 fen.
  const total = chosen.reduce((sum, c) => sum + c.price * c.part.inqspa_num, 0)
  const desc = chosen.map((c) => `${c.part.inqspa_name}×${c.part.inqspa_num}`).join(',')
  // One approval covers the whole call. Awarding an inquiry in several calls opens several
  // approvals with the same orderId.
  openApproval(ctx.db.data, ctx.user, {
    // The card prints the title after "询价备件：".
    type: 4,
    orderId: q.inquiry_id,
    orderOn: q.inquiry_order,
    title: desc,
    desc,
    price: yuanOf(total),
    num: chosen.reduce((n, c) => n + c.part.inqspa_num, 0),
    reason,
    now,
    notice: `${ctx.user.user_nickname}提交了询价定点（${desc}），请及时审批`,
  })
  return ctx.ok(null, '定点成功')
}

/**
 * Lookup for the control calls: it ignores company ownership and answers an unknown id with a 400
 * instead of a user message.
 */
function inquiryOf(data: Data, id: unknown): Inquiry {
  const q = data.inquiries.find((x) => x.inquiry_id === wholeNumber(id))
  if (!q) throw new ApiError(400, `no inquiry ${String(id)}`)
  return q
}

// More than one page of "报价中", quotes of every form, awards in each approval state.
function addInquiryRows(data: Data): void {
  // Keeps unfinished inquiries from running out in the demo. The text comparison works on the year
  // alone: "2025-06-30 18:00:00" sorts before "2030", any time within 2030 after it.
  const open = (q: Inquiry) =>
    q.inquiry_state <= 1 && q.inquiry_end_at < '2030' ? { ...q, inquiry_end_at: '2030-06-20 18:00:00' } : q
  data.inquiries = data.inquiries.map(open)
  const parts: [number, string, string][] = [
    [1, '深沟球轴承', 'SKF 6205-2RS'],
    [2, '交流接触器', '施耐德 LC1D18M7C'],
    [4, '光电开关', '欧姆龙 E3Z-D61'],
    [8, '同步带', 'HTD-1400-8M-30'],
  ]
  // The three rounds of one offer. Between them the rows cover a first-round quote, a second-round
  // quote and a quote of zero.
  const quotes: [string, string, string][] = [
    ['12.5', '0', '0'],
    ['15', '0.00', '0'],
    ['15.00', '12.5', '0'],
    ['0.00', '0', '0'],
  ]
  for (let i = 0; i < 12; i++) {
    const id = 101 + i
    // Rows already present are left alone, so running the seed again adds nothing twice.
    if (data.inquiries.some((q) => q.inquiry_id === id)) continue
    const [spareId, name, model] = parts[i % parts.length]
    // Empty for the first ten rows, "0" for the eleventh and "3" for the twelfth. It doubles as
    // the awarded flag below and must stay text: the string "0" is truthy, the number 0 would not
    // be.
    const awardedState = i >= 10 ? String(i - 10 === 0 ? 0 : 3) : ''
    // Each inquiry owns a block of ten offer ids: row 2 uses 1020 to 1022 here, and its second
    // part adds 5 to get 1025 and up.
    const offers = [2, 3, 6].map((supplier, k): InquiryOffer => ({
      inqoff_id: 1000 + i * 10 + k,
      inqoff_supplier_id: supplier,
      inqoff_sparepart_id: spareId,
      inqoff_name: k === 2 ? `${name}（国产）` : name,
      inqoff_model: k === 2 ? 'GZ-替代型' : model,
      inqoff_num: 5 + i,
      inqoff_one_price: quotes[(i + k) % 4][0],
      inqoff_two_price: quotes[(i + k) % 4][1],
      inqoff_three_price: quotes[(i + k) % 4][2],
      inqoff_is_replace: k === 2 ? 1 : 0,
      inqoff_is_selected: awardedState && k === 0 ? 1 : 0,
      inqoff_remark: k === 2 ? '国产替代' : '',
      inqoff_create_at: '2025-06-04 10:00:00',
    }))
    const day = String(4 + i).padStart(2, '0')
    // The second part is never awarded, which is why awarded rows stay in state 2 and not 3. It
    // has zero, one or two offers by i % 3, copied with their prices but with the selected flag
    // cleared.
    data.inquiries.push({
      inquiry_id: id,
      inquiry_order: `XJ202506${day}${String(id).padStart(4, '0')}`,
      inquiry_uid: 1,
      inquiry_factory_id: 1,
      inquiry_delivery_address: '上海市浦东新区碧波路690号',
      inquiry_supplier_ids: [2, 3, 6],
      inquiry_state: awardedState ? 2 : 1,
      inquiry_round: 1,
      inquiry_pay_type: '电汇',
      inquiry_pay_time: '30天',
      inquiry_reason: '',
      inquiry_end_at: awardedState ? '2025-06-30 18:00:00' : '2030-07-01 18:00:00',
      inquiry_create_at: `2025-06-${day} 09:00:00`,
      sparepart_list: [
        {
          inqspa_id: 100 + i * 2,
          inqspa_sparepart_id: spareId,
          inqspa_name: name,
          inqspa_model: model,
          inqspa_num: 5 + i,
          inqspa_is_replace: i % 2,
          inqspa_is_selected: awardedState ? 1 : 0,
          inqspa_selectd_id: awardedState ? offers[0].inqoff_id : 0,
          inqspa_approval_state: awardedState || '0',
          offer_list: offers,
        },
        {
          inqspa_id: 101 + i * 2,
          inqspa_sparepart_id: 9,
          inqspa_name: '伺服电机',
          inqspa_model: '三菱 HG-SR102J',
          inqspa_num: 1,
          inqspa_is_replace: 0,
          inqspa_is_selected: 0,
          inqspa_selectd_id: 0,
          inqspa_approval_state: '0',
          offer_list:
            i % 3 === 0
              ? []
              : offers.slice(0, i % 3).map((o) => ({
                  ...o,
                  inqoff_id: o.inqoff_id + 5,
                  inqoff_sparepart_id: 9,
                  inqoff_name: '伺服电机',
                  inqoff_model: '三菱 HG-SR102J',
                  inqoff_num: 1,
                  inqoff_is_replace: 0,
                  inqoff_is_selected: 0,
                  inqoff_remark: '',
                })),
        },
      ],
    })
  }
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addInquiryRows)
  api.post('/inquiry/getInquirys', { auth: true }, (ctx) => {
    const factoryId = certifiedCompany(ctx)
    const state = ctx.int('state')
    const keyword = ctx.str('keyword')?.trim() ?? ''
    // filter returns a new array, so the sort does not reorder the stored inquiries. Equal
    // creation times fall back to the higher id first, which keeps pages stable.
    const rows = ctx.db.data.inquiries
      .filter((q) => q.inquiry_factory_id === factoryId && (state === undefined || q.inquiry_state === state))
      .filter(
        (q) =>
          !keyword || q.sparepart_list.some((p) => p.inqspa_name.includes(keyword) || p.inqspa_model.includes(keyword)),
      )
      .sort((a, b) => b.inquiry_create_at.localeCompare(a.inquiry_create_at) || b.inquiry_id - a.inquiry_id)
    return ctx.ok(ctx.paged(rows).map((q) => cardJson(ctx.db, q)))
  })
  api.post('/inquiry/getInquiry', { auth: true }, (ctx) => ctx.ok(detailJson(ctx.db, ownInquiry(ctx, ctx.int('id')))))
  api.post('/inquiry/addInquiry', { auth: true }, addInquiry)
  api.post('/inquiry/setSelected', { auth: true }, setSelected)
  // A new deadline reopens an inquiry whose quoting had ended (2 back to 1); one still in state 0
  // keeps it. needFutureTime throws before anything is assigned.
  api.post('/inquiry/setEndAt', { auth: true }, (ctx) => {
    const q = ownInquiry(ctx, ctx.int('id'))
    if (q.inquiry_state === 3) fail('询价已完成')
    q.inquiry_end_at = needFutureTime(ctx, 'end_at')
    if (q.inquiry_state === 2) q.inquiry_state = 1
    return ctx.ok(null, '提交成功')
  })
  // Enters a supplier's next quote. An offer has no link to its inquiry, so the search carries
  // both along as a pair.
  api.control('/inquiry-quote', (body, state) => {
    const offer = state.db.data.inquiries
      .flatMap((q) => q.sparepart_list.flatMap((p) => p.offer_list.map((o) => ({ q, o }))))
      .find((x) => x.o.inqoff_id === wholeNumber(body.inqoff_id))
    if (!offer) throw new ApiError(400, `no offer ${String(body.inqoff_id)}`)
    // "0" is what a round not given holds; "0.00" is a quote, of 0 yuan.
    const price = String(body.price ?? '')
    // "0" has to be refused: stored, it would leave the round looking as if it had not been given.
    if (!yuanText(price, PRICE_DIGITS) || price === '0') throw new ApiError(400, `not a price: ${price}`)
    const { q, o } = offer
    // Picks the first round still open: prices "15.00", "0", "0" make this the second round.
    const round = (
      [
        ['inqoff_one_price', 1],
        ['inqoff_two_price', 2],
        ['inqoff_three_price', 3],
      ] as const
    ).find(([key]) => o[key] === '0')
    if (!round) throw new ApiError(400, 'three rounds quoted')
    o[round[0]] = price
    // The inquiry shows the furthest round of any offer, so a late first quote does not set it
    // back from 2 to 1.
    q.inquiry_round = Math.max(q.inquiry_round, round[1])
    q.inquiry_state = 1
    return { ok: true, round: round[1] }
  })
  api.control('/inquiry-deadline', (body, state) => {
    // Ends quoting through the state alone and leaves inquiry_end_at unchanged; setEndAt can open
    // it again.
    inquiryOf(state.db.data, body.inquiry_id).inquiry_state = 2
    return { ok: true }
  })
}
