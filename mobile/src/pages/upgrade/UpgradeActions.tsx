/*
 * Draws the area under the upgrade offer's text in one of three layouts, picked by the download
 * status. It keeps no state: status and progress come in as props, and button taps go out through
 * callbacks. AppUpgradeView ties upgrade, cancel and install to its view model, whose next status
 * brings up another layout here; later and exit bypass the model.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { EasyButton } from '@/widgets/EasyButton';

import type { DownloadApkStatus } from './AppUpgradeVM';
import { DownloadProgressPainter } from './DownloadProgressPainter';

/** The upgrade view's action area for the download's status. */
export function UpgradeActions({
  status,
  progress,
  forced,
  onUpgrade,
  onLater,
  onExit,
  onCancel,
  onInstall,
}: {
  status: DownloadApkStatus;
  progress: number;
  forced: boolean;
  onUpgrade: () => void;
  onLater: () => void;
  onExit: () => void;
  onCancel: () => void;
  onInstall: () => void;
}) {
  const { w, sp } = useScale();
  const height = w(44);
  const text = { fontSize: sp(FontSize.lg) };
  const blue = {
    height,
    backgroundColor: Colors.primary,
    textColor: Colors.white,
    textStyle: text,
    style: [styles.button, { borderRadius: w(Radius.pill), marginTop: w(Spacing.md) }],
  };
  // Carries no textColor, unlike the blue set, so each button that spreads it has to name its own.
  const white = {
    height,
    backgroundColor: Colors.white,
    textStyle: text,
    style: [styles.button, { marginTop: w(Spacing.xxs) }],
  };
  const note = [styles.note, { fontSize: sp(FontSize.sm), marginTop: w(Spacing.sm) }];

  // A forced offer gets the exit button in place of the later one, so it cannot be put off from
  // here.
  if (status === 'none') {
    return (
      <View style={[styles.area, { marginTop: w(Spacing.xl) }]} testID="upgrade.actions.none">
        <EasyButton {...blue} text={T.upgrade.update} onTap={onUpgrade} testID="upgrade.update" />
        {forced ? (
          <EasyButton
            {...white}
            text={T.upgrade.exit}
            textColor={Colors.black}
            onTap={onExit}
            testID="upgrade.exit"
          />
        ) : (
          <EasyButton
            {...white}
            text={T.upgrade.later}
            textColor={Colors.grey}
            onTap={onLater}
            testID="upgrade.later"
          />
        )}
      </View>
    );
  }
  // With no announced size the progress stays at 0.01, so the bar reads 1% until the transfer
  // ends.
  if (status === 'loading') {
    return (
      <View style={[styles.area, { marginTop: w(Spacing.xl) }]} testID="upgrade.actions.loading">
        <DownloadProgressPainter progress={progress} />
        <Text style={note}>{T.upgrade.downloading}</Text>
        <View style={[styles.divider, { marginTop: w(14) }]} />
        <EasyButton
          {...white}
          text={T.upgrade.cancel}
          textColor={Colors.grey}
          onTap={onCancel}
          testID="upgrade.cancel"
        />
      </View>
    );
  }
  // Any status other than none and loading lands here, so a fourth one would offer the install
  // button unless it got its own branch. Progress is 1 by now and the bar reads 100%. Cancelling
  // also forgets the package path, so installing then takes a new download.
  return (
    <View style={[styles.area, { marginTop: w(Spacing.xl) }]} testID="upgrade.actions.completed">
      <DownloadProgressPainter progress={progress} />
      <Text style={note}>{T.upgrade.completed}</Text>
      <EasyButton {...blue} text={T.upgrade.install} onTap={onInstall} testID="upgrade.install" />
      <EasyButton
        {...white}
        text={T.upgrade.cancel}
        textColor={Colors.grey}
        onTap={onCancel}
        testID="upgrade.cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch' },
  note: { color: Colors.grey, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
