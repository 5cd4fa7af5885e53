import { drawnLoadingNow, Loading, openAboveLoading } from './Loading';
import { OverlayUtils } from './OverlayUtils';

afterEach(() => Loading.dismiss());

describe('the loading mask and what opens above it', () => {
  it('steps aside for a dialog opened while it is up, and comes back when the dialog closes', () => {
    Loading.show('绑定中...');
    const close = openAboveLoading();
    expect(drawnLoadingNow().visible).toBe(false);
    // Still up for the page: the request that raised the alert is not over.
    expect(Loading.isShowing).toBe(true);
    close();
    expect(drawnLoadingNow()).toEqual({ visible: true, status: '绑定中...' });
  });

  it('covers a dialog that was already open when it appeared', () => {
    const close = openAboveLoading();
    Loading.show();
    expect(drawnLoadingNow().visible).toBe(true);
    close();
  });

  it('stays beneath the dialog when shown again with a new text while the dialog is up', () => {
    Loading.show('绑定中...');
    const close = openAboveLoading();
    Loading.show('解绑中...');
    expect(drawnLoadingNow().visible).toBe(false);
    close();
    expect(drawnLoadingNow()).toEqual({ visible: true, status: '解绑中...' });
  });

  it('a new mask after a dismissal covers a dialog still open from before', () => {
    Loading.show();
    const close = openAboveLoading();
    Loading.dismiss();
    Loading.show();
    expect(drawnLoadingNow().visible).toBe(true);
    close();
  });

  it('treats overlay entries like dialogs', () => {
    Loading.show();
    const entry = OverlayUtils.showEntry(() => null);
    expect(drawnLoadingNow().visible).toBe(false);
    entry.remove();
    entry.remove();
    expect(drawnLoadingNow().visible).toBe(true);
  });
});
