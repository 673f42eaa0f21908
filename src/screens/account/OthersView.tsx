/*
 * Draws the information menu from the OTHERS_MENU table and reports the key of the pressed row. It
 * does not know where a row leads; OthersScreen turns the key into a web page or a route.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../../ui/i18n';
import { ListRow } from '../../ui/list';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';

/**
 * Each key serves as React key, as part of the testID (others-Faq) and as the argument of onPress.
 * OthersScreen also uses 'Contacts', 'License' and 'Unsubscription' directly as route names, so
 * renaming one of these here means renaming its route too.
 */
export type OthersMenuKey =
  'Policy' | 'Guide' | 'Faq' | 'Contacts' | 'Privacy' | 'Attention' | 'License' | 'Unsubscription';

/** The menu's rows, top to bottom. */
export const OTHERS_MENU: readonly { key: OthersMenuKey; text: string }[] = [
  { key: 'Policy', text: t('利用規約') },
  { key: 'Guide', text: t('ガイド') },
  { key: 'Faq', text: t('よくあるご質問') },
  { key: 'Contacts', text: t('お問い合わせ') },
  { key: 'Privacy', text: t('プライバシーポリシー') },
  { key: 'Attention', text: t('ご利用上の注意') },
  { key: 'License', text: t('ライセンス') },
  { key: 'Unsubscription', text: t('退会') },
];

export type OthersViewProps = { onPress: (key: OthersMenuKey) => void };

/** The guide menu: a plain column of rows. */
export function OthersView({ onPress }: OthersViewProps) {
  return (
    <QvContainer>
      <View style={styles.column} testID="others-menu">
        {OTHERS_MENU.map(({ key, text }) => (
          <ListRow
            key={key}
            accessibilityRole="button"
            testID={`others-${key}`}
            onPress={() => onPress(key)}
          >
            <QvMiddleText selectable={false}>{text}</QvMiddleText>
          </ListRow>
        ))}
      </View>
    </QvContainer>
  );
}

const styles = StyleSheet.create({ column: { backgroundColor: '#FFFFFF' } });
