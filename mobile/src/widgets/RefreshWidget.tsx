import React, {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { useObservable } from '@/tools/hooks';
import type { RefreshController, RefreshStatus } from './RefreshController';

export { RefreshController, REFRESH_RESULT_MS, type RefreshStatus } from './RefreshController';

type HeaderState = RefreshStatus | 'release';
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The header's text and icon by state ("加载中..." draws a spinner instead of an icon). */
export const REFRESH_HEADER: Record<HeaderState, { text: string; icon?: IconName }> = {
  idle: { text: T.refresh.idle, icon: 'arrow-downward' },
  release: { text: T.refresh.release, icon: 'refresh' },
  refreshing: { text: T.refresh.refreshing },
  completed: { text: T.refresh.completed, icon: 'done' },
  failed: { text: T.refresh.failed, icon: 'error' },
};

const HEADER_HEIGHT = 50;
const HEADER_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** The header row we draw ourselves: for refreshes started by program and for the result. */
function Header({ status, testID }: { status: RefreshStatus | undefined; testID: string }) {
  const { sp } = useScale();
  const height = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState<RefreshStatus | undefined>(undefined);
  const visible = status !== undefined;
  if (visible && shown !== status) setShown(status);

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: visible ? HEADER_HEIGHT : 0,
      duration: HEADER_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(undefined);
    });
    return () => animation.stop();
  }, [visible, height]);

  if (shown === undefined) return null;
  const { text, icon } = REFRESH_HEADER[shown];
  return (
    <Animated.View style={[styles.header, { height }]} testID={`${testID}.header`}>
      {icon ? (
        <MaterialIcons name={icon} size={sp(18)} color={Colors.grey} />
      ) : (
        <ActivityIndicator size="small" color={Colors.grey} />
      )}
      <Text style={[styles.headerText, { fontSize: sp(14) }]}>{text}</Text>
    </Animated.View>
  );
}

export interface RefreshWidgetProps {
  controller: RefreshController;
  /** Runs when the list is pulled down or the controller asks for a refresh. */
  onRefresh: () => unknown;
  enablePullDown?: boolean;
  /** The list: a ScrollView, FlatList or SectionList element. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pull-to-refresh around a list, with the app's grey header texts. On a phone a pull is drawn
 * by the platform's control; a refresh started by program (and the web, which has no pull
 * gesture) shows the header row above the list instead. Either way "刷新完成" (or the
 * failure) shows for 600 ms once the page ends the refresh.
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

  const pulling = status === 'refreshing' && controller.startedByPull;
  const headerStatus = status === 'idle' || pulling ? undefined : status;
  const refreshControl =
    enablePullDown && Platform.OS !== 'web' ? (
      <RefreshControl
        refreshing={pulling}
        onRefresh={() => controller.pulled()}
        colors={[Colors.grey]}
        tintColor={Colors.grey}
        title={REFRESH_HEADER[pulling ? 'refreshing' : 'idle'].text}
        titleColor={Colors.grey}
        testID={`${testID}.control`}
      />
    ) : undefined;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Header status={headerStatus} testID={testID} />
      {cloneElement(children, { refreshControl })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    columnGap: 8,
  },
  headerText: { color: Colors.grey },
});
