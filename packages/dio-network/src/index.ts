export { DioNetworkError, isDioNetworkError } from './DioNetworkError';
export {
  tryParseInt,
  tryParseString,
  tryParseBool,
  tryParseList,
  asMap,
  textOf,
  isLexicalNumber,
  type LexicalNumber,
} from './DioNetworkTools';
export { DioNetworkProxy, sameProxy } from './DioNetworkProxy';
export {
  DioNetworkRequestMethod,
  DioNetworkRequestRoute,
  DioNetworkTargetTimeOut,
} from './DioNetworkRequestRoute';
export {
  createCacheKey,
  createCacheKeyStem,
  createOptions,
  NETWORK_TARGET_BASE_URL,
  NETWORK_TARGET_TIMEOUT,
  type DioNetworkApiMixin,
  type DioNetworkCallOptions,
  type DioNetworkCallSettings,
} from './DioNetworkApiMixin';
export { isSuccessCode, type DioNetworkResponseMixin } from './DioNetworkResponseMixin';
export { DioNetworkCancelToken } from './DioNetworkCancelToken';
export {
  axiosTimeoutOf,
  DioNetworkCommonHeaderInterceptor,
  DioNetworkRequestConfigInterceptor,
  type DioNetworkInterceptor,
} from './interceptors';
export { DioNetworkRequestMixin } from './DioNetworkRequestMixin';
