/*
 * Converts a user between JSON and a typed object through one registered field table. Properties
 * start unset, because fromJsonAsT makes an empty instance without arguments and the reader then
 * fills it.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** The signed-in user. */
export class UserEntity extends JsonConvert {
  /**
   * Makes the record key and, as an optional number, also lets this class fit SignedInUser, so the
   * getter given to readSignedInUserWith can return such a record.
   */
  userId?: number
  userJobId?: number
  userPhone?: string
  userSecretPass?: string
  /** The session token of a sign-in answer. */
  userToken?: string
  userEmail?: string
  userNickname?: string
  userUsername?: string
  userHeadimg?: string
  userFactory?: string
  userFactoryId?: number
  userFactoryAddress?: string
  userJobName?: string
  /** 0 female, 1 male. */
  userSex?: number
  /** "0000-00-00" when none is set. */
  userBirthday?: string
  /** Company certification: 0 not certified, 1 under review, 2 certified. */
  userAuth?: number
  userStatus?: number
  userLoginAt?: string
  /**
   * Read from is_deleted, the one key in the table without the user_ prefix.
   */
  isDeleted?: number
}

/**
 * The quoted name is what fromJsonAsT looks up for a text type, so renaming the class alone leaves
 * "UserEntity" working there.
 */
const io = defineRecord('UserEntity', UserEntity, [
  ['user_id', 'userId', Kind.int, { id: true }],
  ['user_job_id', 'userJobId', Kind.int],
  ['user_phone', 'userPhone', Kind.text],
  ['user_secret_pass', 'userSecretPass', Kind.text],
  ['user_token', 'userToken', Kind.text],
  ['user_email', 'userEmail', Kind.text],
  ['user_nickname', 'userNickname', Kind.text],
  ['user_username', 'userUsername', Kind.text],
  ['user_headimg', 'userHeadimg', Kind.text],
  ['user_factory', 'userFactory', Kind.text],
  ['user_factory_id', 'userFactoryId', Kind.int],
  ['user_factory_address', 'userFactoryAddress', Kind.text],
  ['user_job_name', 'userJobName', Kind.text],
  ['user_sex', 'userSex', Kind.int],
  ['user_birthday', 'userBirthday', Kind.text],
  ['user_auth', 'userAuth', Kind.int],
  ['user_status', 'userStatus', Kind.int],
  ['user_login_at', 'userLoginAt', Kind.text],
  ['is_deleted', 'isDeleted', Kind.int],
])
export const userEntityFromJson = io.read
export const userEntityToJson = io.write
