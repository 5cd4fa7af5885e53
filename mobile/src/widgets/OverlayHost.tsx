import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useObservable } from '@/tools/hooks';

import { drawnLoading, drawnLoadingNow } from './Loading';
import { ModalView } from './ModalView';
import { overlayEntries } from './OverlayUtils';
import { Toast, TOAST_DURATION_MS, TOAST_FADE_MS } from './Toast';

function SpinningRing() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />;
}

function LoadingLayer() {
  const state = useObservable(drawnLoading, drawnLoadingNow());
  if (!state.visible) return null;
  return (
    // The mask is transparent but takes every touch, so nothing under it can start twice.
    <View style={styles.mask} testID="loading.mask" aria-label={state.status || T.a11y.loading}>
      <View style={styles.loadingBox}>
        <SpinningRing />
        {state.status ? <Text style={styles.loadingText}>{state.status}</Text> : null}
      </View>
    </View>
  );
}

function ToastLayer() {
  const state = useObservable(Toast.state, Toast.state.value);
  const opacity = useRef(new Animated.Value(0)).current;
  const current = state.current;
  useEffect(() => {
    if (!current) return;
    opacity.setValue(0);
    const anim = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false }),
      Animated.delay(TOAST_DURATION_MS - 2 * TOAST_FADE_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }),
    ]);
    anim.start();
    return () => anim.stop();
  }, [current, opacity]);
  if (!current) return null;
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]} testID="toast">
        <Text style={styles.toastText}>{current.text}</Text>
      </Animated.View>
    </View>
  );
}

function EntriesLayer() {
  const entries = useObservable(overlayEntries, overlayEntries.value);
  return (
    <>
      {entries.map((e) => (
        <ModalView
          key={e.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          onEscape={e.onEscape}
        >
          {e.build()}
        </ModalView>
      ))}
    </>
  );
}

/**
 * The one overlay above the navigator: overlay entries, then the loading mask, then toasts. The
 * mask steps aside while a dialog, sheet or entry opened after it is up (`openAboveLoading`).
 */
export function OverlayHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <EntriesLayer />
      <LoadingLayer />
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: {
    minWidth: 88,
    minHeight: 88,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.xl,
    borderRadius: Radius.card,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: Colors.white,
    borderTopColor: 'transparent',
  },
  loadingText: { color: Colors.white, fontSize: FontSize.md, marginTop: Spacing.md },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: Colors.black,
    borderRadius: 6,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  toastText: { color: Colors.white, fontSize: FontSize.md, textAlign: 'center' },
});
