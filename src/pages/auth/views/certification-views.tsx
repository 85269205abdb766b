// CertificationViews: the five certification rows, drawn alike by the certification form and the company screen.
import type { VNode } from 'vue'
import CommonTextField from '@/widgets/CommonTextField.vue'
import SuggestTextField from '@/widgets/suggestions/SuggestTextField.vue'
import type { CertificationForm } from '../certification-form'
import './certification-views.css'

/**
 * Rows receive this function itself as their suffix, so each call makes a new VNode instead of
 * sharing one between two places.
 */
const chevron = (): VNode => <span class="pv-cert-chevron" aria-hidden="true" />

export const CertificationViews = {
  /** 公司名称 with suggestions, 公司地址 and 职务 from their pickers, 姓名, 电子邮箱. */
  rows(form: CertificationForm): VNode[] {
    // This is the form's reactive object, not a copy: writes made by the rows, the pickers and
    // onCompany all meet here. Copying its fields into locals would lose that link.
    const f = form.fields
    // The form's handlers are passed unbound, which works because they use closures, not `this`.
    // Completing a company also rewrites the address row, emptying it when the company has no
    // factory_address. The job row shows fields.job, while the job sent is the form's own jobName,
    // which the picker sets together with that field.
    return [
      <SuggestTextField
        modelValue={f.companyName}
        onUpdate:modelValue={(v: string) => (f.companyName = v)}
        title="公司名称"
        hint="请输入公司名称"
        analysis="factory_name"
        asyncContent={form.factorys}
        onCompleted={form.onCompany}
      />,
      <CommonTextField
        modelValue={f.companyAddress}
        onUpdate:modelValue={(v: string) => (f.companyAddress = v)}
        title="公司地址"
        hint="请选择公司地址"
        onTap={form.pickRegion}
        suffix={chevron}
      />,
      <CommonTextField
        modelValue={f.job}
        onUpdate:modelValue={(v: string) => (f.job = v)}
        title="职务"
        hint="请选择职务"
        onTap={form.pickJob}
        suffix={chevron}
      />,
      <CommonTextField
        modelValue={f.username}
        onUpdate:modelValue={(v: string) => (f.username = v)}
        title="姓名"
        hint="请输入姓名"
      />,
      <CommonTextField
        modelValue={f.email}
        onUpdate:modelValue={(v: string) => (f.email = v)}
        title="电子邮箱"
        hint="请输入电子邮箱"
      />,
    ]
  },
}
