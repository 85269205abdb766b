// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { ApiRegistry } from '../../server/api'
import {
  certifiedCompany,
  needPrice,
  needWholeNumber,
  priceText,
  requiredText,
  requiredTexts,
  wholeNumber,
} from '../../server/checks'
import { startServer, type TestServer } from './support'

// Probe endpoints that answer what each check makes of the call.
function probes(api: ApiRegistry): void {
  // The check is evaluated before ctx.ok is called with its result, so a check that refuses has to
  // leave the handler by throwing; merely returning would still produce a success.
  api.post('/probe/company', { auth: true }, (ctx) => ctx.ok(certifiedCompany(ctx)))
  api.post('/probe/whole', { auth: false }, (ctx) => ctx.ok(needWholeNumber(ctx, 'n', '数量须为整数')))
  api.post('/probe/price', { auth: false }, (ctx) => ctx.ok(needPrice(ctx, 'price', '价格不正确')))
  api.post('/probe/text', { auth: false }, (ctx) => ctx.ok(requiredText(ctx, 'name', '请输入名称', 5)))
  // No length limit is passed here, so the limit of 100 characters seen in the cases below is the
  // default one.
  api.post('/probe/texts', { auth: false }, (ctx) =>
    ctx.ok(requiredTexts(ctx, { name: '请输入名称', model: '请输入型号' })),
  )
}

let server: TestServer
beforeAll(async () => {
  // The probes are registered on a real server, so the checks see parameters as they arrive in a
  // call. The tests here only read, so one server without resets is enough.
  server = await startServer({}, probes)
})

describe('whole numbers', () => {
  // Digits only, after trimming, and from 0 to 999999999. '1e3', true and [3] are refused although
  // JavaScript's own conversion would turn each of them into a number.
  it.each([
    [0, 0],
    [12, 12],
    ['7', 7],
    [' 42 ', 42],
    ['007', 7],
    [999_999_999, 999_999_999],
    [-1, undefined],
    ['-1', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['', undefined],
    ['abc', undefined],
    [1_000_000_000, undefined],
    ['1e3', undefined],
    [null, undefined],
    [true, undefined],
    [[3], undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  it('refuses a call whose number is not whole with the given info', async () => {
    // Text is accepted but the answer is the number 3. A missing parameter is refused with the
    // same info as a malformed one.
    expect((await server.ok('/probe/whole', { n: '3' })).data).toBe(3)
    expect(await server.refused('/probe/whole', { n: '3.5' })).toBe('数量须为整数')
    expect(await server.refused('/probe/whole', {})).toBe('数量须为整数')
  })
})

describe('prices', () => {
  // A price needs one to eight digits before the point and, if there is a point, one or two after
  // it. It must be above zero, and leading zeros are dropped: '0012.30' becomes '12.30'.
  it.each([
    ['1.5', '1.50'],
    ['12', '12.00'],
    [' 0.01 ', '0.01'],
    ['0012.30', '12.30'],
    [2.5, '2.50'],
    ['99999999.99', '99999999.99'],
    ['0', undefined],
    ['0.00', undefined],
    ['-2', undefined],
    ['1.234', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['123456789', undefined],
    ['1e2', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(priceText(value)).toBe(expected)
  })

  it('answers an accepted price with two decimals and refuses others with the given info', async () => {
    expect((await server.ok('/probe/price', { price: '3.1' })).data).toBe('3.10')
    expect(await server.refused('/probe/price', { price: '3.111' })).toBe('价格不正确')
  })
})

describe('required texts', () => {
  // The length is checked on characters and the limit itself is allowed: five pass, six do not. A
  // number is taken as its text, and blanks alone count as missing.
  it.each([
    [{ name: ' 轴承 ' }, 'ok', '轴承'],
    [{ name: '五个字符啊' }, 'ok', '五个字符啊'],
    [{ name: 12 }, 'ok', '12'],
    [{}, 'refused', '请输入名称'],
    [{ name: '   ' }, 'refused', '请输入名称'],
    [{ name: '六个字符的啊' }, 'refused', '内容不能超过5个字符'],
  ] as const)('takes %j: %s with %s', async (params, outcome, text) => {
    // The third column is the expected data when the call succeeds and the expected info when it
    // is refused.
    if (outcome === 'ok') expect((await server.ok('/probe/text', params)).data).toBe(text)
    else expect(await server.refused('/probe/text', params)).toBe(text)
  })
})

describe('several required texts', () => {
  it('answers them by key, trimmed', async () => {
    // The parameters arrive in the opposite order and with blanks around one value; neither may
    // affect the result.
    expect((await server.ok('/probe/texts', { model: ' T-1 ', name: '轴承' })).data).toEqual({
      name: '轴承',
      model: 'T-1',
    })
  })

  // The order is that of the messages given to the check, not of the parameters: with both
  // missing, the name is reported first.
  it.each([
    [{}, '请输入名称'],
    [{ model: 'T-1' }, '请输入名称'],
    [{ name: '轴承' }, '请输入型号'],
    [{ name: '轴承', model: 'x'.repeat(101) }, '内容不能超过100个字符'],
  ])('checks them in the order given: %j is refused with "%s"', async (params, info) => {
    expect(await server.refused('/probe/texts', params)).toBe(info)
  })
})

describe('the certified company', () => {
  // The state column only labels the case. A certification under review is refused with the same
  // info as having no company at all.
  it.each([
    ['13800000001', 'certified', 'ok'],
    ['13800000002', 'under review', 'refused'],
    ['13800000003', 'not certified, no company', 'refused'],
  ])('%s (%s) is %s', async (mobile, _state, outcome) => {
    const token = await server.tokenOf(mobile)
    if (outcome === 'ok') expect((await server.ok('/probe/company', {}, token)).data).toBe(1)
    else expect(await server.refused('/probe/company', {}, token)).toBe('请先完成企业认证')
  })
})
