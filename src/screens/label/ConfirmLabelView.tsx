/*
 * Shows the shipper, consignee and product of a label together before it is registered or saved.
 * The view keeps no state: data and the loading flag come in as props, and the presses handled
 * here go out through onEdit and onRegister. Block frames each part and reports its part name when
 * the change link is pressed. The buttons offered follow from two tests, whether labelHeaderId is
 * null and whether delivDivCode is 'OFFICE'.
 */
import { StyleSheet, View } from 'react-native';

import { getPrefectureName, type AddressField } from '../../models/Address';
import type { BaseView } from '../../models/Base';
import type { ProductField } from '../../models/Product';
import { AddressSummary } from '../../ui/address/AddressSummary';
import { QvButton, QvFooterButton } from '../../ui/QvButton';
import { QvContainer } from '../../ui/QvContainer';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { ProductSummary } from './ProductSummary';
import { StepImage } from './StepImage';

export type LabelPart = 'shipper' | 'consignee' | 'product';

export type ConfirmLabelViewProps = {
  /** Null for a label the server does not hold yet. */
  labelHeaderId: string | null;
  isLoading: boolean;
  /**
   * Compared with 'OFFICE' and nothing else, so all other codes get the same buttons.
   */
  delivDivCode: string;
  shipper: AddressField;
  consignee: AddressField;
  product: ProductField;
  sendBase: BaseView;
  /**
   * Picks the caption of the final register button, so it has no effect unless the label is new
   * and its code is 'OFFICE'.
   */
  isSelfSend: boolean;
  isInputAddress: boolean;
  onEdit(part: LabelPart): void;
  /** `isFinal` false registers the label temporarily. */
  onRegister(isFinal: boolean): void;
};

/**
 * The part name serves twice: as the argument of onEdit and in the test id, so the 'shipper' block
 * answers to 'edit-shipper'.
 */
function Block({
  title,
  part,
  onEdit,
  children,
}: {
  title: string;
  part: LabelPart;
  onEdit(part: LabelPart): void;
  children: React.ReactNode;
}) {
  return (
    <View style={Theme.container.block}>
      <View style={styles.blockHead}>
        <QvMiddleText style={styles.bold}>{title}</QvMiddleText>
        <QvSmallText onPress={() => onEdit(part)} testID={`edit-${part}`}>
          {t('変更する')}
        </QvSmallText>
      </View>
      {children}
    </View>
  );
}

/** The whole label for a last look, with a way back to each part and the register buttons. */
export function ConfirmLabelView(props: ConfirmLabelViewProps) {
  const { labelHeaderId, isLoading, delivDivCode, onEdit, onRegister } = props;
  // Just null counts as new. An empty string would be taken for an existing id and bring up the
  // save button instead of a footer.
  const isNew = labelHeaderId === null;
  const isOffice = delivDivCode === 'OFFICE';
  // Stays null for a label that has an id; such a label is saved by the button at the end of the
  // scrolled content, which calls onRegister(false).
  let footer = null;
  if (isNew && isOffice) {
    // This is the one button that passes true. The same label also gets the temporary save button
    // in the intro row, which passes false.
    footer = (
      <QvFooterButton
        title={
          props.isSelfSend ? t('受取場所を選択する') : t('受取人に受取場所の選択・入力をしてもらう')
        }
        onPress={() => onRegister(true)}
        testID="register-final"
      />
    );
  } else if (isNew) {
    // A new label with another code has a single choice, and it passes false like the temporary
    // save.
    footer = (
      <QvFooterButton title={t('登録する')} onPress={() => onRegister(false)} testID="register" />
    );
  }
  // The footer is placed outside the scroll container, so it does not scroll away with the blocks.
  return (
    <QvContainer>
      <QvScrollContainer testID="confirm-label">
        {isLoading ? <LoadingOverlay /> : null}
        <StepImage step={4} />
        <View style={[Theme.container.block, styles.intro]}>
          <QvMiddleText style={styles.introText}>{t('内容を確認してください。')}</QvMiddleText>
          {isNew && isOffice ? (
            <QvButton
              title={t('一時保存')}
              primary={false}
              titleStyle={styles.smallTitle}
              onPress={() => onRegister(false)}
              testID="register-temporary"
            />
          ) : null}
        </View>
        <Block title={t('ご依頼主')} part="shipper" onEdit={onEdit}>
          <AddressSummary
            address={props.shipper}
            prefectureName={getPrefectureName(props.shipper.prefecturesCode)}
          />
        </Block>
        <Block title={t('お届け先')} part="consignee" onEdit={onEdit}>
          <AddressSummary
            address={props.consignee}
            prefectureName={getPrefectureName(props.consignee.prefecturesCode)}
          />
        </Block>
        <Block title={t('荷物')} part="product" onEdit={onEdit}>
          <ProductSummary
            product={props.product}
            sendBase={props.sendBase}
            isInputAddress={props.isInputAddress}
          />
        </Block>
        {isNew ? null : (
          <QvButton
            title={t('保存する')}
            onPress={() => onRegister(false)}
            containerStyle={Theme.container.block}
            testID="register-save"
          />
        )}
      </QvScrollContainer>
      {footer}
    </QvContainer>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center' },
  introText: { flex: 1 },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  smallTitle: { fontSize: 12, lineHeight: 16 },
});

export default ConfirmLabelView;
