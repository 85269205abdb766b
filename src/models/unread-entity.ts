/*
 * Keeps three badge counts as a record, with one table driving reading and writing; a count sent
 * as null stays unset instead of becoming 0.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** The three unread counts behind the message badges. */
export class UnreadEntity extends JsonConvert {
  notice?: number
  chat?: number
  approval?: number
}

const io = defineRecord('UnreadEntity', UnreadEntity, [
  ['notice', 'notice', Kind.int],
  ['chat', 'chat', Kind.int],
  ['approval', 'approval', Kind.int],
])
export const unreadEntityFromJson = io.read
export const unreadEntityToJson = io.write
