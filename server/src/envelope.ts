/** Result codes of the envelope. 200 and 0 are success; everything else is a refusal. */
export const Codes = {
  ok: 200,
  loginExpired: 3,
  badRequest: 400,
  badSignature: 401,
  badDigest: 402,
  notFound: 404,
  tooLarge: 413,
  serverError: 500,
  // business refusals
  wrongCredentials: 1001,
  wrongSmsCode: 1002,
  smsCodeExpired: 1003,
  vehicleNotFound: 1004,
  invalidField: 1005,
  phoneUnknown: 1006,
  userNameTaken: 1007,
  phoneTaken: 1008,
  forbidden: 1009,
  userNotFound: 1010,
  accountClosed: 1011,
  uploadRefused: 1012,
  tooManyWrongPasswords: 1013,
  smsTooSoon: 1014,
  tooManyApplications: 1015,
  batteryNotReady: 1101,
  oneWayBattery: 1102,
  illegalBattery: 1103,
  alreadyBound: 1104,
  notBound: 1105,
  instructionUnknown: 1106,
  vehicleExists: 1107,
  batteryUnknown: 1108,
  tboxInUse: 1109,
  bindRejected: 7160,
  // codes the app reacts to specially
  vehicleNotCreated: 9999,
  vehicleOffline: 7120,
  ignitionOff: 7143,
  notRegionalTbox: 7148,
  tboxBatteryLink: 7149,
  tboxHardwareFault: 7150,
  tboxUnknown: 7151,
} as const;

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function envelope(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}

/** A business refusal: thrown anywhere inside a call, answered as an envelope with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const Messages = {
  ok: '操作成功',
  badRequest: '请求参数错误',
  badJson: '请求格式错误',
  missingSignature: '缺少签名参数',
  badSignature: '签名错误',
  badDigest: '请求校验失败，请检查手机日期',
  loginExpired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  serverError: '服务器繁忙，请稍后重试',
} as const;
