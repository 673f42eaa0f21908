/*
 * Draws the short form that follows a scan: two pickers, a next button and, while loading, an
 * overlay on top of them. It keeps no state of its own. The parent hands in the current records
 * and messages, and presses go back up through the callbacks, so a change shows on the parent's
 * next render.
 */
import { StyleSheet, type ScrollView, type View } from 'react-native';

import type { BaseView } from '../../models/Base';
import { SIZES, type ProductField } from '../../models/Product';
import { QvButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvLargeText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { QvSelectField } from '../../ui/form';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { sendBaseText } from './InputProductView';

/**
 * One string serves three uses: it names the pressed picker, the entry read from `errors` and the
 * frame handed to `onRef`. Renaming a key means changing all three together.
 */
export type InputProductQrSelectKey = 'size' | 'sendBase';

export type InputProductQrViewProps = {
  product: ProductField;
  sendBase: BaseView;
  /**
   * Just `size` and `sendBase` are read here, so a message under another key would not be drawn.
   */
  errors: Partial<Record<string, string>>;
  isLoading: boolean;
  onSelect(key: InputProductQrSelectKey): void;
  onNext(): void;
  onViewRef(view: ScrollView | null): void;
  onRef(key: string, frame: View | null): void;
};

/** After a scan: the parcel's size and the hand-in place, the two things a code may leave open. */
export function InputProductQrView({
  product,
  sendBase,
  errors,
  isLoading,
  onSelect,
  onNext,
  onViewRef,
  onRef,
}: InputProductQrViewProps) {
  // A size of null, or a code `SIZES` lacks, gives an empty `selected`.
  return (
    <QvScrollContainer onViewRef={onViewRef} testID="input-product-qr">
      {isLoading ? <LoadingOverlay /> : null}
      <QvLargeText style={styles.heading}>
        {t('荷物の大きさと発送予定場所を選択してください。')}
      </QvLargeText>
      <QvSelectField
        placeholder={t('予定サイズ（3辺計）')}
        selected={product.size ? (SIZES[product.size] ?? '') : ''}
        required
        error={errors.size}
        onPress={() => onSelect('size')}
        onRef={(view) => onRef('size', view)}
        testID="select-size"
      />
      <QvSelectField
        placeholder={t('発送予定場所')}
        selected={sendBaseText(sendBase)}
        error={errors.sendBase}
        onPress={() => onSelect('sendBase')}
        onRef={(view) => onRef('sendBase', view)}
        testID="select-sendBase"
      />
      <QvButton
        title={t('次へ')}
        onPress={onNext}
        containerStyle={Theme.container.block}
        testID="product-qr-next"
      />
    </QvScrollContainer>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
});

export default InputProductQrView;
