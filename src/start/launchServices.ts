import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { navigationRef } from '../app/NavigationService';
import { browserTestChannel } from '../platform/browserTestChannel';
import { PushMessaging } from '../platform/PushMessaging';
import { DeepLinkService } from './DeepLinkService';
import { PushNotificationService } from './PushNotificationService';

/**
 * Keeps the notice and the link that opened the app for the login. Started
 * when the root is created; nothing waits for either, and a failure only
 * means the login finds nothing to follow.
 */
export function reserveLaunchTargets(): void {
  PushNotificationService.reserveInitialNotification().catch(() => undefined);
  DeepLinkService.reserveInitialLink().catch(() => undefined);
}

/**
 * Records every notice opened while the app runs, then the root's own record
 * of the notice that opened it. Returns the end of the subscription.
 */
export function recordOpenedNotices(): () => void {
  const launch = PushMessaging.getInitialNotification();
  const unsubscribe = PushMessaging.onNotificationOpened(({ notification, action }) => {
    PushNotificationService.setNotificationRedirectFlag(notification, action).catch(
      () => undefined,
    );
  });
  launch
    .then((opened) =>
      opened?.notification ? PushNotificationService.writeLaunchRecord(opened) : undefined,
    )
    .catch(() => undefined);
  return unsubscribe;
}

/** The root's start steps for push notices and links: once, for the whole run. */
export function useLaunchServices(): void {
  // Before the first drawing, and only once however often the root draws.
  useState(() => {
    reserveLaunchTargets();
    return null;
  });
  useEffect(() => recordOpenedNotices(), []);
  useEffect(() => {
    browserTestChannel.setNavigator({
      currentRoute: () =>
        navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
      navigate: (routeName) => navigationRef.dispatch(CommonActions.navigate(routeName)),
    });
  }, []);
}
