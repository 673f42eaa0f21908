import { StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

export type UserViewProps = { user: AddressField | null; onEdit(): void };

const ADDRESS_PARTS = ['address2', 'address3', 'address4', 'address5'] as const;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The prefecture's name and the address parts; nothing without a prefecture. */
export function memberAddress(user: AddressField): string {
  const prefecture = getPrefectureName(user.prefecturesCode);
  if (!prefecture) return '';
  return prefecture + ADDRESS_PARTS.map((key) => user[key] ?? '').join('');
}

type Line = { caption: string; value: string | undefined; testID: string };

/** A line for each field the record holds; an empty one shows "-". */
function linesOf(user: AddressField): Line[] {
  const lines: Line[] = [];
  if (has(user, 'kana'))
    lines.push({ caption: '名前（ふりがな）', value: user.kana, testID: 'kana' });
  lines.push({ caption: '名前', value: user.name, testID: 'name' });
  if (['zipcode', 'prefecturesCode', 'address2'].some((key) => has(user, key))) {
    lines.push({ caption: '郵便番号', value: user.zipcode, testID: 'zipcode' });
    lines.push({ caption: '住所', value: memberAddress(user), testID: 'address' });
  }
  if (has(user, 'telephone')) {
    lines.push({ caption: '電話番号', value: user.telephone, testID: 'telephone' });
  }
  if (has(user, 'mail'))
    lines.push({ caption: 'メールアドレス', value: user.mail, testID: 'mail' });
  return lines;
}

export function UserView({ user, onEdit }: UserViewProps) {
  return (
    <QvScrollContainer testID="user">
      {user ? (
        linesOf(user).map(({ caption, value, testID }) => (
          <View key={testID} style={Theme.container.line}>
            <QvMiddleText label={t(caption)} testID={`user-${testID}`}>
              {value}
            </QvMiddleText>
          </View>
        ))
      ) : (
        <QvMiddleText testID="user-missing">
          {t('ユーザー情報を読み込めませんでした。ログインし直すと表示されます。')}
        </QvMiddleText>
      )}
      <QvSmallText style={styles.note}>
        {t(
          '※ この画面の情報は最新ではない可能性があります。下記「修正する」ボタンから最新の確認ができます。',
        )}
      </QvSmallText>
      <QvButton
        title={t('修正する（青葉IDへ）')}
        onPress={onEdit}
        containerStyle={styles.button}
        testID="user-edit"
      />
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 20 },
  button: { marginTop: 20 },
});
