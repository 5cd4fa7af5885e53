import React, { useEffect } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configureAppEffects, startUpgradeCheck } from '@/global/appEffects';
import { GestureRoot } from '@/platform/gestureRoot';
import { confirmCreateVehicle } from '@/pages/create_vehicle/createVehicleFlow';
import { AppUpgradeManager } from '@/pages/upgrade/AppUpgradeManager';
import { RootNavigator } from '@/routes/RootNavigator';
import { RouterCenter, routerHooks } from '@/routes/RouterCenter';
import { AppLifeCycleManager, type AppLifecycleState } from '@/tools/AppLifeCycleManager';
import { afterFrameDrawn } from '@/tools/frames';
import { T } from '@/i18n/zh-CN';
import { OverlayHost } from '@/widgets/OverlayHost';
import { Toast } from '@/widgets/Toast';

// The app-wide holders reach navigation and the version check through these effects (they
// also run outside the UI).
configureAppEffects({
  popToRoot: () => RouterCenter.popToRoot(),
  checkNeedUpgrade: () => AppUpgradeManager.instance.checkNeedUpgrade(),
});
routerHooks.onMissingPage = (name) => Toast.show(T.routes.missingPage + name);
// The creation question is asked from the lookup and the vehicle page, before any creation
// page has been opened (pages load when first opened).
routerHooks.confirmCreateVehicle = confirmCreateVehicle;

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
 * The version check of start-up begins once the first page is on screen, so neither its request
 * nor loading the HTTP client holds up the first frame.
 */
function useFirstUpgradeCheck(): void {
  useEffect(() => afterFrameDrawn(startUpgradeCheck), []);
}

/** The root view: navigator with the route table, and the one overlay. */
export function App() {
  useLifecycleForwarding();
  useFirstUpgradeCheck();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <RootNavigator />
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
