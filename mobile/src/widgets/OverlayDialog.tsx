import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type EasingFunction, Pressable, StyleSheet, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';

import { barrierAccessibility } from './barrierAccessibility';
import { type OverlayEntry, OverlayUtils } from './OverlayUtils';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** The CSS ease-out curve. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * A 0…1 animation with a status, run linearly so that going back retraces the way in; views
 * apply the curve when they read it.
 */
export class DialogAnimation {
  readonly progress = new Animated.Value(0);
  private _status: AnimationStatus = 'dismissed';
  private _value = 0;
  private _running: Animated.CompositeAnimation | undefined;
  private readonly _listeners = new Set<(status: AnimationStatus) => void>();

  constructor(private readonly _duration: number) {
    this.progress.addListener(({ value }) => {
      this._value = value;
    });
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Calls `listener` on every change of status; returns the way to stop. */
  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  forward(): void {
    this._run(1, 'forward', 'completed');
  }

  reverse(): void {
    this._run(0, 'reverse', 'dismissed');
  }

  stop(): void {
    const running = this._running;
    this._running = undefined;
    running?.stop();
  }

  private _run(to: number, moving: AnimationStatus, end: AnimationStatus): void {
    this.stop();
    this._setStatus(moving);
    // From part-way, only the rest of the way is left to run.
    const duration = this._duration * Math.abs(to - this._value);
    const animation = Animated.timing(this.progress, {
      toValue: to,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this._running = animation;
    animation.start(({ finished }) => {
      if (!finished || this._running !== animation) return;
      this._running = undefined;
      this._value = to;
      this._setStatus(end);
    });
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}

/**
 * Closes an overlay dialog. It follows the animation of the dialog view it belongs to and takes
 * the dialog's entry out of the overlay once the closing animation has run to its end.
 */
export class OverlayDialogController {
  private _entry: OverlayEntry | undefined;
  private _animationController: DialogAnimation | undefined;
  private _status: AnimationStatus = 'dismissed';
  private _stopListening: (() => void) | undefined;

  get status(): AnimationStatus {
    return this._status;
  }

  /** The overlay entry this controller removes (set by `OverlayDialog.showDialog`). */
  setEntry(entry: OverlayEntry): void {
    this._entry = entry;
  }

  /** Used by the dialog view: from now on the controller follows `animation`. */
  attach(animation: DialogAnimation): void {
    this._stopListening?.();
    this._animationController = animation;
    this._status = animation.status;
    this._stopListening = animation.onStatus((status) => {
      this._status = status;
      if (status === 'dismissed') this._removeEntry();
    });
  }

  /** Used by the dialog view when it goes away or hands over to another controller. */
  detach(animation: DialogAnimation): void {
    if (this._animationController !== animation) return;
    this._stopListening?.();
    this._stopListening = undefined;
    this._animationController = undefined;
  }

  /**
   * Plays the dialog out and then removes it. Does nothing while it is already closing or once
   * it is gone.
   */
  dismiss(): void {
    if (!this._entry) return;
    if (!this._animationController) {
      // Asked before the dialog was first drawn: there is nothing to play out.
      this._removeEntry();
      return;
    }
    if (this._status === 'reverse') return;
    this._animationController.reverse();
  }

  private _removeEntry(): void {
    const entry = this._entry;
    this._entry = undefined;
    entry?.remove();
  }
}

/**
 * The entrance of an overlay dialog: an animation started on mount (stopped on unmount), the
 * curved opacity and the scale growing from `minScale` to 1 that follow it.
 */
export function useDialogAnimation(
  duration: number,
  curve: EasingFunction,
  minScale: number,
): {
  animation: DialogAnimation;
  shown: Animated.AnimatedInterpolation<number>;
  scale: Animated.AnimatedInterpolation<number>;
} {
  const [animation] = useState(() => new DialogAnimation(duration));
  useEffect(() => {
    animation.forward();
    return () => animation.stop();
  }, [animation]);
  const { shown, scale } = useMemo(() => {
    const curved = animation.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: curve,
    });
    return {
      shown: curved,
      scale: curved.interpolate({ inputRange: [0, 1], outputRange: [minScale, 1] }),
    };
  }, [animation, curve, minScale]);
  return { animation, shown, scale };
}

export interface OverlayDialogWidgetProps {
  child: ReactNode;
  duration: number;
  curve: EasingFunction;
  controller: OverlayDialogController;
  backgroundColor: string;
  minScale: number;
  barrierDismissible: boolean;
}

/** The dialog drawn in the overlay: a fading barrier, the view centred, growing as it fades in. */
export function OverlayDialogWidget({
  child,
  duration,
  curve,
  controller,
  backgroundColor,
  minScale,
  barrierDismissible,
}: OverlayDialogWidgetProps) {
  const { animation, shown, scale } = useDialogAnimation(duration, curve, minScale);
  useEffect(() => {
    controller.attach(animation);
    return () => controller.detach(animation);
  }, [controller, animation]);
  return (
    <View style={StyleSheet.absoluteFill} testID="overlay_dialog">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor, opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="overlay_dialog.barrier"
          {...barrierAccessibility(barrierDismissible, T.a11y.closeDialog)}
          onPress={() => barrierDismissible && controller.dismiss()}
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>{child}</Animated.View>
      </View>
    </View>
  );
}

export const OverlayDialog = {
  /**
   * Shows `view` (a `BaseAlertView`) above every route, where the back button does not reach
   * it; it ends only through the returned controller's `dismiss` (its barrier, a button's
   * callback, or Escape in a browser, which does what its barrier does).
   */
  showDialog(view: ReactNode): OverlayDialogController {
    const controller = new OverlayDialogController();
    const entry = OverlayUtils.showEntry(
      () => (
        <OverlayDialogWidget
          child={view}
          duration={300}
          curve={EASE_OUT}
          controller={controller}
          backgroundColor={Colors.overlayBarrier}
          minScale={0.6}
          barrierDismissible
        />
      ),
      { onEscape: () => controller.dismiss() },
    );
    controller.setEntry(entry);
    return controller;
  },
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
