import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { openFlow } from '../navigation/navigation';
import { navigationRef } from '../navigation/NavigationService';
import { FLOW_STACKS, type FlowStackName } from '../navigation/routes';
import { browserTestChannel } from '../platform/browserTestChannel';
import type { NavigatorRoutes } from '../platform/browserTestChannel';
import { PushMessaging } from '../platform/PushMessaging';
import { launchLink, launchNotice } from './launchTargets';

/**
 * Keeps the notice and the link that opened the app for the login. Started
 * when the root is created; nothing waits for either, and a failure only
 * means the login finds nothing to follow.
 */
export function reserveLaunchTargets(): void {
  launchNotice.reserveInitialNotification().catch(() => undefined);
  launchLink.reserveInitialLink().catch(() => undefined);
}

/**
 * Records every notice opened while the app runs, then the root's own record
 * of the notice that opened it. Returns the end of the subscription.
 */
export function recordOpenedNotices(): () => void {
  const launch = PushMessaging.getInitialNotification();
  const unsubscribe = PushMessaging.onNotificationOpened(({ notification, action }) => {
    launchNotice.setNotificationRedirectFlag(notification, action).catch(() => undefined);
  });
  launch
    .then((opened) => (opened?.notification ? launchNotice.writeLaunchRecord(opened) : undefined))
    .catch(() => undefined);
  return unsubscribe;
}

type NavigatorState = {
  routeNames?: readonly string[];
  routes: readonly { name: string; state?: unknown }[];
};

/** `['Root', 'Drawer', 'Top']` as one navigate action into the nested navigators. */
function nestedNavigate(route: string | readonly string[], params?: object) {
  const [first, ...inner] = typeof route === 'string' ? [route] : route;
  const nested = inner.reduceRight<object | undefined>(
    (innerParams, screen) => ({ screen, params: innerParams }),
    params,
  );
  return CommonActions.navigate(first ?? '', inner.length > 0 ? nested : params);
}

const isFlowStack = (name: string | undefined): name is FlowStackName =>
  (FLOW_STACKS as readonly (string | undefined)[]).includes(name);

/**
 * The test entry's navigate. A flow stack of `Root` opens under its own key, as
 * the app opens it, so that its close button and replacements find it.
 */
function testNavigate(route: string | readonly string[], params?: object): void {
  const [first, flow, screen, ...deeper] = typeof route === 'string' ? [route] : route;
  if (first === 'Root' && isFlowStack(flow) && deeper.length === 0) {
    openFlow(navigationRef, flow, params as never, screen as never);
    return;
  }
  navigationRef.dispatch(nestedNavigate(route, params));
}

function navigatorsOf(state: NavigatorState, path: readonly string[] = []): NavigatorRoutes[] {
  const found: NavigatorRoutes[] = [
    { path, routeNames: state.routeNames ?? state.routes.map((route) => route.name) },
  ];
  for (const route of state.routes) {
    if (route.state)
      found.push(...navigatorsOf(route.state as NavigatorState, [...path, route.name]));
  }
  return found;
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
      navigate: testNavigate,
      routeTree: () => {
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        return state ? navigatorsOf(state) : [];
      },
    });
  }, []);
}
