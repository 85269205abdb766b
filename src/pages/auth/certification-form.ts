// The certification rows both the certification form and the company screen keep: their texts,
// the job list and picker, the company suggestions and the region sheet.
import { reactive } from 'vue'
import { ProjectWidgets, type PickerSheet } from '@/widgets/project-widgets'
import { showSelectAddress } from '@/widgets/select-address'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { Toast } from '@/common/utils/toast'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { ignoreShownFailure } from '@/network/shown-failure'
import type { JobsEntity } from '@/models/jobs-entity'
import { certificationProblem, examineParams, type CertificationFields } from './auth-rules'

export interface CertificationForm {
  fields: CertificationFields
  /** The company list, asked once per opening of the screen. */
  factorys: Promise<unknown[]>
  /** Fills the company name and, from the company, its address. */
  onCompany(element: unknown): void
  pickRegion(): void
  pickJob(): void
  /** The first failing check's toast, or undefined. */
  problem(): string | undefined
  params(): Record<string, string>
  /** Sends the rows for review, its promise; a failing check is toasted instead and nothing is sent. */
  send(): Promise<unknown> | undefined
}

/** `prefill` starts the rows (and the chosen job's name) from what the user already has. */
export function useCertificationForm(prefill?: Partial<CertificationFields>): CertificationForm {
  const fields = reactive<CertificationFields>({
    companyName: prefill?.companyName ?? '',
    companyAddress: prefill?.companyAddress ?? '',
    job: prefill?.job ?? '',
    username: prefill?.username ?? '',
    email: prefill?.email ?? '',
  })
  let jobs: JobsEntity[] = []
  /** The name sent as `job`: the picked job's, or the user's own until one is picked. */
  let jobName = prefill?.job ?? ''
  let picker: PickerSheet | undefined

  function _initPicker(names: string[]) {
    picker = ProjectWidgets.initPicker(names, ([i]) => {
      jobName = jobs[i]?.jobName ?? ''
      fields.job = jobName
    })
  }

  function _dutyNet() {
    Request.factoryJobs().then((list) => {
      jobs = list ?? []
      _initPicker(jobs.map((j) => j.jobName ?? ''))
    }, ignoreShownFailure)
  }
  _dutyNet()

  const factorys: Promise<unknown[]> = Request.factorys().then((list) => (Array.isArray(list) ? list : []))

  return {
    fields,
    factorys,
    onCompany(element) {
      const company = (element ?? {}) as Record<string, unknown>
      if (company.factory_name != null) fields.companyName = String(company.factory_name)
      fields.companyAddress = company.factory_address == null ? '' : String(company.factory_address)
    },
    pickRegion() {
      void NavigatorUtils.unfocus()
      showSelectAddress((_id, names) => (fields.companyAddress = names))
    },
    // Until the job list has arrived the row does nothing.
    pickJob: () => picker?.show(),
    problem: () => certificationProblem(fields),
    params: () => examineParams(fields, jobName),
    send() {
      void NavigatorUtils.unfocus()
      const problem = certificationProblem(fields)
      if (problem) {
        Toast.show(problem)
        return
      }
      Toast.loading()
      return Request.cm(Apis.examine, examineParams(fields, jobName))
    },
  }
}
