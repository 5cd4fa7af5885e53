import React, {
  cloneElement,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { T } from '@/i18n/zh-CN';
import { swallowClickAfterDrag } from '@/platform/dragClick';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { useObservable } from '@/tools/hooks';

import { Icon, type IconName } from './Icon';
import { HEADER_HEIGHT, isPullStart, pullState } from './PullGesture';
import type { RefreshController, RefreshStatus } from './RefreshController';

export { HEADER_HEIGHT, RELEASE_THRESHOLD } from './PullGesture';
export { REFRESH_RESULT_MS, RefreshController, type RefreshStatus } from './RefreshController';

type HeaderState = RefreshStatus | 'release';

/** The header's text and icon by state ("加载中..." draws a spinner instead of an icon). */
export const REFRESH_HEADER: Record<HeaderState, { text: string; icon?: IconName }> = {
  idle: { text: T.refresh.idle, icon: 'arrow-downward' },
  release: { text: T.refresh.release, icon: 'refresh' },
  refreshing: { text: T.refresh.refreshing },
  completed: { text: T.refresh.completed, icon: 'check' },
  failed: { text: T.refresh.failed, icon: 'error' },
};

const HEADER_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type ListProps = {
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
};

export interface RefreshWidgetProps {
  controller: RefreshController;
  /** Runs when the list is pulled down or the controller asks for a refresh. */
  onRefresh: () => unknown;
  enablePullDown?: boolean;
  /** The list: a ScrollView, FlatList or SectionList element. */
  children: ReactElement<ListProps>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The header row: its state's icon (or spinner) and grey text, at the bottom of the opening. */
function HeaderRow({ state, testID }: { state: HeaderState; testID: string }) {
  const { sp } = useScale();
  const { text, icon } = REFRESH_HEADER[state];
  return (
    <View style={styles.headerRow} testID={`${testID}.header`}>
      {icon ? (
        <Icon name={icon} size={sp(18)} color={Colors.grey} />
      ) : (
        <ActivityIndicator size="small" color={Colors.grey} />
      )}
      <Text style={[styles.headerText, { fontSize: sp(14) }]}>{text}</Text>
    </View>
  );
}

/**
 * Pull-to-refresh around a list with the app's own header, the same on phones and in a browser
 * (touch or mouse): a downward drag that starts while the list is at its top opens the header
 * ("下拉刷新"), past the release threshold it reads "释放更新", and letting go there runs the
 * refresh ("加载中..."); letting go earlier folds it away. A refresh started by program shows
 * the same header. Once the page ends the refresh, "刷新完成" (or the failure) shows for
 * 600 ms.
 */
export function RefreshWidget({
  controller,
  onRefresh,
  enablePullDown = true,
  children,
  style,
  testID = 'refresh',
}: RefreshWidgetProps) {
  const status = useObservable(controller.status, controller.status.value);
  const onRefreshRef = useRef(onRefresh);
  const enabledRef = useRef(enablePullDown);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    enabledRef.current = enablePullDown;
  }, [onRefresh, enablePullDown]);
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => onRefreshRef.current(),
        enabled: () => enabledRef.current,
      }),
    [controller],
  );

  const height = useRef(new Animated.Value(0)).current;
  // While a finger (or the mouse) pulls: whether the header is past the release threshold.
  const [pull, setPull] = useState<{ armed: boolean } | undefined>(undefined);
  // What the header shows while it folds away after a refresh.
  const [lastShown, setLastShown] = useState<HeaderState | undefined>(undefined);
  const atTop = useRef(true);
  const pullingRef = useRef(false);
  const armedRef = useRef(false);
  // Set when a pull ends, until the click that a mouse-up may still send has passed.
  const justPulled = useRef(false);
  const wrapper = useRef<View>(null);
  useEffect(() => swallowClickAfterDrag(wrapper.current, () => justPulled.current), []);

  const animateTo = useMemo(() => {
    let running: Animated.CompositeAnimation | undefined;
    return (toValue: number, done?: () => void) => {
      running?.stop();
      running = Animated.timing(height, {
        toValue,
        duration: HEADER_MS,
        easing: EASE_IN_OUT,
        useNativeDriver: false,
      });
      running.start(({ finished }) => finished && done?.());
    };
  }, [height]);

  // The controller's state drives the header whenever no finger holds it.
  useEffect(() => {
    if (pullingRef.current) return;
    if (status === 'idle') animateTo(0, () => setLastShown(undefined));
    else {
      setLastShown(status);
      animateTo(HEADER_HEIGHT);
    }
  }, [status, animateTo]);

  const panResponder = useMemo(() => {
    const end = () => {
      if (!pullingRef.current) return;
      pullingRef.current = false;
      justPulled.current = true;
      setTimeout(() => {
        justPulled.current = false;
      }, 0);
      const armed = armedRef.current;
      setPull(undefined);
      if (armed && controller.pulled()) return; // the status effect keeps the header open
      if (controller.status.value === 'idle') animateTo(0, () => setLastShown(undefined));
      else animateTo(HEADER_HEIGHT);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        enabledRef.current &&
        atTop.current &&
        controller.status.value === 'idle' &&
        isPullStart(g.dx, g.dy),
      onPanResponderGrant: () => {
        pullingRef.current = true;
        armedRef.current = false;
        setPull({ armed: false });
      },
      onPanResponderMove: (_event, g) => {
        const next = pullState(g.dy);
        height.setValue(next.height);
        if (next.armed !== armedRef.current) {
          armedRef.current = next.armed;
          setPull({ armed: next.armed });
        }
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      // The list must not take a pull back halfway through.
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller, height, animateTo]);

  const listOnScroll = children.props.onScroll;
  const onScroll: ScrollHandler = (event) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    listOnScroll?.(event);
  };

  let shown: HeaderState | undefined;
  if (pull) shown = pull.armed ? 'release' : 'idle';
  else if (status !== 'idle') shown = status;
  else shown = lastShown;

  return (
    <View
      ref={wrapper}
      style={[styles.fill, style]}
      testID={testID}
      {...(enablePullDown ? panResponder.panHandlers : null)}
    >
      <Animated.View style={[styles.header, { height }]} testID={`${testID}.opening`}>
        {shown ? <HeaderRow state={shown} testID={testID} /> : null}
      </Animated.View>
      {cloneElement(children, {
        onScroll,
        scrollEventThrottle: children.props.scrollEventThrottle ?? 16,
        // While the header is pulled the list stands still (no bounce of its own under it).
        ...(pull ? { scrollEnabled: false } : null),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The row keeps its own height at the bottom of the opening, so it follows the content down.
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  headerRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
  },
  headerText: { color: Colors.grey },
});
