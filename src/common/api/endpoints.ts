// The back end's endpoints: key to path. Every call is a POST with a JSON body, except
// `upload` (multipart). Pages name a key; the path decides where the request goes.
// Paths are case-sensitive. The last group is stored without a leading slash; the
// request clients join origin and path with exactly one slash either way.
// Plain data only: the stand-in server imports this module too.

export const api = {
  // collection folders
  ClipboardCList: '/api/ClipboardC/list',
  ClipboardCDetail: '/api/ClipboardC/detail',
  ClipboardCAdd: '/api/ClipboardC/add',
  ClipboardCEdit: '/api/ClipboardC/edit',
  ClipboardCDel: '/api/ClipboardC/del',
  indexAddtoC: '/api/ClipboardC/addtoC',
  getCollectMore: '/api/ClipboardC/more',

  // works, site texts and social actions
  indexPicList: '/api/index/picList',
  picDetail: '/api/index/picDetail',
  indexCate: '/api/index/cate',
  indexGolike: '/api/index/golike',
  goDown: '/api/index/goDown',
  checkPicLikeOrDown: '/api/index/checkPicLikeOrDown',
  checkFollow: '/api/index/checkFollow',
  goFollow: '/api/index/goFollow',
  goComment: '/api/index/goComment',
  goCommentLike: '/api/index/goCommentLike',
  goCommentDelete: '/api/index/goCommentDelete',
  goReport: '/api/index/goReport',
  getBalackList: '/api/index/getBalackList',
  goBlacklist: '/api/index/goBlacklist',
  searchHot: '/api/index/searchHot',
  getGrades: '/api/index/getClass',
  getPointConfig: '/api/index/getPointConfig',
  getNoticeList: '/api/index/getNoticeList',
  getNoticeInfo: '/api/index/getNoticeInfo',
  getXy: '/api/index/getXy',
  getLocation: '/api/index/getLocation',
  getShare: '/api/index/getShare',
  getRand: '/api/index/getRand',

  // sign-in
  loginSendCode: '/api/login/sendCode',
  loginIndex: '/api/login/index',
  wxLogin: '/api/login/wxLogin',
  oneClickLogin: '/api/login/oneClickLogin',
  roundName: '/api/login/getRoundName',

  // users
  userInfo: '/api/users/getinfo',
  editInfo: '/api/users/editinfo',
  getHomePage: '/api/users/getHomePage',
  getTeacher: '/api/users/getTeacher',
  getBalance: '/api/users/getBalance',
  getRecharge: '/api/users/getRecharge',
  getOrder: '/api/users/getOrder',
  getReportType: '/api/users/getReportType',
  submitReport: '/api/users/submitReport',
  getInvite: '/api/users/getInvite',
  getWaitAssess: '/api/users/getWaitAssess',
  getAssess: '/api/users/getAssess',
  addAssess: '/api/users/addAssess',
  getCollection: '/api/users/getCollection',
  getMessage: '/api/users/getMessage',
  getLike: '/api/users/getLike',
  getComm: '/api/users/getComm',
  getCollec: '/api/users/getCollec',
  getFollow: '/api/users/getFollow',
  getFocus: '/api/users/getFocus',
  setFollowRead: '/api/users/setFollowRead',
  checkIn: '/api/users/checkIn',
  getCheck: '/api/users/getCheck',
  getCheckConfig: '/api/users/getCheckConfig',
  getCheckToday: '/api/users/getCheckToday',
  getZp: '/api/users/getZp',
  upZp: '/api/users/upZp',
  delZp: '/api/users/delZp',

  // AI redraw and teacher orders
  getPayPoint: '/api/ai/getPayPoint',
  apply: '/api/ai/apply',
  liveApply: '/api/ai/liveApply',
  getAiStatus: '/api/ai/getAiStatus',
  getReport: '/api/ai/getReport',

  // teachers
  getTopTeacher: '/api/teacher/getTopTeacher',
  getExpert: '/api/teacher/getExpert',
  getMoneyAndIncome: '/api/teacher/getMoneyAndIncome',
  getIncome: '/api/teacher/getIncome',
  getDz: '/api/teacher/getDz',
  withdraw_list: '/api/teacher/withdraw_list',
  withdraw: '/api/teacher/withdraw',
  getBank: '/api/teacher/getBank',
  addBank: '/api/teacher/addBank',
  submitIdCard: '/api/teacher/submitIdCard',
  picMark: '/api/teacher/picMark',

  // payments
  payApp: '/api/payApp/index',
  iosOrder: '/api/payApp/iosOrder',
  verifyIosOrder: '/api/payApp/verifyIosOrder',

  // upload (multipart, not JSON)
  upload: '/api/ajax/upload',

  // stored without a leading slash
  getLive: 'api/index/getLive',
  getIsBuy: 'api/ai/teacherBuy',
  liveLogSave: 'api/Teacher/liveLogSave',
  getLiveInfo: 'api/Teacher/getLiveInfo',
  liveWatchSave: 'api/Teacher/liveWatchSave',
  liveWatchList: 'api/Teacher/liveWatchList',
  getliveLogList: 'api/Teacher/getliveLogList',
} as const;

export type ApiTable = typeof api;
export type ApiKey = keyof ApiTable;
export type ApiPath = ApiTable[ApiKey];

/** Origin and path joined with exactly one slash, whether or not the path starts with one. */
export function joinUrl(origin: string, path: string): string {
  const base = origin.replace(/\/+$/, '');
  return path.startsWith('/') ? base + path : base + '/' + path;
}

export default api;

/** The JSON body of every answer of the back end. */
export interface ApiEnvelope<T = unknown> {
  /** 1 (or "1"): the request succeeded; any other value: refused. */
  code: number | string;
  msg: string;
  data: T;
  /** 4 (or "4"): the sign-in has expired; looked at only when `code` is not 1. */
  status?: number | string;
}

/** The JSON body of an upload answer. */
export interface UploadEnvelope {
  /** 0 (or "0"): the upload failed; any other value: it succeeded. */
  code: number | string;
  msg?: string;
  data?: { url?: string } | null;
}
