import { ListRow } from '../../ui/list';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { t, type TextKey } from '../../ui/i18n';

/**
 * The screen passes these on as route names, so each has to exist in the settings stack.
 */
export type SettingEntry = 'PushSetting' | 'User' | 'Addresses' | 'Card' | 'Biometric';

export type SettingViewProps = {
  isCardShown: boolean;
  onSelect(entry: SettingEntry): void;
};

const ROWS: readonly { entry: SettingEntry; text: TextKey }[] = [
  { entry: 'PushSetting', text: 'プッシュ通知' },
  { entry: 'User', text: 'ユーザー情報の確認' },
  { entry: 'Addresses', text: 'ご依頼主情報' },
  { entry: 'Card', text: 'お支払いカード情報の確認・変更' },
  { entry: 'Biometric', text: '生体認証設定の変更' },
];

export function SettingView({ isCardShown, onSelect }: SettingViewProps) {
  return (
    <QvContainer testID="setting">
      {ROWS.filter(({ entry }) => isCardShown || entry !== 'Card').map(({ entry, text }) => (
        <ListRow
          key={entry}
          accessibilityRole="button"
          testID={`setting-row-${entry}`}
          onPress={() => onSelect(entry)}
        >
          <QvMiddleText selectable={false}>{t(text)}</QvMiddleText>
        </ListRow>
      ))}
    </QvContainer>
  );
}
