/*
 * Draws one post office's contact details as four captioned texts, the name in the larger style
 * and the rest in the middle one. It holds no state and loads nothing: the caller passes the
 * record in, and its fields are rendered as they come.
 */
import { StyleSheet, View } from 'react-native';

import type { PostOfficeField } from '../../models/PostOffice';
import { QvLargeText, QvMiddleText } from '../../ui/QvText';
import { t } from '../../ui/i18n';

export type PostOfficeViewProps = { postOffice: PostOfficeField };

/** The post office to contact about a delivery: each caption above its value. */
export function PostOfficeView({ postOffice }: PostOfficeViewProps) {
  return (
    <View style={styles.box} testID="post-office">
      <QvLargeText label={t('名称')}>{postOffice.name}</QvLargeText>
      <QvMiddleText label={t('郵便番号')}>{postOffice.zipcode}</QvMiddleText>
      <QvMiddleText label={t('住所')}>{postOffice.address}</QvMiddleText>
      <QvMiddleText label={t('電話番号')}>{postOffice.telephone}</QvMiddleText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginTop: 5 } });

export default PostOfficeView;
