/*
 * Shows the member's record, or a message when there is none, with a button that hands over to the
 * caller for editing.
 */
import { StyleSheet } from 'react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import { AddressSummary } from '../../ui/address/AddressSummary';
import { t } from '../../ui/i18n';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';

/**
 * A null user means that no record could be read; the page still draws.
 */
export type UserViewProps = { user: AddressField | null; onEdit(): void };

export function UserView({ user, onEdit }: UserViewProps) {
  // The record holds a prefecture code, so the name is looked up here: 13 gives 東京都. The note and
  // the button stand outside the choice, which keeps editing within reach without a record.
  return (
    <QvScrollContainer testID="user">
      {user ? (
        <AddressSummary
          address={user}
          prefectureName={getPrefectureName(user.prefecturesCode)}
          testID="user"
        />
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
