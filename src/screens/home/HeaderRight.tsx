/*
 * Renders two badge buttons from one state object that an asynchronous refresh fills. The refresh
 * runs at mount if the screen is focused and again on each focus event; it awaits the notice
 * count, then reads the task count and stores both together, so a failure changes neither. The
 * press handlers come from the route's parameters, not from props.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isZoom } from '../../platform/deviceWindow';
import { t } from '../../ui/i18n';
import { shellStores } from '../../models/shellStores';
import { BadgeButton, type BadgeButtonProps } from '../../ui/header/BadgeButton';
import { PICTURES } from '../../ui/header/pictures';

/**
 * The effect's cleanup calls what addListener returns, so that must be the function that
 * unsubscribes.
 */
export type HeaderRightNavigation = {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
};

export type HeaderRightProps = { navigation: HeaderRightNavigation };

type HomeHeaderParams = { onPressInfo?: () => void; onPressTodo?: () => void };

/**
 * Upper bound of the task badge: 150 tasks give Math.min(99, 150) = 99, while 5 stays 5.
 */
const MAX_TASK_BADGE = 99;

/**
 * The style follows the spread and so replaces one given in props; when zoomed, the later padding
 * of 3 wins over 10.
 */
function HeaderBadgeButton(props: BadgeButtonProps) {
  return <BadgeButton {...props} style={[styles.button, isZoom() && styles.zoomedButton]} />;
}

/** The home screen's notice and task buttons; their badges refresh each time that screen gains focus. */
export function HeaderRight({ navigation }: HeaderRightProps) {
  // Outside a route the context is undefined, and the presses then do nothing.
  const route = useContext(NavigationRouteContext);
  const [badges, setBadges] = useState({ hasNotification: false, taskCount: 0 });

  useEffect(() => {
    let isMounted = true;
    const refresh = async () => {
      try {
        const latest = await shellStores.getLatestNoticeCount();
        // The count can resolve after the cleanup has run; its result is then dropped.
        if (!isMounted) return;
        setBadges({
          hasNotification: latest > 0,
          taskCount: Math.min(MAX_TASK_BADGE, shellStores.getTaskCount()),
        });
      } catch {
        // The badges stay as they were.
      }
    };
    const unsubscribe = navigation.addListener('focus', () => void refresh());
    // A focus event that came before the subscription would be missed, so a screen already in
    // focus refreshes at once.
    if (navigation.isFocused()) void refresh();
    return () => {
      isMounted = false;
      unsubscribe();
    };
  }, [navigation]);

  const params = (route?.params ?? {}) as HomeHeaderParams;
  return (
    <View style={styles.row}>
      <HeaderBadgeButton
        isShow={badges.hasNotification}
        iconStyle={styles.noticeDot}
        badgeStyle={styles.badgeText}
        onPress={() => params.onPressInfo?.()}
        accessibilityLabel={t('お知らせ')}
        testID="header-notices"
      >
        <Image source={PICTURES.info} style={styles.picture} resizeMode="contain" />
      </HeaderBadgeButton>
      <HeaderBadgeButton
        count={badges.taskCount}
        iconStyle={styles.taskCircle}
        badgeStyle={styles.badgeText}
        onPress={() => params.onPressTodo?.()}
        accessibilityLabel={t('やることリスト')}
        testID="header-tasks"
      >
        <Image source={PICTURES.task} style={styles.picture} resizeMode="contain" />
      </HeaderBadgeButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  button: { padding: 10 },
  zoomedButton: { padding: 3 },
  // A fixed width: at the file's own width the badge sat away from the bell.
  picture: { width: 25, height: 25 },
  badgeText: { fontSize: 10 },
  noticeDot: { width: 12, height: 12, borderRadius: 6, top: 5, right: 5 },
  taskCircle: { width: 16, borderRadius: 8, top: 3, right: 3 },
});

export default HeaderRight;
