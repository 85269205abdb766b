// Field checks of the sign-in and registration forms.

// 130-139, 145, 147, 150-153, 155-159, 166, 170, 171, 173, 175-178, 180-189, 191, 198, 199; 11 digits.
const MOBILE = /^(?:13\d|14[57]|15[0-35-9]|166|17[0135-8]|18\d|19[189])\d{8}$/

/** Whether the text, exactly as typed, is a mobile number the platform accepts. */
export function isMobile(text: string | null | undefined): boolean {
  return !!text && MOBILE.test(text)
}

/** Passwords count after trimming: 6 to 16 characters (the field refuses more than 16). */
export function isPassword(text: string): boolean {
  return text.trim().length >= 6
}

/** The SMS code counts once it is not blank. */
export function hasCode(text: string): boolean {
  return text.trim().length > 0
}

/** The toast for the first field a form gets wrong, in the forms' order; null when all pass. */
export function fieldError(fields: { phone: string; code?: string; password?: string }): string | null {
  if (!isMobile(fields.phone)) return '请输正确的手机号'
  if (fields.code !== undefined && !hasCode(fields.code)) return '请输入验证码'
  if (fields.password !== undefined && !isPassword(fields.password)) return '请输入6~16位密码'
  return null
}
