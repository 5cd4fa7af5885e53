import { Camera } from 'expo-camera';
import { useEffect, useState } from 'react';

import { prepareCameraDecoding } from '@/platform/cameraSetup';
import { AppLifeCycleManager } from '@/tools/AppLifeCycleManager';

export type CameraAccess = 'checking' | 'granted' | 'denied';

async function cameraAllowed(ask: boolean): Promise<boolean> {
  await prepareCameraDecoding();
  let permission = await Camera.getCameraPermissionsAsync();
  if (ask && !permission.granted && permission.canAskAgain) {
    permission = await Camera.requestCameraPermissionsAsync();
  }
  return permission.granted;
}

/**
 * Camera permission through the camera module: asked for when the view first appears, and
 * looked at again (never asked again: the system's own question sends the app to the
 * background and back) when the app returns to the foreground, since the user may have
 * allowed the camera in the system settings meanwhile.
 */
export function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('checking');
  useEffect(() => {
    let alive = true;
    const check = (ask: boolean) =>
      cameraAllowed(ask).then(
        (granted) => alive && setAccess(granted ? 'granted' : 'denied'),
        () => alive && setAccess('denied'),
      );
    void check(true);
    const sub = AppLifeCycleManager.instance.lifeCycleSubject.subscribe((state) => {
      if (state === 'resumed') void check(false);
    });
    return () => {
      alive = false;
      sub.unsubscribe();
    };
  }, []);
  return access;
}
