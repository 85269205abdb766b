// Field checks of the company certification form.

// Word characters are ASCII only here: letters, digits and "_".
const EMAIL =
  /^[A-Za-z0-9_]+(?:[-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*$/

export function isEmail(text: string | null | undefined): boolean {
  return !!text && EMAIL.test(text)
}

/** The five rows of the certification, as typed. */
export interface CertificationFields {
  companyName: string
  companyAddress: string
  job: string
  username: string
  email: string
}

/** The first row that stops the certification, as its toast; undefined when it may be sent. */
export function certificationProblem(f: CertificationFields): string | undefined {
  if (!f.companyName.trim()) return '请输入公司名称'
  if (!f.companyAddress.trim()) return '请选择公司地址'
  if (!f.job.trim()) return '请选择公司职务'
  if (!f.username.trim()) return '请输您的姓名'
  // The e-mail is checked and sent as typed.
  if (!isEmail(f.email)) return '请输正确的邮箱号'
  return undefined
}

/** The certification's parameters, in the order the server reads them; `job` is the job's name. */
export function examineParams(f: CertificationFields, jobName: string): Record<string, string> {
  return {
    company_name: f.companyName.trim(),
    company_address: f.companyAddress.trim(),
    username: f.username.trim(),
    job: jobName,
    email: f.email,
  }
}
