import { advance } from '@test/timers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertAction, BaseAlertView } from './BaseAlertView';
import { OverlayDialog, type OverlayDialogController } from './OverlayDialog';
import { OverlayHost } from './OverlayHost';
import { overlayEntries } from './OverlayUtils';

/** Moves the fake clock on and lets the animation frames and React catch up. */
async function show(): Promise<{ controller: OverlayDialogController; remove: jest.SpyInstance }> {
  let controller!: OverlayDialogController;
  await act(async () => {
    controller = OverlayDialog.showDialog(
      BaseAlertView.normal([AlertAction.black(() => controller.dismiss())], '需要存储权限'),
    );
  });
  const remove = jest.spyOn(overlayEntries.value[0], 'remove');
  return { controller, remove };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<OverlayHost />);
});

afterEach(() => {
  for (const entry of overlayEntries.value) entry.remove();
  jest.useRealTimers();
});

describe('OverlayDialog', () => {
  it('opens over 300 ms and then stays until dismissed', async () => {
    const { controller } = await show();
    expect(screen.getByText('需要存储权限')).toBeTruthy();
    expect(controller.status).toBe('forward');
    await advance(320);
    expect(controller.status).toBe('completed');
    await advance(10_000);
    expect(screen.getByText('需要存储权限')).toBeTruthy();
  });

  it('a barrier tap plays it out and removes the entry at the end', async () => {
    const { controller, remove } = await show();
    await advance(320);
    await fireEvent.press(screen.getByTestId('overlay_dialog.barrier'));
    expect(controller.status).toBe('reverse');
    await advance(150);
    expect(remove).not.toHaveBeenCalled();
    await advance(170);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('需要存储权限')).toBeNull();
    expect(overlayEntries.value).toHaveLength(0);
  });

  it('a second barrier tap while closing neither restarts nor repeats the removal', async () => {
    const { remove } = await show();
    await advance(320);
    const barrier = screen.getByTestId('overlay_dialog.barrier');
    await fireEvent.press(barrier);
    await advance(200);
    await fireEvent.press(barrier);
    // The first closing animation ends on time: 300 ms after the first tap.
    await advance(120);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(overlayEntries.value).toHaveLength(0);
    await advance(1000);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a button callback can dismiss it; dismissing again later does nothing', async () => {
    const { controller, remove } = await show();
    await advance(320);
    await fireEvent.press(screen.getByText('取消'));
    await advance(320);
    expect(remove).toHaveBeenCalledTimes(1);
    controller.dismiss();
    await advance(320);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('dismissed while still opening, it closes from where it got to', async () => {
    const { controller, remove } = await show();
    await advance(100);
    controller.dismiss();
    expect(controller.status).toBe('reverse');
    await advance(120);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('dismissed before it was ever drawn, it goes at once', async () => {
    await act(async () => {
      // Both within one act: React has not drawn the entry yet.
      const controller = OverlayDialog.showDialog(BaseAlertView.normal([], 'x'));
      expect(overlayEntries.value).toHaveLength(1);
      controller.dismiss();
      expect(overlayEntries.value).toHaveLength(0);
    });
    expect(screen.queryByTestId('overlay_dialog')).toBeNull();
  });
});
