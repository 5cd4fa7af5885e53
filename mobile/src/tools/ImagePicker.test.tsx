/*
 * Tests ImagePicker against a mocked native channel and a test permission store, with the real
 * navigator rendered so that the settings prompt can appear on screen. The first group checks what
 * is sent to the native picker and how good, cancelled, unreadable and failing answers reach the
 * caller. The second walks through permission states on both systems and checks whether the user
 * is asked, prompted or taken straight to the picker.
 */
import { velkorImagePickerChannel } from '@lumaro/velkor-image-picker';
import { asWritten } from '@test/text';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setOSForTesting } from '@/platform/os.node';
import {
  permissionLogForTesting,
  type PermissionStatus,
  resetPermissionsForTesting,
  setPermissionForTesting,
} from '@/platform/permissions.node';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';

import { ImagePicker } from './ImagePicker';

// The navigator needs a main page and a route table, but these tests need only its dialogs, so
// both are replaced by empty ones.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => ({ Routes: { routes: {} } }));

/** The native side: records every call and answers with the next of `answers`. */
function nativeAnswers(...answers: unknown[]) {
  const calls: Record<string, unknown>[] = [];
  velkorImagePickerChannel.setMockMethodCallHandler(async (_method, args) => {
    calls.push(args);
    // Once the list is used up this yields undefined, which the picker treats like an unreadable
    // answer.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return calls;
}

/** Starts a pick without waiting for it; `files` is set once it has completed. */
async function startPick(): Promise<{ files?: readonly string[] }> {
  const pick: { files?: readonly string[] } = {};
  // The pick is not awaited, because a prompt would keep it open until a button is pressed and the
  // test would hang here. The returned object is filled in later, so tests wait on its files
  // field.
  await act(async () => {
    void ImagePicker.singleImage()
      .show()
      .then((files) => (pick.files = files));
  });
  return pick;
}

beforeEach(async () => {
  resetPermissionsForTesting();
  await render(<RootNavigator />);
  // A prompt is shown through navigation, so no test may start before the navigator is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});
afterEach(() => {
  // Both the system override and the channel handler outlive a test, so they are cleared for the
  // next one.
  setOSForTesting(undefined);
  velkorImagePickerChannel.setMockMethodCallHandler(undefined);
});

describe('ImagePicker.singleImage', () => {
  it('asks for one photo without video, originals or camera, and hands the key back', async () => {
    const calls = nativeAnswers(
      { key: 'k-1', paths: ['file:///cache/a.png'] },
      { key: 'k-2', paths: ['/cache/b.jpg'] },
    );
    // One picker serves both calls, since the key from the first answer is kept on the instance
    // and sent with the second.
    const picker = ImagePicker.singleImage();
    await expect(picker.show()).resolves.toEqual(['/cache/a.png']);
    await expect(picker.showImagePicker()).resolves.toEqual(['/cache/b.jpg']);
    // No key exists yet on the first call; toEqual would also accept one that is present but
    // undefined.
    expect(calls[0]).toEqual({
      maxImageCount: 1,
      maxVideoCount: 0,
      allowSelecterOriginal: false,
      isSingleCheck: true,
      maxSelectVideoDuration: 10,
      isDisplayCamera: false,
    });
    expect(calls[1].key).toBe('k-1');
  });

  it('a cancelled or unreadable answer keeps the files of the last pick', async () => {
    nativeAnswers({ paths: ['/cache/a.png'] }, null, 'nonsense');
    const picker = ImagePicker.singleImage();
    await picker.show();
    await expect(picker.show()).resolves.toEqual(['/cache/a.png']);
    await expect(picker.show()).resolves.toEqual(['/cache/a.png']);
    // A new picker has no earlier files to fall back on, so the same kind of answer gives an empty
    // list.
    await expect(ImagePicker.singleImage().show()).resolves.toEqual([]);
  });

  it('pickNew answers only a new pick: a cancel or unreadable answer gives nothing', async () => {
    nativeAnswers({ paths: ['/cache/a.png'] }, null, 'nonsense');
    const picker = ImagePicker.singleImage();
    await expect(picker.pickNew()).resolves.toEqual(['/cache/a.png']);
    // The picker still holds a.png from the first pick, but pickNew does not fall back to it.
    await expect(picker.pickNew()).resolves.toBeUndefined();
    await expect(picker.pickNew()).resolves.toBeUndefined();
  });

  it('a failing picker raises to the caller', async () => {
    nativeAnswers(new Error('native failure'));
    await expect(ImagePicker.singleImage().show()).rejects.toThrow('native failure');
  });
});

describe('the photo permission', () => {
  type Case = [
    os: 'ios' | 'android',
    status: PermissionStatus,
    onRequest: PermissionStatus | undefined,
    prompt: string | undefined,
  ];
  const IOS_TEXT = '未开启相机权限，是否前往设置';
  const ANDROID_TEXT = '查看相册需要存储权限，是否前往设置';
  // An undefined third column means the system must not be asked at all. The rows where a request
  // ends in denied or permanentlyDenied expect no prompt: a refusal just given still opens the
  // picker, and only a status already blocked before asking leads to the settings offer.
  it.each<Case>([
    ['ios', 'granted', undefined, undefined],
    ['ios', 'limited', undefined, undefined],
    ['ios', 'denied', 'granted', undefined],
    ['ios', 'denied', 'limited', undefined],
    ['ios', 'denied', 'denied', undefined],
    ['ios', 'denied', 'permanentlyDenied', undefined],
    ['ios', 'permanentlyDenied', undefined, IOS_TEXT],
    ['ios', 'restricted', undefined, IOS_TEXT],
    ['android', 'granted', undefined, undefined],
    ['android', 'denied', 'denied', undefined],
    ['android', 'permanentlyDenied', undefined, ANDROID_TEXT],
    ['android', 'restricted', undefined, ANDROID_TEXT],
  ])('%s, %s (asked: %s) → prompt %s', async (os, status, onRequest, prompt) => {
    setOSForTesting(os);
    const kind = os === 'ios' ? 'photos' : 'storage';
    setPermissionForTesting(kind, status, onRequest);
    const calls = nativeAnswers({ paths: ['/cache/a.png'] });
    const pick = await startPick();
    // Checks both that a request was made only where expected and that it was for the permission
    // this system uses.
    expect(permissionLogForTesting().requests).toEqual(onRequest ? [kind] : []);
    if (prompt === undefined) {
      await waitFor(() => expect(pick.files).toEqual(['/cache/a.png']));
      expect(screen.queryByTestId('base_alert')).toBeNull();
      return;
    }
    expect(screen.getByTestId('base_alert.message')).toHaveTextContent(prompt, asWritten);
    // Cancelling only closes the prompt; the pick then completes with an empty list and the native
    // picker is never called.
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(pick.files).toEqual([]));
    expect(calls).toHaveLength(0);
    expect(permissionLogForTesting().settingsOpened).toBe(0);
  });

  it('"前往设置" closes the prompt, opens the app\'s settings page and picks nothing', async () => {
    setPermissionForTesting('storage', 'permanentlyDenied');
    const calls = nativeAnswers({ paths: ['/cache/a.png'] });
    const pick = await startPick();
    await fireEvent.press(screen.getByText('前往设置'));
    await waitFor(() => expect(pick.files).toEqual([]));
    expect(screen.queryByTestId('base_alert')).toBeNull();
    expect(permissionLogForTesting().settingsOpened).toBe(1);
    // Opening the settings also ends this pick; it does not resume, so the user has to start a new
    // one.
    expect(calls).toHaveLength(0);
  });
});
