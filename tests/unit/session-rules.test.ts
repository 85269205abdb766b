/*
 * Checks the sign-in form rules and the e-mail rule with tables of accepted and refused texts. The
 * single checks answer true or false, while fieldError combines them into the first message to
 * show, or null.
 */
import { describe, expect, it } from 'vitest'
import { fieldError, isMobile, isPassword } from '@/pages/login/views/login-rules'
import { isEmail } from '@/pages/auth/auth-rules'

describe('mobile number check', () => {
  // The third digit counts too: 145 and 147 pass, 146 and 154 do not. The text is not trimmed, so
  // a leading space fails.
  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['17312345678', true],
    ['17412345678', false],
    ['19912345678', true],
    ['12012345678', false],
    ['14612345678', false],
    ['19012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    [' 13812345678', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isMobile(text)).toBe(valid)
  })
})

describe('password length check', () => {
  // Spaces around the text do not count: "  abc  " has seven characters but is measured as three.
  it.each([
    ['  abc  ', false],
    ['abcdef', true],
    ['  abcdef ', true],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok)
  })
})

describe('sign-in form checks', () => {
  // Fields are checked in the order phone, code, password, so the first row names the phone alone.
  // A field that is absent is skipped, while a blank one is reported.
  it.each([
    [{ phone: '1380000000', code: '', password: '' }, '请输正确的手机号'],
    [{ phone: '13800000001', code: ' ', password: '' }, '请输入验证码'],
    [{ phone: '13800000001', code: '1234', password: '12345' }, '请输入6~16位密码'],
    [{ phone: '13800000001', password: '123456' }, null],
    [{ phone: '13800000001', code: '1234' }, null],
  ])('a form with %j says %j', (fields, toast) => {
    expect(fieldError(fields)).toBe(toast)
  })
})

describe('e-mail check', () => {
  it.each([
    ['li.ming-01@pv-works.co.cn', true],
    ['a_b+c@x.io', true],
    ['name@localhost', false],
    ['@parvio.cn', false],
    ['li ming@parvio.cn', false],
    ['', false],
    ['王@parvio.cn', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid)
  })
})
