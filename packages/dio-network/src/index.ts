export {
  createCacheKey,
  createCacheKeyStem,
  createOptions,
  type DioNetworkApiMixin,
  type DioNetworkCallOptions,
  type DioNetworkCallSettings,
  NETWORK_TARGET_BASE_URL,
  NETWORK_TARGET_TIMEOUT,
} from './DioNetworkApiMixin';
export { DioNetworkCancelToken } from './DioNetworkCancelToken';
export { DioNetworkError, isDioNetworkError } from './DioNetworkError';
export { DioNetworkProxy, sameProxy } from './DioNetworkProxy';
export { DioNetworkRequestMixin } from './DioNetworkRequestMixin';
export {
  DioNetworkRequestMethod,
  DioNetworkRequestRoute,
  DioNetworkTargetTimeOut,
} from './DioNetworkRequestRoute';
export { type DioNetworkResponseMixin, isSuccessCode } from './DioNetworkResponseMixin';
export {
  asMap,
  isLexicalNumber,
  type LexicalNumber,
  textOf,
  tryParseBool,
  tryParseInt,
  tryParseList,
  tryParseString,
} from './DioNetworkTools';
export {
  axiosTimeoutOf,
  DioNetworkCommonHeaderInterceptor,
  type DioNetworkInterceptor,
  DioNetworkRequestConfigInterceptor,
} from './interceptors';
