// Every address of the platform server that the app calls. Paths are appended to `baseApi` unchanged.
// The names follow the server's own naming, odd spellings included.

export class Apis {
  /** The server's address (a build setting) followed by "/api". */
  static readonly baseApi: string = `${(import.meta.env.VITE_API_SERVER ?? '').replace(/\/+$/, '')}/api`

  // /login
  static readonly loginPassword = '/login/password'
  static readonly loginSms = '/login/sms'
  static readonly register = '/login/register'
  // /sms
  static readonly sendCode = '/sms/sendCode'
  // /user
  static readonly user = '/user/getInfo'
  static readonly editInfo = '/user/editInfo'
  static readonly signOut = '/user/signOut'
  static readonly examine = '/user/examine'
  static readonly outFactory = '/user/outFactory'
  static readonly getService = '/user/getService'
  static readonly userGetRead = '/user/getRead'
  static readonly userGetApprovalNotice = '/user/getApprovalNotice'
  static readonly userGetNotice = '/user/getNotice'
  static readonly userSetNoticeState = '/user/setNoticeState'
  static readonly getSuppliers = '/user/getSuppliers'
  static readonly addSupplier = '/user/addSupplier'
  static readonly delSupplier = '/user/delSupplier'
  static readonly getAddressList = '/user/getAddressList'
  static readonly getAddress = '/user/getAddress'
  static readonly addAddress = '/user/addAddress'
  static readonly delAddress = '/user/delAddress'
  /**
   * Request.upload posts here as a multipart form instead of JSON. The client sends a FormData
   * body as it is, so the caller must add `token` and `sign` itself; `sign` is computed before
   * `image` is appended and covers the other fields. A `data` that is not a text reaches the
   * caller as null.
   */
  static readonly uploadUrl = '/user/addImage'
  // /common
  static readonly getBlock = '/common/getBlock'
  static readonly getBanners = '/common/getBanners'
  static readonly getFactorys = '/common/getFactorys'
  static readonly getFactoryJobs = '/common/getFactoryJobs'
  // /sparepart
  static readonly sparepartGets = '/sparepart/gets'
  static readonly sparepartGet = '/sparepart/get'
  static readonly addSparepart = '/sparepart/addSparepart'
  static readonly sparepartSendDemo = '/sparepart/sendDemo'
  /**
   * Called in two ways by Request.equipmens: typed, where rows become records, and raw, where an
   * "all" row with an empty equip_id is put in front, so 3 server rows give 4 options. Keep both
   * in mind when the row keys change.
   */
  static readonly getEquipmens = '/sparepart/getEquipmens'
  static readonly sparepartAddEquipment = '/sparepart/addEquipment'
  static readonly sparepartDelEquipment = '/sparepart/delEquipment'
  static readonly getReceives = '/sparepart/getReceives'
  static readonly getReceive = '/sparepart/getReceive'
  static readonly addReceive = '/sparepart/addReceive'
  static readonly delReceive = '/sparepart/delReceive'
  static readonly completeReceive = '/sparepart/completeReceive'
  static readonly getReceiveSpareparts = '/sparepart/getReceiveSpareparts'
  // /approval
  static readonly getMyApprovals = '/approval/getMyApprovals'
  static readonly getMyApproval = '/approval/getMyApproval'
  static readonly approved = '/approval/approved'
  static readonly reject = '/approval/reject'
  // /inquiry
  static readonly inquiryGetInquirys = '/inquiry/getInquirys'
  static readonly inquiryGetInquiry = '/inquiry/getInquiry'
  static readonly inquiryAddInquiry = '/inquiry/addInquiry'
  static readonly inquirySetSelected = '/inquiry/setSelected'
  static readonly inquirySetEndAt = '/inquiry/setEndAt'
  static readonly inquiryGetSpareparts = '/inquiry/getSpareparts'
  // /share
  static readonly shareGetShareSparepart = '/share/getShareSparepart'
  static readonly shareAddShareLaunch = '/share/addShareLaunch'
  static readonly shareGetMyShareLaunch = '/share/getMyShareLaunch'
  /**
   * Member of INFO_ANSWERS, so a call without a record type resolves to the confirmation text. The
   * set refers to this constant, so a changed path stays in step with it.
   */
  static readonly shareSetShareLaunch = '/share/setShareLaunch'
  static readonly shareGetJoinSparepart = '/share/getJoinSparepart'
  static readonly shareAddShareJoin = '/share/addShareJoin'
  static readonly shareGetMyShareJoin = '/share/getMyShareJoin'
  /**
   * Also in INFO_ANSWERS; passing a record type makes the client read `data` again, because the
   * type is checked first.
   */
  static readonly shareSetShareJoin = '/share/setShareJoin'
  static readonly shareGetShareDetail = '/share/getShareDetail'
  // /free
  static readonly freeGetSpareparts = '/free/getSpareparts'
  static readonly freeGetMaterials = '/free/getMaterials'
  static readonly freeGetEquipments = '/free/getEquipments'
  static readonly freeGetSparepart = '/free/getSparepart'
  static readonly freeGetMaterial = '/free/getMaterial'
  static readonly freeGetEquipment = '/free/getEquipment'
  static readonly freeAddSparepart = '/free/addSparepart'
  static readonly freeAddMaterial = '/free/addMaterial'
  static readonly freeAddEquipment = '/free/addEquipment'
  static readonly freeEditFree = '/free/editFree'
  /**
   * Request.getParams sends `type` 0. With a stored token "abc" the signed text is "abc0", since
   * `token` sorts before `type`.
   */
  static readonly freeGetParam = '/free/getParam'
  /**
   * One answer carries both sets of counts: Request.getBadges picks `sale` for index 0 and `buy`
   * for index 1. Another index, such as 2, is rejected only after the call has been made.
   */
  static readonly freeGetMySum = '/free/getMySum'
  static readonly freeAddOrder = '/free/addOrder'
  static readonly freeGetOrder = '/free/getOrder'
  static readonly freeGetMyPurchases = '/free/getMyPurchases'
  static readonly freeGetMySales = '/free/getMySales'
  static readonly freeGetMyRelease = '/free/getMyRelease'
  /**
   * The path says cancelOrder while the constant speaks of delivers, so search for both when
   * tracing this call.
   */
  static readonly freeRevokeDelivers = '/free/cancelOrder'
  static readonly freeSetDeliver = '/free/setDeliver'
  /**
   * Differs from the path above by its final "s" alone; a slip between the two still compiles, as
   * both are plain strings.
   */
  static readonly freeSetDelivers = '/free/setDelivers'
  static readonly freeGetChats = '/free/getChats'
  static readonly freeGetChat = '/free/getChat'
  static readonly freeAddChat = '/free/addChat'
  static readonly freeHideChat = '/free/hideChat'
}

// The two share decisions answer with the envelope's `info` (the server's confirmation text)
// when no record type is wanted.
const INFO_ANSWERS: ReadonlySet<string> = new Set([Apis.shareSetShareJoin, Apis.shareSetShareLaunch])

/** Whether a successful untyped call of `url` yields the envelope's `info` instead of `data`. */
export function answersWithInfo(url: string): boolean {
  // The whole string must match: "/share/setShareJoin" is found, but the same path with a query or
  // with `baseApi` in front is not, and the caller would then get `data`. The client asks this
  // after code 10000 has been confirmed, so a refusal never gets here.
  return INFO_ANSWERS.has(url)
}
