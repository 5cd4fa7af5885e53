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
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { T } from '@/i18n/zh-CN';
import { swallowClickAfterDrag } from '@/platform/dragClick';
import { type GestureKit, loadedGestureKit, loadGestureKit } from '@/platform/gestureKit';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';
import { useObservable } from '@/tools/hooks';

import { Icon, type IconName } from './Icon';
import { HEADER_HEIGHT, isPullMove, isPullStart, PULL_SLOP, pullState } from './PullGesture';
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

/**
 * In a browser the list is scrolled by the browser itself, which cancels the pointer of any
 * touch drag it may scroll. At the top the list leaves it only drags that begin upward, so a
 * finger pulling down stays with the pull; elsewhere every vertical drag scrolls.
 */
const WEB_TOUCH = {
  atTop: { touchAction: 'pan-x pan-down' },
  scrolled: { touchAction: 'pan-x pan-y' },
} as unknown as Record<'atTop' | 'scrolled', ViewStyle>;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** What the pull reads of a finger's movement: the distance from where it went down. */
type PanMove = { translationX: number; translationY: number };
type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type ListProps = {
  style?: StyleProp<ViewStyle>;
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
      <Text style={[styles.headerText, { fontSize: sp(FontSize.md) }]}>{text}</Text>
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
  // The same, for what is drawn (the browser's touch handling); changes only at the top edge.
  const [drawnAtTop, setDrawnAtTop] = useState(true);
  const pullingRef = useRef(false);
  const armedRef = useRef(false);
  // Set when a drag ends, until the click that a mouse-up may still send has passed.
  const justDragged = useRef(false);
  const wrapper = useRef<ViewInstance>(null);
  useEffect(() => swallowClickAfterDrag(wrapper.current, () => justDragged.current), []);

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

  // The list's own scrolling stays a native gesture that runs beside the pull: the pull takes a
  // drag only when it starts downward at the top, everything else scrolls the list as usual.
  const kit = useGestureKit();
  const listGesture = useMemo(() => kit?.Gesture.Native(), [kit]);
  const pullGesture = useMemo(() => {
    if (!kit || !listGesture) return undefined;
    // Whether the current drag has been told apart yet (a pull, or a scroll left to the list).
    let decided = false;
    const end = () => {
      const dragged = decided;
      decided = false;
      if (dragged) {
        // In a browser the mouse-up of a drag still clicks what it ends over: not a press.
        justDragged.current = true;
        setTimeout(() => {
          justDragged.current = false;
        }, 0);
      }
      if (!pullingRef.current) return;
      pullingRef.current = false;
      const armed = armedRef.current;
      setPull(undefined);
      if (armed && controller.pulled()) return; // the status effect keeps the header open
      if (controller.status.value === 'idle') animateTo(0, () => setLastShown(undefined));
      else animateTo(HEADER_HEIGHT);
    };
    /** Follows the finger: tells a pull from a scroll once, then opens the header. */
    const follow = ({ translationX: dx, translationY: dy }: PanMove) => {
      if (!decided) {
        if (isPullStart(dx, dy)) {
          decided = true;
          if (enabledRef.current && atTop.current && controller.status.value === 'idle') {
            pullingRef.current = true;
            armedRef.current = false;
            setPull({ armed: false });
          }
        } else if (isPullMove(dx, dy)) {
          decided = true;
        }
      }
      if (!pullingRef.current) return;
      const next = pullState(dy);
      height.setValue(next.height);
      if (next.armed !== armedRef.current) {
        armedRef.current = next.armed;
        setPull({ armed: next.armed });
      }
    };
    return (
      kit.Gesture.Pan()
        .withTestId(`${testID}.pull`)
        // Plain callbacks on the JS thread: the header is an Animated value set from React.
        .runOnJS(true)
        // Only a drag that goes down first becomes active: an active gesture cancels the press
        // under the finger, so sideways and upward drags are left to the list and the rows.
        .activeOffsetY(PULL_SLOP)
        .failOffsetY(-PULL_SLOP)
        .failOffsetX([-PULL_SLOP, PULL_SLOP])
        .simultaneousWithExternalGesture(listGesture)
        .onBegin(() => {
          decided = false;
        })
        // The first movement arrives with the activation, the rest as updates.
        .onStart(follow)
        .onUpdate(follow)
        .onFinalize(end)
    );
  }, [kit, controller, height, animateTo, listGesture, testID]);

  const listOnScroll = children.props.onScroll;
  const onScroll: ScrollHandler = (event) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    if (Platform.OS === 'web') setDrawnAtTop(atTop.current);
    listOnScroll?.(event);
  };

  let shown: HeaderState | undefined;
  if (pull) shown = pull.armed ? 'release' : 'idle';
  else if (status !== 'idle') shown = status;
  else shown = lastShown;

  const list = cloneElement(children, {
    onScroll,
    scrollEventThrottle: children.props.scrollEventThrottle ?? 16,
    // While the header is pulled the list stands still (no bounce of its own under it).
    ...(pull ? { scrollEnabled: false } : null),
    ...(Platform.OS === 'web'
      ? { style: [children.props.style, drawnAtTop ? WEB_TOUCH.atTop : WEB_TOUCH.scrolled] }
      : null),
  });
  const body = (
    <View ref={wrapper} style={[styles.fill, style]} testID={testID}>
      <Animated.View style={[styles.header, { height }]} testID={`${testID}.opening`}>
        {shown ? <HeaderRow state={shown} testID={testID} /> : null}
      </Animated.View>
      {Platform.OS === 'web' || !kit || !listGesture ? (
        // The browser scrolls the list; a native gesture there would only reset its touch rules.
        list
      ) : (
        <kit.GestureDetector gesture={listGesture}>{list}</kit.GestureDetector>
      )}
    </View>
  );
  return kit && pullGesture ? (
    <kit.GestureDetector gesture={pullGesture}>{body}</kit.GestureDetector>
  ) : (
    body
  );
}

/**
 * The gesture handler's parts: on the phones at once; in the browser the route table fetches
 * them with the page, and a page drawn before they came gets its pull once they arrive.
 */
function useGestureKit(): GestureKit | undefined {
  const [kit, setKit] = useState(loadedGestureKit);
  useEffect(() => {
    if (kit) return;
    let mounted = true;
    loadGestureKit().then(
      (parts) => mounted && setKit(parts),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [kit]);
  return kit;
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
