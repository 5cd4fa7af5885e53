import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';

import { ActionSheet } from './ActionSheet';
import { AlertAction, BaseAlertView } from './BaseAlertView';
import { CommonAlert } from './CommonAlert';
import { DialogUtils } from './DialogUtils';

// The dialog routes under test need a stack, not the app's pages: a bare first page and one
// plain page keep these tests independent of what the pages import.
jest.mock('@/pages/main/MainPage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainPage: () => createElement(View, { testID: 'main_page' }) };
});
jest.mock('@/routes/Routes', () => {
  const Blank = () => null;
  return { Routes: { routes: { '/messageView': { component: Blank, options: {} } } } };
});

function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

/** Opens `open()` over the main page and hands back its pending answer. */
async function present<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = open();
  });
  // Wrapped: an async function would otherwise wait for the answer itself.
  return { answer };
}

beforeEach(async () => {
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

/**
 * Whether a screen reader skips `node`: it or an ancestor is hidden. React Native's view turns
 * `aria-hidden` into `importantForAccessibility="no-hide-descendants"` on Android and
 * `accessibilityElementsHidden` on iOS; the test renderer shows the prop as given.
 */
function hiddenFromScreenReader(node: ReturnType<typeof screen.getByTestId> | null): boolean {
  for (let at = node; at; at = at.parent) {
    if (at.props['aria-hidden'] === true) return true;
    if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

describe('a dialog is modal to a screen reader', () => {
  it.each([
    ['dialog', () => DialogUtils.show(() => CommonAlert.normal({ title: '确认删除吗' }))],
    [
      'sheet',
      () =>
        DialogUtils.showBottomSheet(() => <ActionSheet actions={[{ text: '店长', value: 1 }]} />),
    ],
  ] as const)(
    'a %s hides the page it covers, and the page is back once it closes',
    async (id, open) => {
      const page = () => screen.getByTestId('main_page', { includeHiddenElements: true });
      expect(hiddenFromScreenReader(page())).toBe(false);
      await present(open);
      const modal = screen.getByTestId(id);
      expect(modal.props.accessibilityViewIsModal).toBe(true);
      expect(modal.props.role).toBe('dialog');
      expect(hiddenFromScreenReader(page())).toBe(true);
      expect(hiddenFromScreenReader(modal)).toBe(false);
      await fireEvent.press(screen.getByTestId(`${id}.barrier`, { includeHiddenElements: true }));
      await waitFor(() => expect(stackNames()).toEqual(['/']));
      expect(hiddenFromScreenReader(page())).toBe(false);
    },
  );
});

describe('CommonAlert.normal through DialogUtils.show', () => {
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('answers "%s" with %p and closes', async (label, value) => {
    const { answer } = await present(() =>
      DialogUtils.show(() => CommonAlert.normal({ title: '确认删除吗' })),
    );
    expect(screen.getByText('确认删除吗')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(value);
    expect(stackNames()).toEqual(['/']);
  });

  it('answers nothing for a tap outside the card', async () => {
    const { answer } = await present(() =>
      DialogUtils.show(() => CommonAlert.normal({ title: '标题' })),
    );
    await fireEvent.press(screen.getByTestId('dialog.barrier'));
    await expect(answer).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  it('stays open on a tap outside when the barrier is not dismissible', async () => {
    const { answer } = await present(() =>
      DialogUtils.show(() => CommonAlert.normal({ title: '标题' }), false),
    );
    // A barrier that closes nothing is hidden from screen readers, and so from role queries.
    const barrier = screen.getByTestId('dialog.barrier', { includeHiddenElements: true });
    expect(barrier.props['aria-hidden']).toBe(true);
    await fireEvent.press(barrier);
    expect(stackNames()).toEqual(['/', '/dialog']);
    await fireEvent.press(screen.getByText('确认'));
    await expect(answer).resolves.toBe(1);
  });

  it('with cancel "" shows one confirm button over the full width', async () => {
    await present(() =>
      DialogUtils.show(() =>
        CommonAlert.normal({ title: '车辆离线', cancel: '', confirm: '确定' }),
      ),
    );
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByTestId('common_alert.action.0')).toHaveTextContent('确定');
    expect(screen.queryByTestId('common_alert.action.1')).toBeNull();
    expect(screen.getByTestId('common_alert.action.0')).toHaveStyle({ flex: 1 });
  });

  it('shows content and description under the title, and no title when it is empty', async () => {
    await present(() =>
      DialogUtils.show(() =>
        CommonAlert.normal({
          cancel: '退出',
          confirm: '继续',
          content: <Text>图片</Text>,
          desc: '请求失败',
          descStyle: { color: 'red' },
        }),
      ),
    );
    expect(screen.queryByTestId('common_alert.title')).toBeNull();
    expect(screen.getByText('图片')).toBeTruthy();
    expect(screen.getByTestId('common_alert.desc')).toHaveTextContent('请求失败');
    expect(screen.getByTestId('common_alert.desc')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('退出')).toBeTruthy();
  });

  it('answers once when a button is tapped twice, leaving the page beneath in place', async () => {
    await act(() => void navigationRef.navigate('/messageView'));
    const { answer } = await present(() =>
      DialogUtils.show(() => CommonAlert.normal({ title: '标题' })),
    );
    const confirm = screen.getByText('确认');
    // Inside one outer act both taps land before the closing dialog re-renders.
    await act(async () => {
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
    });
    await expect(answer).resolves.toBe(1);
    expect(stackNames()).toEqual(['/', '/messageView']);
  });
});

describe('BaseAlertView through DialogUtils.show', () => {
  it.each([
    ['取消', 0],
    ['前往设置', 1],
  ])('without callbacks answers "%s" with its position %p', async (label, position) => {
    const { answer } = await present(() =>
      DialogUtils.show(() =>
        BaseAlertView.normal([AlertAction.black(), AlertAction.blue()], '需要相机权限'),
      ),
    );
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(position);
  });

  it('with a callback runs it with the action and stays open', async () => {
    const onTap = jest.fn();
    const settings = AlertAction.blue(onTap);
    await present(() => DialogUtils.show(() => BaseAlertView.normal([settings])));
    await fireEvent.press(screen.getByText('前往设置'));
    expect(onTap).toHaveBeenCalledWith(settings);
    expect(stackNames()).toEqual(['/', '/dialog']);
    expect(screen.queryByTestId('base_alert.message')).toBeNull();
  });
});

describe('ActionSheet through DialogUtils.showBottomSheet', () => {
  const items = (texts: string[]) => texts.map((text, i) => ({ text, value: `v${i}` }));

  it.each([
    [['拍照'], 0],
    [['拍照', '相册'], 2],
    [['店长', '店员', '技师'], 3],
  ])('with items %p draws %p separator lines', async (texts, lines) => {
    await present(() => DialogUtils.showBottomSheet(() => <ActionSheet actions={items(texts)} />));
    expect(screen.queryAllByTestId('action_sheet.line')).toHaveLength(lines);
  });

  it("answers the chosen item's value", async () => {
    const { answer } = await present(() =>
      DialogUtils.showBottomSheet(() => (
        <ActionSheet title="选择角色" actions={items(['店长', '店员', '技师'])} />
      )),
    );
    expect(screen.getByTestId('action_sheet.title')).toHaveTextContent('选择角色');
    await fireEvent.press(screen.getByText('店员'));
    await expect(answer).resolves.toBe('v1');
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['取消', 'action_sheet.cancel'],
    ['the barrier', 'sheet.barrier'],
  ])('answers nothing for %s', async (_what, testID) => {
    const { answer } = await present(() =>
      DialogUtils.showBottomSheet(() => <ActionSheet actions={items(['拍照'])} />),
    );
    await fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });
});
