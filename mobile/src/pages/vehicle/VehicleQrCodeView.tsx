import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { DialogUtils } from '@/widgets/DialogUtils';

/**
 * The cloud box's serial number as a QR code on a white card, with a close button under it.
 * Large enough with a quiet zone that another phone's camera reads it from arm's length.
 */
export function VehicleQrCodeView({ code }: { code: string }) {
  const { w } = useScale();
  return (
    <View style={styles.column} testID="vehicle.qr_dialog">
      <View style={[styles.card, { padding: w(Spacing.xl), borderRadius: w(12) }]}>
        <QRCode value={code} size={w(200)} quietZone={w(8)} ecl="M" testID="vehicle.qr_code" />
      </View>
      <Pressable
        onPress={() => RouterCenter.pop()}
        accessibilityRole="button"
        accessibilityLabel={T.a11y.closeQrCode}
        hitSlop={8}
        style={{ marginTop: w(Spacing.xxxl) }}
        testID="vehicle.qr_close"
      >
        <Image source={Images.circleClose} style={{ width: w(36), height: w(36) }} />
      </Pressable>
    </View>
  );
}

/** Shows the QR code of `code` over the dimmed page. */
export function showVehicleQrCode(code: string): Promise<unknown> {
  return DialogUtils.show(() => <VehicleQrCodeView code={code} />);
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: Colors.white },
});
