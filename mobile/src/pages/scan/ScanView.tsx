import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { canOpenAppSettings, hasTorch, openAppSettings } from '@/platform/cameraSetup';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useKeptAliveVisible } from '@/widgets/KeepAliveWidget';

import { QRCamera } from './QRCamera';
import type { ScanController } from './ScanController';
import { scanGeometry } from './scanGeometry';
import { ScanOverlay } from './ScanOverlay';
import { ScanVisibility } from './ScanVisibility';
import { ScanProviders } from './ScanVM';
import { useCameraAccess } from './useCameraAccess';

export interface ScanViewProps {
  /** Called once the camera view exists, after its own holder has the controller. */
  onQRViewCreated?: (controller: ScanController) => void;
  /** True in the lost-code flow: only the hint changes (the scanner still reads QR codes). */
  isLoss?: boolean;
}

function CameraDenied() {
  return (
    <View style={styles.denied} testID="scan.denied">
      <Text style={styles.deniedText}>{T.scan.cameraDenied}</Text>
      {canOpenAppSettings() ? (
        <Pressable onPress={() => void openAppSettings()} style={styles.settings}>
          <Text style={styles.settingsText}>{T.common.goSettings}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Whether the phone's back camera has a torch: undefined until known or where it cannot be told.
 * A phone without one gets a disabled flash button rather than one that pretends.
 */
function useTorchAvailable(): boolean | undefined {
  const [available, setAvailable] = useState<boolean>();
  useEffect(() => {
    let live = true;
    void hasTorch().then((answer) => {
      if (live) setAvailable(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/**
 * The live camera with a square scan window, a one-line hint above it and the flash button
 * below it. The camera runs only while the view is wholly on screen: not while another page
 * covers it, and not while a pager has moved it out of sight.
 */
export function ScanView({ onQRViewCreated, isLoss }: ScanViewProps) {
  const vm = usePageHolder(ScanProviders.scanState);
  const flashOn = useValue(vm, ScanProviders.flashOn);
  const noTorch = useTorchAvailable() === false;
  const access = useCameraAccess();
  const { w, sp } = useScale();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const g = scanGeometry(window.height, insets.top, w);
  const [size, setSize] = useState({ width: window.width, height: g.contentHeight });

  const [controller, setController] = useState<ScanController>();
  const onCreated = useCallback(
    (created: ScanController) => {
      vm.scanController = created;
      setController(created);
      onQRViewCreated?.(created);
    },
    [vm, onQRViewCreated],
  );

  const focused = useIsFocused();
  const shownByPager = useContext(ScanVisibility);
  const shownByTabs = useKeptAliveVisible();
  const wholly = focused && shownByPager && shownByTabs;
  useEffect(() => {
    if (!controller || !vm.mounted) return;
    void (wholly ? vm.resumeCamera() : vm.pauseCamera());
  }, [wholly, controller, vm]);

  return (
    <View style={styles.fill} onLayout={(e) => setSize(e.nativeEvent.layout)} testID="scan.view">
      {access === 'granted' ? <QRCamera onCreated={onCreated} /> : null}
      {access === 'denied' ? <CameraDenied /> : null}
      <ScanOverlay
        width={size.width}
        height={size.height}
        top={g.windowTop}
        size={g.cutOutSize}
        borderWidth={w(5)}
        borderRadius={w(10)}
        borderLength={w(30)}
      />
      <View style={[styles.hint, { height: g.hintHeight }]} pointerEvents="none">
        <Text
          style={[styles.hintText, { fontSize: sp(FontSize.md) }]}
          numberOfLines={1}
          testID="scan.hint"
        >
          {isLoss ? T.scan.hintLoss : T.scan.hint}
        </Text>
      </View>
      <View style={[styles.actions, { height: g.actionHeight }]} pointerEvents="box-none">
        <Pressable
          onPress={() => void vm.changeFlash()}
          disabled={noTorch}
          style={[{ width: w(48), height: w(48) }, noTorch ? styles.noTorch : null]}
          testID={flashOn ? 'scan.flash.on' : 'scan.flash.off'}
          accessibilityRole="button"
          accessibilityLabel={flashOn ? T.a11y.torchOff : T.a11y.torchOn}
          accessibilityState={{ disabled: noTorch }}
        >
          <Image
            source={flashOn ? Images.torchOn : Images.torchOff}
            style={{ width: w(48), height: w(48) }}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  noTorch: { opacity: 0.4 },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { color: Colors.white },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  denied: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  deniedText: { color: Colors.white, fontSize: FontSize.body, textAlign: 'center' },
  settings: { marginTop: Spacing.xl, paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.sm },
  settingsText: { color: Colors.primary, fontSize: FontSize.body },
});
