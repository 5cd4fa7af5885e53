import { T } from '@/i18n/zh-CN';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { type CallFeedback, type CallResult, callWithFeedback } from './callWithFeedback';

const ok = NetworkResponse.create(200, '', 'data');
const refused = NetworkResponse.create(500, '账号已存在');
const expired = NetworkResponse.create(3, '登录已过期，请重新登录');

const OK = { ok: true, refused: false, response: ok } as const;
const REFUSED = { ok: false, refused: true, response: refused as NetworkResponse<string> } as const;
const EXPIRED = { ok: false, refused: true, response: expired as NetworkResponse<string> } as const;
const FAILED = { ok: false, refused: false } as const;

const shownToast = () => Toast.state.value.current?.text;

afterEach(() => Loading.dismiss());

describe('callWithFeedback', () => {
  type Case = [
    name: string,
    outcome: 'ok' | 'refused' | 'expired' | 'throws',
    feedback: CallFeedback<string>,
    resolves: CallResult<string>,
    toast: string | undefined,
  ];
  it.each<Case>([
    ['a success resolves to its answer and says nothing', 'ok', {}, OK, undefined],
    ['a refusal tells its message', 'refused', {}, REFUSED, '账号已存在'],
    ['a silent refusal tells nothing', 'refused', { refusal: null }, REFUSED, undefined],
    ['a failure tells the network text', 'throws', {}, FAILED, T.common.networkError],
    ['a failure may tell another text', 'throws', { failure: '失败' }, FAILED, '失败'],
    ['a silent failure tells nothing', 'throws', { failure: null }, FAILED, undefined],
    // The app answers an expired login as a whole; the page's own words would say it twice.
    ['an expired login tells nothing', 'expired', {}, EXPIRED, undefined],
    [
      'an expired login is not handed to the refusal handler',
      'expired',
      { refusal: () => Toast.show('处理了') },
      EXPIRED,
      undefined,
    ],
    [
      'a refusal nobody waits for is not told',
      'refused',
      { wanted: () => false },
      REFUSED,
      undefined,
    ],
    [
      'a failure nobody waits for is not told',
      'throws',
      { wanted: () => false },
      FAILED,
      undefined,
    ],
  ])('%s', async (_name, outcome, feedback, resolves, toast) => {
    const seen: (string | undefined)[] = [];
    const call = () =>
      outcome === 'throws'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(
            outcome === 'ok' ? ok : ((outcome === 'expired' ? expired : refused) as typeof ok),
          );
    const result = await callWithFeedback(call, {
      busy: (loading) => seen.push(loading),
      loading: '加载中',
      ...feedback,
    });
    expect(result).toEqual(resolves);
    expect(shownToast()).toBe(toast);
    // Up while the call runs, down before anything is said.
    expect(seen).toEqual(['加载中', undefined]);
  });

  it('hands a refusal to its own handler and waits for it', async () => {
    const order: string[] = [];
    const result = await callWithFeedback(() => Promise.resolve(refused), {
      busy: (loading) => order.push(loading === undefined ? 'down' : 'up'),
      refusal: async (answer) => {
        await Promise.resolve();
        order.push(`refused ${answer.message}`);
      },
    });
    order.push('resolved');
    expect(result).toEqual({ ok: false, refused: true, response: refused });
    expect(order).toEqual(['up', 'down', 'refused 账号已存在', 'resolved']);
    expect(shownToast()).toBeUndefined();
  });

  it('leaves the indicator up after a success when the next step keeps it', async () => {
    const seen: (string | undefined)[] = [];
    await callWithFeedback(() => Promise.resolve(ok), {
      busy: (loading) => seen.push(loading),
      keepLoading: true,
    });
    // With no `loading` given, the indicator goes up with the empty text. `keepLoading` skips the
    // closing `undefined`, so this is the only entry.
    expect(seen).toEqual(['']);
  });

  it('shows no indicator when told not to', async () => {
    const seen: (string | undefined)[] = [];
    await callWithFeedback(() => Promise.resolve(ok), {
      // False wins over a supplied `busy`: the callback is never called, neither to show nor to
      // hide.
      busy: (loading) => seen.push(loading),
      loading: false,
    });
    expect(seen).toEqual([]);
  });

  it('shows the app-wide indicator for a caller without a holder', async () => {
    let release!: () => void;
    // The call stays open until `release`, so the indicator can be seen halfway. It is already up
    // when this statement ends, because `callWithFeedback` runs synchronously up to its first
    // await, which also sets `release`.
    const pending = callWithFeedback(
      () => new Promise<NetworkResponse<string>>((resolve) => (release = () => resolve(ok))),
    );
    expect(Loading.state.value).toEqual({ visible: true, status: undefined });
    release();
    await pending;
    expect(Loading.isShowing).toBe(false);
  });
});
