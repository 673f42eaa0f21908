import { StyleSheet } from 'react-native';

import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { t } from '../../ui/i18n';

/** In place of a flow step whose label the app no longer holds; the close button leads away. */
export function MissingLabelView() {
  return (
    <QvContainer>
      <QvMiddleText style={styles.text} testID="missing-label">
        {t('あて名ラベルが見つかりませんでした。作成履歴または荷物受取からやり直してください。')}
      </QvMiddleText>
    </QvContainer>
  );
}

const styles = StyleSheet.create({ text: { padding: 20, textAlign: 'center' } });

export default MissingLabelView;
