import React, { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomePage } from '@/pages/home/HomePage';
import { MinePage } from '@/pages/home/MinePage';
import { VelkorPage } from '@/pages/home/VelkorPage';
import { Colors } from '@/theme/colors';
import { afterFrameDrawn } from '@/tools/frames';
import { useValue } from '@/tools/hooks';
import { KeepAliveWidget } from '@/widgets/KeepAliveWidget';

import { MainPageActions } from './MainPageActions';
import { MainTabBar } from './MainTabBar';
import { MainViewModel, type MainViewTab } from './MainViewModel';

const PAGES: Record<MainViewTab, () => ReactElement> = {
  home: () => <HomePage />,
  velkor: () => <VelkorPage />,
  mine: () => <MinePage />,
};

/**
 * "/": the tab pages over the bottom tab bar. Every tab page is created with the main page
 * and kept alive while another is shown; the body runs behind the tab bar.
 */
export function MainPage() {
  const vm = MainViewModel.instance;
  const tabs = useValue(vm, (s) => s.tabs);
  const index = useValue(vm, (s) => s.index);

  useEffect(() => {
    const logout = MainPageActions.watchLogout();
    // The privacy notice comes after the page is on screen, not in its first paint.
    const cancel = afterFrameDrawn(() => MainPageActions.afterFirstFrame());
    return () => {
      logout.unsubscribe();
      cancel();
    };
  }, []);

  return (
    <View style={styles.page} testID="main">
      {tabs.map((tab, i) => (
        <KeepAliveWidget key={tab} visible={i === index} testID={`main.page.${tab}`}>
          {PAGES[tab]()}
        </KeepAliveWidget>
      ))}
      <MainTabBar tabs={tabs} index={index} onTap={(i) => void MainPageActions._changeIndex(i)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.background } });
