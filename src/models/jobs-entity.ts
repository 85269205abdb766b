/*
 * Reads and writes a job's id and name as a registered record; a jobId of 3 gives the record key
 * "jobId:3".
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One job title. */
export class JobsEntity extends JsonConvert {
  jobId?: number
  jobName?: string
}

const io = defineRecord('JobsEntity', JobsEntity, [
  ['job_id', 'jobId', Kind.int, { id: true }],
  ['job_name', 'jobName', Kind.text],
])
export const jobsEntityFromJson = io.read
export const jobsEntityToJson = io.write
