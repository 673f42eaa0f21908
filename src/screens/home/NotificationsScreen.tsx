import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { NewsParamList } from '../../navigation/routes';
import type { ScreenOptionsArgs } from '../../navigation/stackRoutes';
import NotificationStore, {
  TITLES,
  type NoticeList,
  type NotificationField,
} from '../../models/NotificationStore';
import { useAlert } from '../../ui/alert';
import { HeaderLeft } from '../../ui/header/HeaderLeft';
import { NotificationsView } from './NotificationsView';

export type NotificationsScreenProps = StackScreenProps<NewsParamList, 'Notifications'>;

const collectionFor = (isForMe: boolean): NoticeList =>
  isForMe ? NotificationStore.getMyNotifications() : NotificationStore.getNotificationForAll();

const shownFrom = (collection: NoticeList) => ({
  collection,
  notifications: collection.getField(),
});

/**
 * The member's own notices (`isForMe`) or the carrier's notices for all. Opening
 * the own list is what marks the own notices as seen, before it loads them again.
 */
export function NotificationsScreen({ navigation, route }: NotificationsScreenProps) {
  const isForMe = route.params?.isForMe ?? false;
  // The collection is kept beside its records, so that a press hands on the notice itself.
  const [shown, setShown] = useState(() => shownFrom(collectionFor(isForMe)));
  const [refreshing, setRefreshing] = useState(false);
  const { onCheckError } = useAlert();
  const hasFetched = useRef(false);

  const showFromStore = useCallback(() => setShown(shownFrom(collectionFor(isForMe))), [isForMe]);

  const handleFetch = useCallback(async () => {
    setRefreshing(true);
    try {
      await NotificationStore.fetch();
      showFromStore();
      setRefreshing(false);
    } catch (error) {
      setRefreshing(false);
      onCheckError(error);
    } finally {
      hasFetched.current = true;
    }
  }, [onCheckError, showFromStore]);

  const latest = useRef({ handleFetch, showFromStore });
  useEffect(() => {
    latest.current = { handleFetch, showFromStore };
  });

  useEffect(() => {
    // The mark covers what the store held before this list's own load.
    if (isForMe) NotificationStore.display();
    void latest.current.handleFetch();
    return navigation.addListener('focus', () => {
      if (hasFetched.current) latest.current.showFromStore();
    });
    // Once per screen: each opening of the own list is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressNotification = (notification: NotificationField) => {
    const item = shown.collection.getNotificationById(notification.notificationId);
    navigation.navigate('Notification', { notification: item ?? undefined });
  };

  return (
    <NotificationsView
      notifications={shown.notifications}
      hasBadge={!isForMe}
      refreshing={refreshing}
      onRefresh={() => void handleFetch()}
      onPressNotification={onPressNotification}
    />
  );
}

NotificationsScreen.navigationOptions = ({ navigation, route }: ScreenOptionsArgs) => {
  const isForMe = (route.params as { isForMe?: boolean } | undefined)?.isForMe ?? false;
  return isForMe
    ? { title: TITLES.me }
    : { title: TITLES.all, headerLeft: () => <HeaderLeft navigation={navigation} /> };
};

export default NotificationsScreen;
