import React, { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { NetworkProviders } from '@/global/NetworkProviders';
import { T } from '@/i18n/zh-CN';
import { isIOS } from '@/platform/os';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { Divider } from '@/widgets/Divider';
import { EasyButton } from '@/widgets/EasyButton';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';
import { PageScaffold } from '@/widgets/PageScaffold';
import { TextField, useFocusFrame } from '@/widgets/TextField';

import { ProxyProviders, ProxyVM } from './ProxyVM';

/**
 * "/proxy": host and port of the developer proxy. The fields start from the current
 * configuration and the holder follows every keystroke; "更新代理" is enabled for an IPv4 host.
 *
 * Where the proxy works: the Node request client (terminal client, tests) and the phone's own
 * HTTP stack (modules/proxy) connect through it. Android applies a change to the next new
 * connection; iOS reads the proxy once per run, so there one line under the fields says a change
 * needs a restart.
 */
export function ProxyPage() {
  const { w, sp } = useScale();
  const vm = usePageHolder(() => new ProxyVM());
  const rule = useValue(vm, ProxyProviders.isRule);
  const [host, setHost] = useState('');
  const [port, setPort] = useState('');

  // After the first frame the fields take the current configuration, through the same path as
  // typing, so the holder follows the first filling too.
  useEffect(() => {
    const { host: currentHost, port: currentPort } = NetworkProviders.config.state;
    setHost(currentHost);
    setPort(currentPort);
    vm.change({ host: currentHost });
    vm.change({ port: currentPort });
  }, [vm]);

  const field = [
    styles.field,
    { height: w(50), fontSize: sp(FontSize.body), paddingHorizontal: w(Spacing.edge) },
  ];
  const button = { height: w(44), textStyle: { fontSize: sp(FontSize.lg) } };
  return (
    <PageScaffold background={Colors.background} testID="proxy">
      <KeyboardDismissArea testID="proxy">
        <View style={[styles.band, { marginTop: w(Spacing.md) }]}>
          <ProxyField
            value={host}
            placeholder={T.proxy.hostHint}
            style={field}
            onChange={(text) => {
              setHost(text);
              vm.change({ host: text });
            }}
            testID="proxy.host"
          />
          <Divider inset={w(Spacing.edge)} />
          <ProxyField
            value={port}
            placeholder={T.proxy.portHint}
            style={field}
            onChange={(text) => {
              setPort(text);
              vm.change({ port: text });
            }}
            testID="proxy.port"
          />
        </View>
        {isIOS() ? (
          <Text
            style={[
              styles.note,
              {
                fontSize: sp(FontSize.sm),
                marginTop: w(Spacing.md),
                marginHorizontal: w(Spacing.edge),
              },
            ]}
            testID="proxy.restartNote"
          >
            {T.proxy.restartNote}
          </Text>
        ) : null}
        <View style={[styles.buttons, { padding: w(Spacing.edge), gap: w(Spacing.edge) }]}>
          <EasyButton
            {...button}
            text={T.proxy.reset}
            textColor={Colors.primary}
            decoration={[styles.outlined, { borderRadius: w(Radius.pill) }]}
            style={styles.half}
            onTap={() => {
              vm.resetProxy();
              RouterCenter.pop();
            }}
            testID="proxy.reset"
          />
          <EasyButton
            {...button}
            text={T.proxy.update}
            textColor={Colors.white}
            decoration={[
              styles.filled,
              { borderRadius: w(Radius.pill) },
              rule ? null : styles.disabled,
            ]}
            style={styles.half}
            onTap={
              rule
                ? () => {
                    vm.changeProxy();
                    RouterCenter.pop();
                  }
                : undefined
            }
            testID="proxy.update"
          />
        </View>
      </KeyboardDismissArea>
    </PageScaffold>
  );
}

/** One line of the form: digits and dots on the number pad, no correction. */
function ProxyField({
  value,
  placeholder,
  style,
  onChange,
  testID,
}: {
  value: string;
  placeholder: string;
  style: StyleProp<TextStyle>;
  onChange: (text: string) => void;
  testID: string;
}) {
  const { frame, onFocusChange } = useFocusFrame();
  return (
    <TextField
      value={value}
      onFocusChange={onFocusChange}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={Colors.grey}
      keyboardType="decimal-pad"
      autoCorrect={false}
      autoCapitalize="none"
      style={[style, frame]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.white },
  field: { color: Colors.black },
  note: { color: Colors.grey },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  outlined: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.primary },
  filled: { backgroundColor: Colors.primary },
  disabled: { backgroundColor: Colors.disabledBlue },
});
