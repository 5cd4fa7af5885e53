import React, { type ReactNode, useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { configureAppEffects, startUpgradeCheck } from '@/global/appEffects';
import { AppUpgradeManager } from '@/pages/upgrade/AppUpgradeManager';
import { GestureRoot } from '@/platform/gestureRoot';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter } from '@/routes/RouterCenter';
import { AppLifeCycleManager, type AppLifecycleState } from '@/tools/AppLifeCycleManager';
import { whenIdleAfterFrame } from '@/tools/frames';
import { useObservable } from '@/tools/hooks';
import { measured } from '@/tools/startupTiming';
import { OverlayHost } from '@/widgets/OverlayHost';
import { overlayEntries } from '@/widgets/OverlayUtils';

/** How long after the first frame the start-up version check waits before it asks for idle time. */
const FIRST_CHECK_PAUSE_MS = 1000;

const LIFECYCLE: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'inactive',
};

/** Forwards every app lifecycle change to AppLifeCycleManager for the whole run. */
function useLifecycleForwarding(): void {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (status) =>
      AppLifeCycleManager.instance.lifeCycleSubject.next(LIFECYCLE[status] ?? 'inactive'),
    );
    return () => sub.remove();
  }, []);
}

/**
 * The app-wide holders reach navigation and the version check through these effects (they also
 * run outside the UI), handed in when the root view is there. The version check of start-up
 * begins a second after the first page is on screen, once the app is idle (3 s after that frame
 * at the latest): building the HTTP client, signing and sending cost about 9 ms at a quarter of a
 * desktop's speed, which a dealer's first tap on the page (or on the privacy notice of a first
 * start) would otherwise wait for. Nobody waits for the check itself.
 */
function useAppEffects(): void {
  useEffect(() => {
    configureAppEffects({
      popToRoot: () => RouterCenter.popToRoot(),
      checkNeedUpgrade: () => AppUpgradeManager.instance.checkNeedUpgrade(),
    });
    return whenIdleAfterFrame(
      () => measured('version check', startUpgradeCheck),
      FIRST_CHECK_PAUSE_MS,
    );
  }, []);
}

/**
 * The safe area the first frame is laid out with. Phones hand in the window's real metrics; a
 * browser has none before measuring, so the page starts with no insets and the provider moves
 * the content if the browser reports any. Without a start value the provider draws nothing
 * until it has measured, which holds the whole first page back by a render.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The pages are hidden from a screen reader while an overlay dialog lies over them. */
function CoveredByEntries({ children }: { children: ReactNode }) {
  const covered = useObservable(overlayEntries, overlayEntries.value).length > 0;
  return (
    <View style={styles.fill} aria-hidden={covered ? true : undefined}>
      {children}
    </View>
  );
}

/** The root view: navigator with the route table, and the one overlay. */
export function App() {
  useLifecycleForwarding();
  useAppEffects();
  const [metrics] = useState(startMetrics);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.fill}>
          <CoveredByEntries>
            <RootNavigator />
          </CoveredByEntries>
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
