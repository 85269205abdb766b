/*
 * Reads and writes one summary entry, which InquireEntity nests in its inquirySparepartInfo list
 * and whose name its expName shows.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One entry of an inquiry's part summary; every field is text. */
export class InquireInquirySparepartInfo extends JsonConvert {
  id?: string
  name?: string
  model?: string
  /**
   * Text here, while the full part line, InquireSparepartList, holds its quantity as a number;
   * convert before comparing the two.
   */
  num?: string
  isReplace?: string
}

const io = defineRecord('InquireInquirySparepartInfo', InquireInquirySparepartInfo, [
  ['id', 'id', Kind.text],
  ['name', 'name', Kind.text],
  ['model', 'model', Kind.text],
  ['num', 'num', Kind.text],
  ['is_replace', 'isReplace', Kind.text],
])
export const inquireInquirySparepartInfoFromJson = io.read
export const inquireInquirySparepartInfoToJson = io.write
