import React, { useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Images } from '@/assets';
import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useValue } from '@/tools/hooks';
import { AppVersionWidget } from '@/widgets/AppVersionWidget';

import { HOME_ITEMS, type HomeItem, homeItemsFor } from './HomeItem';
import { TabAppBar } from './TabAppBar';
import { useTabBarHeight } from './tabBarHeight';

const PICTURES: Record<HomeItem, ImageSourcePropType> = {
  batteryChange: Images.batteryBind,
  userManager: Images.userManager,
};

function HomeCard({ item }: { item: HomeItem }) {
  const { w, sp } = useScale();
  const { title, subtitle, open } = HOME_ITEMS[item];
  const picture = PICTURES[item];
  return (
    <Pressable
      onPress={open}
      style={[
        styles.card,
        { marginHorizontal: w(Spacing.edge), marginTop: w(Spacing.edge), padding: w(Spacing.edge) },
      ]}
      accessibilityRole="button"
      testID={`home.item.${item}`}
    >
      <Image source={picture} style={{ width: w(48), height: w(48) }} resizeMode="contain" />
      <View style={[styles.texts, { marginLeft: w(Spacing.edge) }]}>
        <Text style={[styles.title, { fontSize: sp(FontSize.lg) }]}>{title}</Text>
        <Text style={[styles.subtitle, { fontSize: sp(FontSize.sm), marginTop: w(Spacing.xs) }]}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The home tab: the work areas the signed-in user may open. It asks for a fresh user record
 * once, when the main page creates it, if someone is signed in.
 */
export function HomePage() {
  const { w } = useScale();
  const tabBarHeight = useTabBarHeight();
  const session = UserProviders.userManager;
  const accountLevel = useValue(session, (s) => UserProviders.userInfo(s)?.accountLevel);
  useEffect(() => {
    // Without a session the back-end can only refuse the token with code 3, and the app-wide
    // reaction to that (a "login expired" toast, closing every page) would greet someone who
    // never signed in and close the privacy notice of a first start.
    if (UserProviders.isLogin(session.state)) void session.refreshUser();
  }, [session]);
  return (
    <View style={styles.page} testID="home">
      <TabAppBar title={T.home.title} testID="home.appbar" />
      <View style={styles.fill}>
        <View style={[styles.version, { bottom: tabBarHeight + w(10) }]} pointerEvents="none">
          <AppVersionWidget testID="home.version" />
        </View>
        {accountLevel === undefined ? null : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ paddingBottom: tabBarHeight + w(15) }}
            testID="home.list"
          >
            {homeItemsFor(accountLevel).map((item) => (
              <HomeCard key={item} item={item} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  version: { position: 'absolute', left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.card,
  },
  texts: { flex: 1 },
  title: { color: Colors.black, fontWeight: 'bold' },
  subtitle: { color: Colors.grey },
});
