import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { UserInfoField } from '@/widgets/form/UserInfoField';
import { HeaderTextButton } from '@/widgets/HeaderTextButton';
import { FormPage } from '@/widgets/KeyboardDismiss';

import { CHANGE_INFO, type ChangeInfoStyle, ChangeInfoVM } from './ChangeInfoVM';
import { useLeavesWithoutUser } from './userChange';

/**
 * "/changeNick", "/changePhone", "/changeShopName": one field of the user shown in the user
 * centre. "取消" leaves without saving; "保存" sends the text and closes once it is taken.
 */
export function ChangeNormalInfoPage({ style }: { style: ChangeInfoStyle }) {
  const vm = usePageHolder(() => new ChangeInfoVM(style));
  const text = useValue(vm, (s) => s.text);
  const navigation = useNavigation();
  const { w, sp } = useScale();
  const { kind, title, hint } = CHANGE_INFO[style];

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => (
        <HeaderTextButton
          text={T.common.cancel}
          onPress={() => RouterCenter.pop()}
          testID="change_info.cancel"
        />
      ),
      headerRight: () => (
        <HeaderTextButton
          text={T.userCenter.save}
          onPress={() => void vm.save()}
          testID="change_info.save"
        />
      ),
    });
  }, [navigation, title, vm]);
  useLeavesWithoutUser(vm.edited);

  return (
    <FormPage scroll={false} testID={`change_info.${style}`}>
      <UserInfoField
        kind={kind}
        value={text}
        onChange={(t) => vm.changeText(t)}
        placeholder={hint}
        autoFocus
        style={[
          styles.field,
          {
            marginTop: w(Spacing.md),
            height: w(50),
            paddingHorizontal: w(Spacing.edge),
            fontSize: sp(FontSize.body),
          },
        ]}
        testID="change_info.field"
      />
    </FormPage>
  );
}

export const ChangeNickNamePage = () => <ChangeNormalInfoPage style="nickName" />;
export const ChangePhonePage = () => <ChangeNormalInfoPage style="phone" />;
export const ChangeShopNamePage = () => <ChangeNormalInfoPage style="store" />;

const styles = StyleSheet.create({
  field: {
    backgroundColor: Colors.white,
    color: Colors.black,
    borderWidth: 0,
  },
});
