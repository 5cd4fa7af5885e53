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
 * Runs one back-end call with the loading indicator up, and tells the user how it went when it
 * did not succeed. Resolves to the successful answer, or to nothing once the user has been told;
 * the indicator is down before anything is said.
 */
export async function callWithFeedback<T>(
  call: () => Promise<NetworkResponse<T>>,
  feedback: CallFeedback<T> = {},
): Promise<NetworkResponse<T> | undefined> {
  const { loading = '', refusal, failure = T.common.networkError, wanted } = feedback;
  const busy = loading === false ? undefined : (feedback.busy ?? callLoading().show);
  busy?.(loading || '');
  let response: NetworkResponse<T>;
  try {
    response = await call();
  } catch {
    busy?.(undefined);
    if (failure !== null && (wanted?.() ?? true)) Toast.show(failure);
    return undefined;
  }
  if (response.success) {
    if (!feedback.keepLoading) busy?.(undefined);
    return response;
  }
  busy?.(undefined);
  if (response.loginExpired) return undefined;
  if (wanted?.() ?? true) {
    if (refusal === undefined) Toast.show(response.message);
    else await refusal?.(response);
  }
  return undefined;
}
