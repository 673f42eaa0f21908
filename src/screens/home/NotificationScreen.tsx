import type { StackScreenProps } from '@react-navigation/stack';

import type { NewsParamList } from '../../navigation/routes';
import type { ScreenOptionsArgs } from '../../navigation/stackRoutes';
import InitInfo from '../../models/InitInfo';
import { NotificationItem, TITLES } from '../../models/NotificationStore';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { noticeContent } from './noticeContent';
import { NotificationView, type NoticeRecord } from './NotificationView';

export type NotificationScreenProps = StackScreenProps<NewsParamList, 'Notification'>;

type DetailParams = { notification?: unknown; isFromNotification?: boolean } | undefined;

/** The record shown: the notice's own field, or the plain copy the end-of-service redirects pass. */
export function noticeRecordOf(params: DetailParams): NoticeRecord | null {
  const notification = params?.notification;
  if (!notification || typeof notification !== 'object') return null;
  if (notification instanceof NotificationItem) return notification.getField();
  return notification;
}

/** One notice from the server; end-of-service and migration notices lead into the migration. */
export function NotificationScreen({ navigation, route }: NotificationScreenProps) {
  const notice = noticeRecordOf(route.params);
  const content = noticeContent(notice);

  const actionMobatokEos = () => {
    const target = InitInfo.isDataMigration()
      ? 'TransferDataCompleted'
      : 'TransferDataIntroduction';
    // Both stacks that show a notice hold the migration screens: they open
    // over the notice, and back returns to it.
    navigation.navigate(target);
  };

  return (
    <NotificationView
      notice={notice}
      content={content}
      isButtonDisabled={InitInfo.isAfterMigrationControlDate2()}
      onPressStore={(url) => void openInAppBrowser(url)}
      onPressMigration={actionMobatokEos}
    />
  );
}

NotificationScreen.navigationOptions = ({ route }: ScreenOptionsArgs) => {
  const params = route.params as DetailParams;
  const notification = params?.notification;
  const isOwn =
    !params?.isFromNotification &&
    notification instanceof NotificationItem &&
    notification.isForMe();
  return { title: isOwn ? TITLES.me : TITLES.all };
};

export default NotificationScreen;
