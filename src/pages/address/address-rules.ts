// Checks and parameters of the address form.

/** "1" and ten ASCII digits, exactly as typed: a blank around it fails. */
const MOBILE = /^[1][0-9]{10}$/

export const isAddressPhone = (text: string): boolean => MOBILE.test(text)

export interface AddressFields {
  name: string
  phone: string
  region: string
  detail: string
}

/** The first failing check's toast, or undefined when the address may be saved. */
export function addressProblem(f: AddressFields): string | undefined {
  if (!f.name.trim()) return '请输入收货人'
  if (!isAddressPhone(f.phone)) return '请输入正确的手机号'
  if (!f.region.trim()) return '请选择所在地区'
  if (!f.detail.trim()) return '请输入详细地址'
  return undefined
}

/** The save's parameters in the server's order; `id` "null" is a new address, sent without `address_id`. */
export function addressParams(f: AddressFields, isDefault: boolean, id: string): Record<string, string | number> {
  const params: Record<string, string | number> = {
    address_name: f.name.trim(),
    address_phone: f.phone.trim(),
    address_region: f.region.trim(),
    address_detail: f.detail.trim(),
    is_default: isDefault ? 1 : 0,
  }
  if (id !== 'null') params.address_id = id
  return params
}
