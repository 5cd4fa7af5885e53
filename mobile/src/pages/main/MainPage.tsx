import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { RouterCenter } from '@/routes/RouterCenter';
import type { PageRouteName } from '@/routes/RouteParams';
import { Colors } from '@/theme/colors';
import { PageScaffold } from '@/widgets/PageScaffold';

const LINKS: PageRouteName[] = ['/messageView', '/oneLinePage', '/connectError', '/connectDetail'];

/** The first page. Until the tabs exist it lists the pages that can be opened. */
export function MainPage() {
  return (
    <PageScaffold background={Colors.background} contentStyle={styles.body} testID="main">
      {LINKS.map((name) => (
        <Pressable key={name} onPress={() => void RouterCenter.pushNamed(name)} style={styles.row}>
          <Text style={styles.text}>{name}</Text>
        </Pressable>
      ))}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  row: { backgroundColor: Colors.white, padding: 16, marginBottom: 8, borderRadius: 6 },
  text: { fontSize: 16, color: Colors.black },
});
