import { ScrollView, StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressDivCode, type AddressField } from '../../models/Address';
import { AddressSummary } from '../../ui/address/AddressSummary';
import { t } from '../../ui/i18n';
import { ActionButtonMenu, LoadingOverlay, type ActionMenuItem } from '../../ui/loading';
import { QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvMiddleText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';

export type AddressViewProps = {
  address: AddressField;
  divCode: AddressDivCode;
  isLoading: boolean;
  /** Empty while the book is read-only: then no menu is shown. */
  actionItems: readonly ActionMenuItem[];
  onCreateLabel: () => void;
};

/** One address-book entry, read-only, with its actions. */
export function AddressView({
  address,
  divCode,
  isLoading,
  actionItems,
  onCreateLabel,
}: AddressViewProps) {
  return (
    <QvContainer>
      <LoadingOverlay visible={isLoading} />
      {/* The menu floats over the entry, above the footer. */}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          {address.isWithdraw ? (
            <View style={[Theme.container.noticeBox, styles.withdrawn]}>
              <QvMiddleText testID="address-withdrawn">{t('らくらくSNS不可')}</QvMiddleText>
            </View>
          ) : null}
          <AddressSummary
            address={address}
            prefectureName={getPrefectureName(address.prefecturesCode)}
          />
        </ScrollView>
        {actionItems.length > 0 ? (
          <ActionButtonMenu testID="address-menu" items={actionItems} />
        ) : null}
      </View>
      {/* Creating a label from an entry is switched off: the button shows, but starts nothing. */}
      <QvFooterButton
        testID="address-create-label"
        title={
          divCode === 'FROM' ? t('この依頼主名で送り状を作成') : t('このお届け先名で送り状を作成')
        }
        disabled
        onPress={onCreateLabel}
      />
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room under the last line for the floating button.
  content: { padding: 20, paddingBottom: 100 },
  withdrawn: { alignSelf: 'flex-start', marginTop: 10 },
});
