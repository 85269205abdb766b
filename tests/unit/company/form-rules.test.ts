/*
 * Pins the form rules for company certification and delivery addresses: which problem is reported
 * first, which e-mail and phone texts are valid, and what body is sent. Two builders return fields
 * that pass every check, and each case overrides only the fields it is about. Several default
 * values carry blanks around them, so the body tests also prove the trimming. E-mail and phone
 * have none, because their checks judge the text as typed.
 */
import { describe, expect, it } from 'vitest'
import { certificationProblem, examineParams, isEmail, type CertificationFields } from '@/pages/auth/auth-rules'
import { addressParams, addressProblem, isAddressPhone, type AddressFields } from '@/pages/address/address-rules'

/**
 * The change is spread last, so a case's own value wins over the valid default.
 */
const company = (change: Partial<CertificationFields> = {}): CertificationFields => ({
  companyName: ' 华东精密 ',
  companyAddress: ' 上海市浦东新区 ',
  job: '设备主管',
  username: ' 张伟 ',
  email: 'a@b.com',
  ...change,
})

describe('the certification checks', () => {
  // Rows that break several fields prove the order of the checks: with address, job, name and
  // e-mail all blank, only the address message may appear.
  it.each([
    [{ companyName: '', companyAddress: '', job: '', username: '', email: '' }, '请输入公司名称'],
    [{ companyName: '  ' }, '请输入公司名称'],
    [{ companyAddress: ' ', job: '', username: '', email: '' }, '请选择公司地址'],
    [{ job: ' ', username: '', email: '' }, '请选择公司职务'],
    [{ username: ' ', email: '' }, '请输您的姓名'],
    [{ email: ' a@b.com' }, '请输正确的邮箱号'],
    [{ email: 'a@b' }, '请输正确的邮箱号'],
    [{ email: '' }, '请输正确的邮箱号'],
    [{ email: 'a@b.com' }, undefined],
    [{ email: 'a.b-c@x-y.com.cn' }, undefined],
  ])('with %o the first problem is %j', (change, problem) => {
    expect(certificationProblem(company(change))).toBe(problem)
  })

  it.each([
    ['a@b.com', true],
    ['a.b-c@x-y.com.cn', true],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@b', false],
    ['abc@', false],
    ['', false],
  ])('%j is an e-mail address: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid)
  })

  // Comparing entries instead of the object makes the key order part of the assertion.
  it('sends the rows trimmed, the job by its name and the e-mail as typed, in the server’s order', () => {
    expect(Object.entries(examineParams(company(), '设备主管'))).toEqual([
      ['company_name', '华东精密'],
      ['company_address', '上海市浦东新区'],
      ['username', '张伟'],
      ['job', '设备主管'],
      ['email', 'a@b.com'],
    ])
  })
})

const address = (change: Partial<AddressFields> = {}): AddressFields => ({
  name: ' 王芳 ',
  phone: '13800138000',
  region: '江苏省苏州市吴中区',
  detail: ' 东吴北路18号 ',
  ...change,
})

describe('the address checks', () => {
  // A valid number is exactly 11 ASCII digits starting with 1, so 10 or 12 digits, a +86 prefix
  // and a full-width first digit all fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['１3800138000', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, valid) => {
    expect(isAddressPhone(text)).toBe(valid)
  })

  it.each([
    [{ name: ' ', phone: '', region: '', detail: '' }, '请输入收货人'],
    [{ phone: ' 13800138000' }, '请输入正确的手机号'],
    [{ region: ' ', detail: '' }, '请选择所在地区'],
    [{ detail: '  ' }, '请输入详细地址'],
    [{}, undefined],
  ])('with %o the first problem is %j', (change, problem) => {
    expect(addressProblem(address(change))).toBe(problem)
  })

  // The id is a text, and the text 'null' stands for a new address. toStrictEqual also rejects an
  // address_id key that is present but undefined.
  it.each([
    ['a new address', 'null', false, { is_default: 0 }],
    ['an edited default address', '7', true, { is_default: 1, address_id: '7' }],
  ])('saves %s with is_default a number and address_id only when editing', (_name, id, isDefault, tail) => {
    expect(addressParams(address(), isDefault, id)).toStrictEqual({
      address_name: '王芳',
      address_phone: '13800138000',
      address_region: '江苏省苏州市吴中区',
      address_detail: '东吴北路18号',
      ...tail,
    })
  })
})
