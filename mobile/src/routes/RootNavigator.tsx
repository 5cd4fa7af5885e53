import React from 'react';
import { NavigationContainer, DefaultTheme, type LinkingOptions } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';
import { MainPage } from '@/pages/main/MainPage';
import { Colors } from '@/theme/colors';
import { DialogRoute, SheetRoute } from '@/widgets/DialogRoute';
import { navigationRef } from './navigationRef';
import { Routes } from './Routes';
import type { RootStackParamList } from './RouteParams';
import { settleRemoved } from './routeResults';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primary, background: Colors.background },
};

const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerStyle: {
    backgroundColor: Colors.white,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: Colors.black,
  headerTitleAlign: 'center',
  headerTitleStyle: { color: Colors.black, fontSize: 18, fontWeight: '600' },
  headerBackButtonDisplayMode: 'minimal',
};

const DIALOG_MS = 200;
const dialogTransition = {
  open: { animation: 'timing', config: { duration: DIALOG_MS, easing: Easing.inOut(Easing.ease) } },
  close: { animation: 'timing', config: { duration: DIALOG_MS, easing: Easing.inOut(Easing.ease) } },
} as const;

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
  cardStyle: { backgroundColor: 'transparent' },
  gestureEnabled: false,
  transitionSpec: dialogTransition,
};

const routeNames = Object.keys(Routes.routes) as (keyof typeof Routes.routes)[];

/**
 * On the web each route name is also its page's address ("/messageView" → /messageView), so
 * the routes no screen leads to can be opened by address. The phone app has no deep links.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
        <Stack.Screen name="/" component={MainPage} options={{ title: 'Lumaro', headerShown: false }} />
        {routeNames.map((name) => {
          const entry = Routes.routes[name]!;
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={entry.component}
              options={entry.options}
            />
          );
        })}
        <Stack.Screen
          name="/dialog"
          component={DialogRoute}
          options={{ ...overlayOptions, cardStyleInterpolator: dialogInterpolator }}
        />
        <Stack.Screen
          name="/sheet"
          component={SheetRoute}
          options={{ ...overlayOptions, cardStyleInterpolator: sheetInterpolator }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
