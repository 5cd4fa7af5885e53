import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutRoutes } from '@/pages/about/aboutRoutes';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { RouterCenter } from '@/routes/RouterCenter';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';
import { DialogUtils } from '@/widgets/DialogUtils';

import { PrivacyAlertManager } from './PrivacyAlertManager';

const INSETS = { top: 20, bottom: 34, left: 0, right: 0 };

/** A new run of the app over what the previous runs stored. */
async function newRun(): Promise<void> {
  disposeAll();
  await Storage.instance.config();
}

let show: jest.SpyInstance;

beforeEach(async () => {
  keyValueStore.clearForTesting();
  await newRun();
  show = jest.spyOn(DialogUtils, 'show').mockResolvedValue(undefined);
  jest.spyOn(RouterCenter, 'pop').mockImplementation(() => undefined);
  jest.spyOn(AboutRoutes, 'pushWebView').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Renders the notice that the last `check` asked for. */
async function renderNotice(): Promise<void> {
  const builder = show.mock.calls.at(-1)![0] as () => ReactNode;
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: INSETS }}
    >
      {builder()}
    </SafeAreaProvider>,
  );
}

describe('PrivacyAlertManager.check', () => {
  it('shows the notice, not dismissible from outside, at most once per run', async () => {
    await PrivacyAlertManager.instance.check();
    await PrivacyAlertManager.instance.check();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][1]).toBe(false);
  });

  it('shows nothing once agreement is stored', async () => {
    await Storage.instance.setBool();
    await newRun();
    await PrivacyAlertManager.instance.check();
    expect(show).not.toHaveBeenCalled();
  });

  it('asks again in the next run after "取消", and never after "同意"', async () => {
    await PrivacyAlertManager.instance.check();
    await renderNotice();
    await fireEvent.press(screen.getByText('取消'));
    expect(RouterCenter.pop).toHaveBeenCalledTimes(1);
    expect(Storage.instance.getString(StorageKey.privacy)).toBeUndefined();

    await newRun();
    await PrivacyAlertManager.instance.check();
    expect(show).toHaveBeenCalledTimes(2);
    await renderNotice();
    await fireEvent.press(screen.getByText('同意'));
    expect(RouterCenter.pop).toHaveBeenCalledTimes(2);
    expect(Storage.instance.getBool()).toBe(true);

    await newRun();
    await PrivacyAlertManager.instance.check();
    expect(show).toHaveBeenCalledTimes(2);
  });
});

describe('PrivacyAlertView', () => {
  beforeEach(async () => {
    await PrivacyAlertManager.instance.check();
    await renderNotice();
  });

  it('shows the title, the text runs in order and the two buttons', () => {
    expect(screen.getByText('温馨提示')).toBeTruthy();
    const text = screen.getByTestId('privacy.text');
    expect(text).toHaveTextContent(
      /^感谢您信任并使用Lumaro！.*更新了《服务条款》、《隐私政策》，特此向您推送本提示。\n请您务必.*个人信息安全。$/s,
      { normalizer: (s: string) => s },
    );
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it.each([
    ['privacy.terms', '服务条款', '/web/lumaro/service_rule.html'],
    ['privacy.policy', '隐私政策', '/web/lumaro/privacy.html'],
  ])('%s opens the web page "%s" on the web-page host', async (testID, title, path) => {
    await fireEvent.press(screen.getByTestId(testID));
    expect(AboutRoutes.pushWebView).toHaveBeenCalledWith(
      title,
      expect.stringMatching(new RegExp(`^https?://[^/]+${path.replace(/\./g, '\\.')}$`)),
    );
    expect(RouterCenter.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a short text keeps its own height', 150, () => 150],
    [
      'a long text is cut to the room left on screen and scrolls',
      5000,
      () => {
        const { width, height } = Dimensions.get('window');
        return height - INSETS.top - INSETS.bottom - 380 * (width / 375);
      },
    ],
  ])('%s', async (_name, textHeight, expected) => {
    const box = screen.getByTestId('privacy.text_box');
    expect(box).toHaveStyle({ height: 200 });
    await fireEvent(screen.getByTestId('privacy.text_layout'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 260, height: textHeight } },
    });
    await waitFor(() => expect(box).toHaveStyle({ height: expected() }));
  });
});
