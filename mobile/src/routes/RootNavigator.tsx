import {
  DefaultTheme,
  getPathFromState,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { T } from '@/i18n/zh-CN';
import { MainPage } from '@/pages/main/MainPage';
import { Colors } from '@/theme/colors';
import { FontSize } from '@/theme/type';
import { DialogRoute, SheetRoute } from '@/widgets/DialogRoute';
import { WithOfflineBanner } from '@/widgets/OfflineBanner';

import { backEndRoutes } from './backEndRoutes';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './RouteParams';
import { settleRemoved } from './routeResults';
import { Routes } from './Routes';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.background },
};

/**
 * In a browser the stack lets the shown page grow past the window, leaving the scrolling to the
 * document; the app's document does not scroll (it is a phone screen), so a page taller than the
 * window would be cut off with nothing to move it. Every card keeps the window's height instead,
 * and what does not fit scrolls inside the page, as on a phone.
 */
const windowHighCard: ViewStyle = { flex: 1, minHeight: 0, overflow: 'hidden' };

const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: windowHighCard,
  headerStyle: {
    backgroundColor: Colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: Colors.black,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: Colors.black, fontSize: FontSize.xxl, fontWeight: '600' },
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: T.a11y.back,
};

// Dialogs keep the general dialog route's defaults: 200 ms each way, a half-black barrier,
// ease-in-out (the CSS curve; `Easing.inOut(Easing.ease)` is a different shape).
const DIALOG_MS = 200;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const dialogTransition = {
  open: { animation: 'timing', config: { duration: DIALOG_MS, easing: EASE_IN_OUT } },
  close: { animation: 'timing', config: { duration: DIALOG_MS, easing: EASE_IN_OUT } },
} as const;

// Bottom sheets keep the modal sheet's defaults: up in 250 ms, down in 200 ms, decelerating,
// over a black54 barrier.
const SHEET_DECELERATE = Easing.bezier(0, 0, 0.2, 1);
const sheetTransition = {
  open: { animation: 'timing', config: { duration: 250, easing: SHEET_DECELERATE } },
  close: { animation: 'timing', config: { duration: 200, easing: SHEET_DECELERATE } },
} as const;

type OverlayStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/** The stack's own overlay is opaque black; the barrier colour carries the dimming instead. */
function barrier(color: string) {
  return function Barrier({ style }: { style: OverlayStyle }) {
    return (
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: color }, style]}
      />
    );
  };
}

/** Dialogs fade from 0.1 and grow from 0.6 over a dimmed barrier. */
function dialogInterpolator({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }),
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    },
  };
}

/** Sheets slide up from the bottom over a dimmed barrier. */
function sheetInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    },
  };
}

const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardOverlayEnabled: true,
  cardStyle: { ...windowHighCard, backgroundColor: 'transparent' },
  gestureEnabled: false,
};

const dialogOptions: StackNavigationOptions = {
  ...overlayOptions,
  transitionSpec: dialogTransition,
  cardStyleInterpolator: dialogInterpolator,
  cardOverlay: barrier(Colors.dialogBarrier),
};

const sheetOptions: StackNavigationOptions = {
  ...overlayOptions,
  transitionSpec: sheetTransition,
  cardStyleInterpolator: sheetInterpolator,
  cardOverlay: barrier(Colors.barrier),
};

const routeNames = Object.keys(Routes.routes) as (keyof typeof Routes.routes)[];

/**
 * On the web each route name is also its page's address ("/messageView" → /messageView), so
 * the routes no screen leads to can be opened by address. The phone app has no deep links.
 */
type AnyState = Parameters<typeof getPathFromState>[0];

/**
 * Only texts, numbers and booleans travel in a page address; records and callbacks stay in
 * memory (a reload of such a page starts without them, as a push without them would).
 */
function withPlainParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params
        ? Object.fromEntries(
            Object.entries(params).filter(([, v]) =>
              ['string', 'number', 'boolean'].includes(typeof v),
            ),
          )
        : undefined;
      return {
        ...route,
        params: plain,
        state: route.state ? withPlainParams(route.state as AnyState) : undefined,
      };
    }),
  } as AnyState;
}

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(withPlainParams(state), options),
  config: {
    initialRouteName: '/',
    screens: {
      '/': '',
      ...Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
      '/dialog': 'dialog',
      '/sheet': 'sheet',
    },
  },
};

/** Wraps a page that calls the back-end, so the offline line sits between title bar and page. */
const offlineLayout = ({ children }: { children: React.ReactNode }) => (
  <WithOfflineBanner>{children}</WithOfflineBanner>
);

function liveKeys(state: { routes: { key: string }[] } | undefined): Set<string> {
  return new Set(state?.routes.map((r) => r.key) ?? []);
}

/** The one stack of the app, with the main page first. */
export function RootNavigator({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: () => 'Lumaro' }}
      onReady={onReady}
      onStateChange={(state) => settleRemoved(liveKeys(state))}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={pageOptions}>
        <Stack.Screen
          name="/"
          component={MainPage}
          options={{ title: 'Lumaro', headerShown: false }}
        />
        {routeNames.map((name) => {
          const entry = Routes.routes[name];
          const layout = backEndRoutes.has(name) ? offlineLayout : undefined;
          return 'getComponent' in entry ? (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={entry.getComponent}
              options={entry.options}
              layout={layout}
            />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={entry.component}
              options={entry.options}
              layout={layout}
            />
          );
        })}
        <Stack.Screen name="/dialog" component={DialogRoute} options={dialogOptions} />
        <Stack.Screen name="/sheet" component={SheetRoute} options={sheetOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
