import { DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DRAWER_FIRST_ROUTES } from '../navigation/routes';
import { getConfig } from '../config/Config';
import { DISCOUNT_STATUSES } from '../models/Discount';
import { QvBoxText, QvMiddleText, QvSmallText } from '../ui/QvText';
import { t } from '../ui/i18n';
import { shellStores, type DiscountRecord } from '../models/shellStores';
import { Theme } from '../ui/Theme';

const [REMAINING_BEFORE, REMAINING_AFTER = ''] = t(
  'あと今月$1個のご利用で翌月割引対象となります。',
).split('$1');

const ACTIVE_ENTRY_BACKGROUND = '#FBEAEA';

// Entries that hold the web view; the discount page opens in the showing one when it can.
const WEB_VIEW_ENTRIES = ['TopStack', 'SettingStack', 'OthersStack'];

/**
 * An entry opens on its first screen, also when code (a notice, a flow) left
 * its stack deeper: the drawer keeps each stack's screens while another shows.
 * That screen keeps its parameters (the home screen's header buttons live there).
 */
function entryStart(name: string): { screen: string; pop: true; merge: true } | undefined {
  const first = (DRAWER_FIRST_ROUTES as Readonly<Record<string, string>>)[name];
  return first === undefined ? undefined : { screen: first, pop: true, merge: true };
}

export type FocusSource = { addListener(event: 'focus', listener: () => void): () => void };

export type DrawerContentProps = DrawerContentComponentProps & {
  /** The navigation of the drawer's own route in the root stack. */
  drawerRoute: FocusSource;
};

function DiscountNotice({ discount }: { discount: DiscountRecord }) {
  if (discount.status === '2') {
    return (
      <QvSmallText>
        {t(
          '現在前月の利用個数を集計中です。前月の利用実績で継続割引が適用となる場合は翌日以降に反映されます。',
        )}
      </QvSmallText>
    );
  }
  if (discount.remainingNumber === '0')
    return <QvSmallText>{t('翌月割引対象となります。')}</QvSmallText>;
  return (
    // One text with the count inside, so that the sentence wraps as one line of words.
    <QvSmallText style={styles.sentence} testID="discount-remaining">
      {REMAINING_BEFORE}
      <QvMiddleText>{discount.remainingNumber}</QvMiddleText>
      {REMAINING_AFTER}
    </QvSmallText>
  );
}

/** The side menu: the member, the continuation discount, and the menu's entries. */
export function DrawerContent({ state, navigation, descriptors, drawerRoute }: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  const [memberName] = useState(() => shellStores.getMemberName() || '-');
  const [discount, setDiscount] = useState(() => shellStores.getDiscount());

  useEffect(() => {
    let isMounted = true;
    const refresh = async () => {
      try {
        await shellStores.fetchDiscount();
        if (isMounted) setDiscount({ ...shellStores.getDiscount() });
      } catch {
        // The menu keeps the record it has.
      }
    };
    const unsubscribe = drawerRoute.addListener('focus', () => void refresh());
    return () => {
      isMounted = false;
      unsubscribe();
    };
  }, [drawerRoute]);

  const openDiscountPage = () => {
    navigation.dispatch(DrawerActions.closeDrawer());
    const showing = state.routes[state.index]?.name ?? 'TopStack';
    const entry = WEB_VIEW_ENTRIES.includes(showing) ? showing : 'TopStack';
    navigation.navigate(entry, {
      screen: 'WebView',
      params: { url: getConfig('DISCOUNT_URL'), title: t('継続利用割引について') },
    });
  };

  const statusName = DISCOUNT_STATUSES[discount.status] ?? '';
  const hasBadge = discount.status === '1' || discount.status === '2';
  return (
    <ScrollView contentContainerStyle={{ paddingTop: insets.top }} testID="drawer-content">
      <View style={styles.head}>
        <QvMiddleText>{t('$1 様').replace('$1', memberName)}</QvMiddleText>
        {hasBadge ? (
          <View style={styles.badgeRow}>
            <QvBoxText
              color={discount.status === '1' ? 'important' : 'normal'}
              testID="discount-badge"
            >
              {t('継続利用割引：$1').replace('$1', statusName)}
            </QvBoxText>
          </View>
        ) : null}
        <View style={styles.notice}>
          <DiscountNotice discount={discount} />
        </View>
        <QvSmallText onPress={openDiscountPage} testID="discount-link">
          {t('継続利用割引について')}
        </QvSmallText>
      </View>
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options;
        const label =
          typeof options?.drawerLabel === 'string'
            ? options.drawerLabel
            : (options?.title ?? route.name);
        return (
          <DrawerItem
            key={route.key}
            label={label}
            focused={index === state.index}
            // The library's blue on pale blue is below the contrast rule: the theme's red instead.
            activeTintColor={Theme.color.theme}
            activeBackgroundColor={ACTIVE_ENTRY_BACKGROUND}
            testID={`drawer-entry-${route.name}`}
            onPress={() => {
              navigation.dispatch(DrawerActions.toggleDrawer());
              navigation.navigate(route.name, entryStart(route.name));
            }}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  head: { margin: 20 },
  badgeRow: { flexDirection: 'row', marginTop: 10 },
  notice: { marginVertical: 10 },
  sentence: { lineHeight: 22 },
});

export default DrawerContent;
