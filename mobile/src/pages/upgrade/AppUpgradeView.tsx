import React, { useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import type { AppUpgradeInfo } from '@/model/AppUpgradeInfo';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useDialogAnimation } from '@/widgets/OverlayDialog';

import { AppUpgradeVM } from './AppUpgradeVM';
import { UpgradeActions } from './UpgradeActions';

const ANIMATION_MS = 300;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/** Black at 38 %. */
const DIM = 'rgba(0,0,0,0.38)';

export interface AppUpgradeViewProps {
  info?: AppUpgradeInfo;
  /** Removes the overlay; called when the closing animation has ended. */
  onDismiss: () => void;
  /** Remembers the offer's version as skipped. */
  onIgnore: (info: AppUpgradeInfo | undefined) => void;
  /** Ends the app. */
  onExit: () => void;
}

/**
 * The offer of a new version over the whole app. The dimmed layer swallows taps and never
 * closes it; an optional offer closes with "下次更新", a forced one only by installing or
 * leaving the app. Going away cancels a running download.
 */
export function AppUpgradeView({ info, onDismiss, onIgnore, onExit }: AppUpgradeViewProps) {
  const { w, sp } = useScale();
  const vm = usePageHolder(() => new AppUpgradeVM(info?.url ?? ''));
  const status = useValue(vm, (s) => s.status);
  const progress = useValue(vm, (s) => s.progress);
  const { animation, shown, scale } = useDialogAnimation(ANIMATION_MS, EASE_OUT, 0.3);
  const closing = useRef(false);

  const onLater = () => {
    if (closing.current) return;
    closing.current = true;
    const stop = animation.onStatus((s) => {
      if (s !== 'dismissed') return;
      stop();
      onDismiss();
    });
    animation.reverse();
    onIgnore(info);
  };

  const remark = info?.remark ? info.remark : T.upgrade.defaultRemark;
  return (
    <View style={StyleSheet.absoluteFill} testID="upgrade">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: DIM, opacity: shown }]}
        // Taps on the dimmed layer are taken and go nowhere.
        onStartShouldSetResponder={() => true}
        testID="upgrade.barrier"
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.card,
            { width: w(295), padding: w(Spacing.xxl), borderRadius: w(10) },
            { opacity: shown, transform: [{ scale }] },
          ]}
          testID="upgrade.card"
        >
          <Text style={[styles.version, { fontSize: sp(FontSize.xxl) }]} testID="upgrade.version">
            {T.upgrade.versionPrefix}
            {info?.version ?? ''}
          </Text>
          <ScrollView
            style={{ maxHeight: w(200), marginTop: w(Spacing.lg), alignSelf: 'stretch' }}
            testID="upgrade.remark"
          >
            <Text style={[styles.remark, { fontSize: sp(FontSize.md), lineHeight: sp(22) }]}>
              {remark}
            </Text>
          </ScrollView>
          <UpgradeActions
            status={status}
            progress={progress}
            forced={info?.isForcedUpdate ?? false}
            onUpgrade={() => void vm.onUpgrade()}
            onLater={onLater}
            onExit={onExit}
            onCancel={() => vm.cancelDownload()}
            onInstall={() => void vm.installApk()}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, alignItems: 'center' },
  version: { fontWeight: 'bold', color: Colors.black },
  remark: { color: Colors.grey, textAlign: 'left' },
});
