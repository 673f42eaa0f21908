/*
 * Draws the parcel step as a form that holds no state: values arrive in `InputProductViewProps`,
 * and each tap or edit leaves through a callback, so the screen changes only when the owner passes
 * new props. Whether a field appears depends on the parcel holding its key, not on the key's
 * value. Whether it can be used depends on other values: the size and lock flag for the place
 * tiles, the hand-in place for the delivery date and band, the known mail addresses for the
 * switches. `InputProductView` sets the order of the fields and hands its props on to `CorpTiles`
 * and `Options`, which follow the same rules.
 */
import { StyleSheet, View, type ImageSourcePropType, type ScrollView } from 'react-native';

import type { BaseView } from '../../models/Base';
import { formatDateText } from '../../models/dateText';
import type { CorpKey } from '../../models/placeKinds';
import { SCHEDULED_DELIVERY_TIMES, SIZES } from '../../models/Product';
import type { CautionKey, ProductField, ProductKey } from '../../models/Product';
import { QvButton, QvImageButton } from '../../ui/QvButton';
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvSwitch } from '../../ui/QvSwitch';
import { QvMiddleText, QvSmallText } from '../../ui/QvText';
import { Theme } from '../../ui/Theme';
import { QvCollapsibleSection, QvFormField, QvSelectField, QvTextInput } from '../../ui/form';
import { t } from '../../ui/i18n';
import { LoadingOverlay } from '../../ui/loading';
import { placeKindAndName } from './ProductSummary';
import { StepImage } from './StepImage';

/**
 * Each path is a literal because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found. `as const satisfies` checks every entry as an image
 * source yet keeps the exact key names, so a mistyped key fails to compile.
 */
const IMAGES = {
  office: require('./images/office.png'),
  convenience: require('./images/convenience.png'),
  tobira: require('./images/tobira.png'),
  address: require('./images/address.png'),
  caution1: require('./images/caution1.png'),
  caution2: require('./images/caution2.png'),
  caution3: require('./images/caution3.png'),
  caution4: require('./images/caution4.png'),
  caution5: require('./images/caution5.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** The pickers the view opens; `sendBase` is the map page. */
export type SelectKey =
  'size' | 'scheduledDate' | 'scheduledDeliveryDate' | 'deliveryTime' | 'sendBase';

/**
 * The two text links of the form. The view reports only which one was pressed; what opens is up to
 * the owner.
 */
export type LinkKind = 'searchPeriod' | 'unshippable';

/**
 * Decides which mail switches can be moved: `shipper` frees the completion mail, the other flag
 * frees both the advance notice and the absence notice.
 */
export type HasMail = { shipper: boolean; congsinee: boolean };

export type InputProductViewProps = {
  /**
   * Read only to hide the hint that the selectable delivery dates depend on the hand-in place,
   * which is left out for 'OFFICE'.
   */
  delivDivCode: string;
  product: ProductField;
  sendBase: BaseView;
  /**
   * Messages by field name, the same names that `onRef` reports. A missing key means the field
   * shows no message.
   */
  errors: Partial<Record<string, string>>;
  /**
   * Locks every place tile, whatever the size.
   */
  disabledAtCorps: boolean;
  /**
   * Removes the address tile altogether instead of disabling it.
   */
  isSelfSend: boolean;
  /**
   * The on state of the address tile. It comes separately because the other three tiles read
   * theirs from `product.corps`.
   */
  isInputAddress: boolean;
  isLoading: boolean;
  hasMail: HasMail;
  /**
   * The delivery band is asked for as 'deliveryTime', while its message and frame go by
   * 'scheduledDeliveryTime'; the owner has to handle both names.
   */
  onSelect(key: SelectKey): void;
  onChangeText(key: ProductKey, text: string): void;
  /**
   * Reports the new state of a mail switch. Caution and place tiles report just their key instead,
   * so working out their next state is left to the owner.
   */
  onChangeValue(key: ProductKey, on: boolean): void;
  onPressCaution(number: CautionKey): void;
  onPressCorp(kind: CorpKey): void;
  onPressInputAddress(): void;
  onBlur(key: ProductKey): void;
  onPressLink(kind: LinkKind): void;
  onNext(): void;
  onViewRef(view: ScrollView | null): void;
  /**
   * Hands over the frame of a field under the name used in `errors`, so that a message can be
   * matched to its place in the form. The frame may be null, so a stored one must not be taken as
   * present for good.
   */
  onRef(key: string, frame: View | null): void;
  /** The options section is folded (it starts so); `onToggleOptions` asks to change it. */
  isOptionsFolded: boolean;
  onToggleOptions(): void;
};

/** The fields inside the folded options section. */
export const OPTION_FIELDS: readonly string[] = [
  'cautions',
  'needMailForComplete',
  'needMailForNotice',
  'needMailForReturn',
  'memo',
];

/**
 * Tests for the key, not the value: `{ size: undefined }` still shows the size field, and `{}`
 * does not. Replacing this with a truthiness test would hide every field that has not been filled
 * in yet. Going through the prototype's method ignores inherited names and also works on an object
 * without a prototype.
 */
const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** "2024年1月5日 (金)"; empty for no date (the zero time counts as none). */
export function fieldDate(date: Date | null | undefined): string {
  // Without the zero test, `new Date(0)` would be shown as a day in 1970 (or the last of 1969,
  // west of UTC).
  if (!date || date.getTime() === 0) return '';
  return formatDateText(date, 'dayWithWeekday');
}

/** Kind name, name and, where its address names one, the prefecture in brackets; empty when unchosen. */
export function sendBaseText(place: BaseView): string {
  // Returning early keeps a place without a kind and name from showing as a lone bracket such as
  // "（東京都）". The view also relies on the empty result to tell that no place is chosen and to show
  // its hint. With the name text "X" and the prefecture 東京都 the result is "X（東京都）"; without a
  // prefecture it is just "X".
  const kindAndName = placeKindAndName(place);
  if (kindAndName === '') return '';
  return place.prefecture ? `${kindAndName}（${place.prefecture}）` : kindAndName;
}

/** Whether the hand-in place lets the member choose a delivery date and band. */
export function takesDeliveryDate(place: BaseView): boolean {
  // One matching flag is enough. When all three are false the view still draws the date and band
  // fields but disables them.
  return place.isOffice || place.isTobira || place.isFamilyMart;
}

/**
 * The limit itself passes: "100" gives false, "120" gives true. A missing size gives false as
 * well, and so does text that is no number, since NaN compares false; a caller must therefore test
 * for a missing size on its own, as `CorpTiles` does.
 */
const isAbove100 = (size: string | null | undefined) => !!size && Number(size) > 100;

type TileProps = {
  image: ImageSourcePropType;
  text: string;
  note?: string;
  value: boolean;
  disabled: boolean;
  testID: string;
  onPress(): void;
};

/**
 * A picture button with an optional size limit or remark below it. It keeps no pressed state, so a
 * press shows as on only once the owner sends back a new `value`.
 */
function Tile({ image, text, note, value, disabled, testID, onPress }: TileProps) {
  return (
    <View style={styles.tile}>
      <QvImageButton
        source={image}
        label={text}
        value={value}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={styles.tileButton}
      />
      {note ? <QvSmallText style={styles.tileNote}>{note}</QvSmallText> : null}
    </View>
  );
}

// Under the kind tiles; looked up when drawn.
const LOCKER_SIZES: readonly (() => string)[] = [
  () =>
    t(
      '※とびらタイプ別のロッカーサイズを超えた荷物については、ご依頼主さまに返送されますので、ご了承ください。',
    ),
  () => t('・通常タイプ：54cm×41cm×24cm'),
  () => t('・PUDOタイプ：54cm×41cm×18cm'),
  () => t('※マルチエキューブ（PUDO）はコインロッカータイプのサイズとなります。'),
  () => t('・コインロッカータイプ：54cm×34cm×24cm'),
  () => t('・ファミロッカータイプ：54cm×40cm×18cm'),
];

function CorpTiles(props: InputProductViewProps) {
  const { product, disabledAtCorps, isSelfSend, isInputAddress, errors, onPressCorp } = props;
  // The key can be there with no value yet; the empty object then makes every tile read as off.
  const corps = product.corps ?? {};
  const noSize = !product.size;
  // The convenience store and locker tiles need a size of at most 100, the post office and address
  // tiles just some size. With "80" all of them can be pressed, with "120" only the post office
  // and address tiles, and with no size none. `disabledAtCorps` overrides all of these cases.
  const smallOnly = noSize || isAbove100(product.size) || disabledAtCorps;
  // `value` and `disabled` are independent, so a kind chosen earlier stays drawn as on after a
  // larger size disables its tile. The full-width spaces after the line breaks pad the short
  // labels to three lines, the length of the locker label, which keeps the tiles of a row level.
  const tiles = [
    <Tile
      key="office"
      image={IMAGES.office}
      text={t('郵便局\n\u3000\n\u3000')}
      note={t('3辺計170cm以内')}
      value={!!corps.office}
      disabled={noSize || disabledAtCorps}
      testID="corp-office"
      onPress={() => onPressCorp('office')}
    />,
    <Tile
      key="convenience"
      image={IMAGES.convenience}
      text={t('コンビニ\n\u3000\n\u3000')}
      note={t('3辺計100cm以内')}
      value={!!corps.convenience}
      disabled={smallOnly}
      testID="corp-convenience"
      onPress={() => onPressCorp('convenience')}
    />,
    <Tile
      key="tobira"
      image={IMAGES.tobira}
      text={t('とびら\n（ロッカー）\n※ファミロッカーはこちら')}
      note={t('3辺計100cm以内')}
      value={!!corps.tobira}
      disabled={smallOnly}
      testID="corp-tobira"
      onPress={() => onPressCorp('tobira')}
    />,
  ];
  // Pushed last, so the address tile takes the fourth cell and the order of the other three does
  // not depend on it.
  if (!isSelfSend) {
    tiles.push(
      <Tile
        key="address"
        image={IMAGES.address}
        text={t('住所入力\n\u3000\n\u3000')}
        note={t('相手に住所入力を依頼')}
        value={isInputAddress}
        disabled={noSize || disabledAtCorps}
        testID="corp-address"
        onPress={props.onPressInputAddress}
      />,
    );
  }
  const rows = [];
  // Pairs the tiles two to a row. Four tiles give (0, 1) and (2, 3); three give (0, 1) and (2,
  // empty). The empty view has the same flex as a tile, so without it the last tile would stretch
  // over the full width.
  for (let i = 0; i < tiles.length; i += 2) {
    rows.push(
      <View key={i} style={styles.tileRow}>
        {tiles[i]}
        {tiles[i + 1] ?? <View style={styles.tile} />}
      </View>,
    );
  }
  return (
    <View>
      <QvSmallText style={Theme.text.important}>
        {t('お届け場所が郵便局なら、割引でお得！')}
      </QvSmallText>
      <QvFormField
        label={t('お届け場所（複数選択可）')}
        showLabel
        error={errors.corps}
        onRef={(view) => props.onRef('corps', view)}
        wrapStyle={styles.noLine}
      >
        {rows}
      </QvFormField>
      {LOCKER_SIZES.map((text, index) => (
        <QvSmallText key={index}>{text()}</QvSmallText>
      ))}
    </View>
  );
}

/**
 * `number` is both the key read in `product.cautions` and the value sent to `onPressCaution`, so
 * renumbering an entry changes what is stored. The order here is the order on screen. `text` is a
 * function so that the translation is looked up at each draw, not once when the module loads.
 */
const CAUTIONS: readonly { number: CautionKey; image: ImageSourcePropType; text: () => string }[] =
  [
    { number: '1', image: IMAGES.caution1, text: () => t('こわれもの') },
    { number: '2', image: IMAGES.caution2, text: () => t('なまもの') },
    { number: '3', image: IMAGES.caution3, text: () => t('ビン類') },
    { number: '4', image: IMAGES.caution4, text: () => t('逆さま厳禁') },
    { number: '5', image: IMAGES.caution5, text: () => t('下積み厳禁') },
  ];

/**
 * A narrow set of keys, so a switch cannot be bound to a parcel field that is not a mail setting.
 */
type MailKey = 'needMailForComplete' | 'needMailForNotice' | 'needMailForReturn';

/**
 * Receives the view's full props by spread but reads just the parcel and `onChangeValue`. Callers
 * spread the props after `field`, `text` and `disabled`, so a view prop added later under one of
 * those names would silently replace the value given here. A missing setting reads as off; a
 * disabled switch still shows its stored value.
 */
function MailSwitch({
  field,
  text,
  disabled,
  product,
  onChangeValue,
}: { field: MailKey; text: string; disabled: boolean } & InputProductViewProps) {
  return (
    <QvSwitch
      value={!!product[field]}
      disabled={disabled}
      onValueChange={(on) => onChangeValue(field, on)}
      testID={`switch-${field}`}
    >
      <QvMiddleText>{text}</QvMiddleText>
    </QvSwitch>
  );
}

function Options(props: InputProductViewProps) {
  const { product, hasMail, onChangeText, onBlur, onRef, errors } = props;
  // Goes by the presence of the key, the same test that shows the place tiles, not by whether a
  // place is chosen. It adds the remark about raw food and blocks caution '2'. Blocking stops the
  // press but does not clear a caution already set; clearing it is up to the owner.
  const holdsCorps = has(product, 'corps');
  // The heading for the addressee appears if either of its two switches does, so it never stands
  // over an empty group. The remark about automatic mails has no condition and is drawn even when
  // the parcel holds no mail key.
  return (
    <QvCollapsibleSection
      header={t('オプション情報（こわれもの等の扱いの選択）')}
      isFolded={props.isOptionsFolded}
      onToggle={props.onToggleOptions}
    >
      {has(product, 'cautions') ? (
        <View>
          <QvMiddleText style={styles.heading}>{t('取扱い上の注意')}</QvMiddleText>
          {holdsCorps ? (
            <QvSmallText>
              {t('（らくらくSNSでお届けでは「なまもの」のお取り扱いはできません）')}
            </QvSmallText>
          ) : null}
          <View style={styles.cautionRow}>
            {CAUTIONS.map(({ number, image, text }) => (
              <View key={number} style={styles.caution}>
                <QvImageButton
                  source={image}
                  label={text()}
                  value={!!product.cautions?.[number]}
                  disabled={number === '2' && holdsCorps}
                  onPress={() => props.onPressCaution(number)}
                  testID={`caution-${number}`}
                  style={styles.tileButton}
                />
              </View>
            ))}
          </View>
          <QvSmallText>{t('※モバトクは保冷ルミナとして取り扱うことはできません。')}</QvSmallText>
        </View>
      ) : null}
      {has(product, 'needMailForComplete') ? (
        <View>
          <QvMiddleText style={styles.heading}>{t('ご依頼主向け')}</QvMiddleText>
          <MailSwitch
            field="needMailForComplete"
            text={t('配達完了通知（メール）')}
            disabled={!hasMail.shipper}
            {...props}
          />
        </View>
      ) : null}
      {has(product, 'needMailForNotice') || has(product, 'needMailForReturn') ? (
        <View>
          <QvMiddleText style={styles.heading}>{t('お届け先向け')}</QvMiddleText>
          {has(product, 'needMailForNotice') ? (
            <MailSwitch
              field="needMailForNotice"
              text={t('配達予告通知（メール）')}
              disabled={!hasMail.congsinee}
              {...props}
            />
          ) : null}
          {has(product, 'needMailForReturn') ? (
            <MailSwitch
              field="needMailForReturn"
              text={t('不在持戻り通知（メール）')}
              disabled={!hasMail.congsinee}
              {...props}
            />
          ) : null}
        </View>
      ) : null}
      <QvSmallText>
        {t('オンに設定した場合、入力したメールアドレスへ青葉運輸より自動でメールが送信されます。')}
      </QvSmallText>
      {has(product, 'memo') ? (
        <View>
          <QvTextInput
            placeholder={t('メモ')}
            defaultValue={product.memo}
            error={errors.memo}
            onChangeText={(text) => onChangeText('memo', text)}
            onBlur={() => onBlur('memo')}
            onRef={(view) => onRef('memo', view)}
            testID="input-memo"
          />
          <QvSmallText>{t('あて名ラベルに印字されません。')}</QvSmallText>
        </View>
      ) : null}
    </QvCollapsibleSection>
  );
}

/** The parcel step's form: its fields follow the keys the parcel holds. */
export function InputProductView(props: InputProductViewProps) {
  // The parcel is read afresh on each draw. Nothing is checked here: `errors` is shown as given,
  // and the button at the end just calls `onNext`, so validation rests with the owner.
  const { delivDivCode, product, sendBase, errors, isLoading, onSelect, onRef } = props;
  const placeText = sendBaseText(sendBase);
  // Disabling leaves the stored date and band on display; a place that allows neither does not
  // erase them here.
  const datesDisabled = !takesDeliveryDate(sendBase);
  // An unset band, or one missing from the table, is shown as empty text. The delivery date
  // differs: its empty text falls through `||` to "希望しない", so no date reads as a choice, whereas
  // an empty dispatch date stays blank and is marked required.
  const band = product.scheduledDeliveryTime;
  return (
    <QvScrollContainer onViewRef={props.onViewRef} testID="input-product">
      {isLoading ? <LoadingOverlay /> : null}
      <StepImage step={3} />
      <QvMiddleText style={[Theme.container.block, styles.heading]}>{t('荷物')}</QvMiddleText>
      {has(product, 'size') ? (
        <QvSelectField
          placeholder={t('予定サイズ（3辺計）')}
          selected={product.size ? SIZES[product.size] : ''}
          required
          error={errors.size}
          onPress={() => onSelect('size')}
          onRef={(view) => onRef('size', view)}
          testID="select-size"
        />
      ) : null}
      {has(product, 'name') ? (
        <QvTextInput
          placeholder={t('品名')}
          defaultValue={product.name}
          required
          error={errors.name}
          onChangeText={(text) => props.onChangeText('name', text)}
          onBlur={() => props.onBlur('name')}
          onRef={(view) => onRef('name', view)}
          testID="input-name"
        />
      ) : null}
      <QvSmallText style={styles.link} onPress={() => props.onPressLink('unshippable')}>
        {t('送付できないものはこちら')}
      </QvSmallText>
      {has(product, 'corps') ? <CorpTiles {...props} /> : null}
      <QvSelectField
        placeholder={t('発送予定場所')}
        selected={placeText}
        error={errors.sendBase}
        onPress={() => onSelect('sendBase')}
        onRef={(view) => onRef('sendBase', view)}
        testID="select-sendBase"
      />
      {has(product, 'scheduledDate') ? (
        <QvSelectField
          placeholder={t('発送予定日')}
          selected={fieldDate(product.scheduledDate)}
          required
          error={errors.scheduledDate}
          onPress={() => onSelect('scheduledDate')}
          onRef={(view) => onRef('scheduledDate', view)}
          testID="select-scheduledDate"
        />
      ) : null}
      {has(product, 'scheduledDeliveryDate') ? (
        <QvSelectField
          placeholder={t('お届け希望日')}
          selected={fieldDate(product.scheduledDeliveryDate) || t('希望しない')}
          disabled={datesDisabled}
          error={errors.scheduledDeliveryDate}
          onPress={() => onSelect('scheduledDeliveryDate')}
          onRef={(view) => onRef('scheduledDeliveryDate', view)}
          testID="select-scheduledDeliveryDate"
        />
      ) : null}
      {delivDivCode !== 'OFFICE' ? (
        <QvSmallText>{t('選択できるお届け希望日は発送予定場所により異なります。')}</QvSmallText>
      ) : null}
      {has(product, 'scheduledDeliveryTime') ? (
        <QvSelectField
          placeholder={t('お届け希望時間')}
          selected={band ? (SCHEDULED_DELIVERY_TIMES[band] ?? '') : ''}
          disabled={datesDisabled}
          error={errors.scheduledDeliveryTime}
          onPress={() => onSelect('deliveryTime')}
          onRef={(view) => onRef('scheduledDeliveryTime', view)}
          testID="select-deliveryTime"
        />
      ) : null}
      {placeText === '' ? (
        <QvSmallText>
          {t('お届け希望日を選択する場合は発送予定場所を選択してください。')}
        </QvSmallText>
      ) : null}
      {has(product, 'scheduledDeliveryDate') ? (
        <View>
          <QvSmallText>{t('配達予定日から起算して10日間以内で指定してください。')}</QvSmallText>
          <QvSmallText style={styles.link} onPress={() => props.onPressLink('searchPeriod')}>
            {t('送達日数検索（ルミナの項目をご確認ください。）')}
          </QvSmallText>
        </View>
      ) : null}
      <Options {...props} />
      <QvButton
        title={t('次へ')}
        onPress={props.onNext}
        containerStyle={Theme.container.block}
        testID="product-next"
      />
    </QvScrollContainer>
  );
}

/**
 * `tile` takes an equal share of its row, which gives halves for two cells. `caution` at 33% fits
 * three to a line, so the five cautions wrap as three and two.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginTop: 10 },
  link: { marginTop: 5 },
  tileRow: { flexDirection: 'row' },
  tile: { flex: 1, margin: 4 },
  // Its own height, not a share of the row: `flex: 0` on the web is a zero basis,
  // which drew the picture over the texts around the tile.
  tileButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tileNote: { textAlign: 'center' },
  noLine: { borderBottomWidth: 0 },
  cautionRow: { flexDirection: 'row', flexWrap: 'wrap' },
  caution: { width: '33%', padding: 4 },
});

export default InputProductView;
