import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** Title and content (server HTML) of a text page. */
export class DescribeEntity extends JsonConvert {
  title?: string
  content?: string
}

const io = defineRecord('DescribeEntity', DescribeEntity, [
  ['title', 'title', Kind.text],
  ['content', 'content', Kind.text],
])
export const describeEntityFromJson = io.read
export const describeEntityToJson = io.write
