/*
 * Converts an approver step to and from JSON through one table that serves both the exported
 * reader and writer. The step is flat: keys under `appro_list_` and keys under `user_` sit side by
 * side in the same object, without a nested user record.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One approver step of an approval. */
export class CheckApproList extends JsonConvert {
  approListUid?: number
  approListRemark?: string
  /** 0 pending, 1 approved, 2 rejected. */
  approListState?: number
  approListCheckAt?: string
  userId?: number
  userJobName?: string
  userUsername?: string
}

const io = defineRecord('CheckApproList', CheckApproList, [
  ['appro_list_uid', 'approListUid', Kind.int],
  ['appro_list_remark', 'approListRemark', Kind.text],
  ['appro_list_state', 'approListState', Kind.int],
  ['appro_list_check_at', 'approListCheckAt', Kind.text],
  ['user_id', 'userId', Kind.int],
  ['user_job_name', 'userJobName', Kind.text],
  ['user_username', 'userUsername', Kind.text],
])
export const checkApproListFromJson = io.read
export const checkApproListToJson = io.write
