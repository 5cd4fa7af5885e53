import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { AboutRoutes } from '@/pages/about/aboutRoutes';
import { buildSettings } from '@/platform/buildSettings';
import { linkKeys } from '@/platform/linkKeys';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { LayoutAfter } from '@/widgets/LayoutAfter';

export const TERMS_PATH = '/web/lumaro/service_rule.html';
export const PRIVACY_PATH = '/web/lumaro/privacy.html';

/** Height the text box starts with, before the text has been measured. */
const INITIAL_TEXT_HEIGHT = 200;
/** Everything on screen but the text box: title 60, buttons 110, gap 10, margin 200 (w). */
const RESERVED_HEIGHT = 60 + 110 + 10 + 200;

function openTerms(): void {
  AboutRoutes.pushWebView(T.privacy.termsTitle, buildSettings().webHost + TERMS_PATH);
}

function openPolicy(): void {
  AboutRoutes.pushWebView(T.privacy.policyTitle, buildSettings().webHost + PRIVACY_PATH);
}

/** A link inside the notice's text: blue, a Tab stop in a browser, opened by a tap or Enter. */
function NoticeLink(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text
      style={styles.link}
      onPress={props.onPress}
      role="link"
      {...linkKeys(props.onPress)}
      testID={props.testID}
    >
      {props.text}
    </Text>
  );
}

/**
 * The consent notice: the text with its two links, "同意" and "取消". The text box is as tall as
 * the text but leaves room for the title and the buttons; a longer text scrolls.
 */
export function PrivacyAlertView({ onAgree }: { onAgree: () => void }) {
  const { w, sp } = useScale();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(INITIAL_TEXT_HEIGHT);
  const room = screenHeight - insets.top - insets.bottom - w(RESERVED_HEIGHT);

  const onTextLaidOut = useCallback(
    (box: { height: number }) => setContentHeight(Math.max(0, Math.min(box.height, room))),
    [room],
  );

  const text = { fontSize: sp(FontSize.md), lineHeight: sp(22) };
  const button = [styles.button, { height: w(44), borderRadius: w(Radius.pill) }];
  return (
    <View style={[styles.card, { width: w(300), borderRadius: w(10) }]} testID="privacy">
      <View style={[styles.titleBox, { height: w(60) }]}>
        <Text style={[styles.title, { fontSize: sp(FontSize.xl) }]}>{T.privacy.title}</Text>
      </View>
      <ScrollView
        style={{ height: contentHeight, marginHorizontal: w(Spacing.xxl) }}
        testID="privacy.text_box"
      >
        <LayoutAfter handler={onTextLaidOut} testID="privacy.text_layout">
          <Text style={[styles.text, text]} testID="privacy.text">
            {T.privacy.run1}
            <NoticeLink text={T.privacy.terms} onPress={openTerms} testID="privacy.terms" />
            {T.privacy.run3}
            <NoticeLink text={T.privacy.policy} onPress={openPolicy} testID="privacy.policy" />
            {T.privacy.run5}
          </Text>
        </LayoutAfter>
      </ScrollView>
      <View
        style={{ height: w(110), paddingTop: w(Spacing.md), paddingHorizontal: w(Spacing.xxl) }}
      >
        <Pressable
          style={[button, styles.agree]}
          onPress={() => {
            RouterCenter.pop();
            onAgree();
          }}
          accessibilityRole="button"
          testID="privacy.agree"
        >
          <Text style={[styles.agreeText, { fontSize: sp(FontSize.lg) }]}>{T.privacy.agree}</Text>
        </Pressable>
        <Pressable
          style={[button, { marginTop: w(Spacing.sm) }]}
          onPress={() => RouterCenter.pop()}
          accessibilityRole="button"
          testID="privacy.cancel"
        >
          <Text style={[styles.cancelText, { fontSize: sp(FontSize.lg) }]}>{T.privacy.cancel}</Text>
        </Pressable>
      </View>
      <View style={{ height: w(10) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.black, fontWeight: 'bold', textAlign: 'center' },
  text: { color: Colors.nearBlack },
  link: { color: Colors.primary },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  agree: { backgroundColor: Colors.primary },
  agreeText: { color: Colors.white },
  cancelText: { color: Colors.black },
});
