import { T } from '@/i18n/zh-CN';
import type { NetworkResponse } from '@/network/core/NetworkResponse';
import { Toast } from '@/widgets/Toast';

import { singleton } from './singletons';
import { StateHolder } from './StateHolder';

/** Shows the loading indicator with a text (the empty text: none) or, given undefined, hides it. */
export type ShowLoading = (loading: string | undefined) => void;

export interface CallFeedback<T> {
  /**
   * How the caller's state shows the indicator, so that it goes with the caller's holder.
   * Without one the app-wide call holder shows it, for actions that outlive no page.
   */
  busy?: ShowLoading;
  /** The indicator's text while the call runs: none by default; false shows no indicator. */
  loading?: string | false;
  /**
   * What a refusal tells: its message by default, nothing with null, or what `refusal` does
   * (awaited before the call resolves). An expired login is never handed here: the app answers
   * it as a whole.
   */
  refusal?: ((response: NetworkResponse<T>) => unknown) | null;
  /** What a call that throws tells: "网络异常，请重试" by default, another text, or nothing (null). */
  failure?: string | null;
  /** Whether the user still waits for the answer; once not, a refusal or failure tells nothing. */
  wanted?: () => boolean;
  /** A success leaves the indicator up for the step that follows; that step takes it down. */
  keepLoading?: boolean;
}

class CallLoadingVM extends StateHolder<{ readonly loading?: string }> {
  constructor() {
    super({});
  }

  readonly show: ShowLoading = (loading) => this.update({ loading });
}

/** The indicator of calls made outside any page holder. */
const callLoading = singleton(() => new CallLoadingVM());

/**
 * How a call went: answered with success (`ok`), refused by the back-end (`refused`, with its
 * answer; an expired login too, which the app answers as a whole), or failed without an answer.
 */
export type CallResult<T> =
  | { readonly ok: true; readonly refused: false; readonly response: NetworkResponse<T> }
  | { readonly ok: false; readonly refused: true; readonly response: NetworkResponse<T> }
  | { readonly ok: false; readonly refused: false; readonly response?: undefined };

const FAILED = Object.freeze({ ok: false, refused: false } as const);

/**
 * Runs one back-end call with the loading indicator up, and tells the user how it went when it
 * did not succeed. Resolves to what happened once the user has been told; the indicator is down
 * before anything is said.
 */
export async function callWithFeedback<T>(
  call: () => Promise<NetworkResponse<T>>,
  feedback: CallFeedback<T> = {},
): Promise<CallResult<T>> {
  const { loading = '', refusal, failure = T.common.networkError, wanted } = feedback;
  const busy = loading === false ? undefined : (feedback.busy ?? callLoading().show);
  busy?.(loading || '');
  let response: NetworkResponse<T>;
  try {
    response = await call();
  } catch {
    busy?.(undefined);
    if (failure !== null && (wanted?.() ?? true)) Toast.show(failure);
    return FAILED;
  }
  if (response.success) {
    if (!feedback.keepLoading) busy?.(undefined);
    return { ok: true, refused: false, response };
  }
  busy?.(undefined);
  const refused = { ok: false, refused: true, response } as const;
  if (response.loginExpired) return refused;
  if (wanted?.() ?? true) {
    if (refusal === undefined) Toast.show(response.message);
    else await refusal?.(response);
  }
  return refused;
}
