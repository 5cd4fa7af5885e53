import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React, { Fragment, StrictMode, useEffect, useState } from 'react';

import { NetworkProviders } from '@/global/NetworkProviders';
import { AppInfo } from '@/tools/AppInfo';
import { BoxStore } from '@/tools/BoxStore';
import { ConnectivityUtil } from '@/tools/ConnectivityUtil';
import { DeviceInfo } from '@/tools/DeviceInfo';
import { measured, measuredUntil } from '@/tools/startupTiming';
import { Storage } from '@/tools/Storage';

import { App } from './App';

/**
 * The five preparations every part relies on. They do not depend on each other, so they run
 * at the same time and are joined by one wait; a failure ends start-up.
 */
export const preparations: readonly (() => Promise<void>)[] = [
  () => Storage.instance.config(),
  () => DeviceInfo.instance.config(),
  () => AppInfo.instance.config(),
  () => ConnectivityUtil.instance.config(),
  () => BoxStore.init(),
];

export function prepare(steps: readonly (() => Promise<void>)[] = preparations): Promise<void> {
  return Promise.all(steps.map((step) => step())).then(() => undefined);
}

// The app draws edge to edge (always on since Android 15 and in this SDK), so the status bar
// and the navigation bar are both transparent; only their icon style is chosen below.

/** Shows nothing until start-up has prepared every service, then the root view. */
function Root({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let alive = true;
    // A failed preparation ends start-up: no message, no retry.
    ready.then(
      () => alive && setShown(true),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [ready]);
  if (!shown) return null;
  return (
    <>
      <StatusBar style="dark" />
      <App />
    </>
  );
}

export async function main(): Promise<void> {
  // The network layer reads the preferences, and is ready before the first page is built.
  const ready = measuredUntil('preparations', prepare()).then(() =>
    measured('network start', () => NetworkProviders.config.start()),
  );
  // Development builds render under StrictMode, so a holder or effect that cannot survive a
  // render React throws away, or a remount, shows up while developing; releases skip its checks.
  const Checks = __DEV__ ? StrictMode : Fragment;
  registerRootComponent(() => (
    <Checks>
      <Root ready={ready} />
    </Checks>
  ));
}
