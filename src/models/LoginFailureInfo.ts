import { type FieldMapping, requestGet } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { getConfig } from '../config/Config';
import type { FailureNoticeRecord } from '../api/wire/protocol';
import {
  FAILURE_INFO_API_APP_MAPPING,
  FailureNotice,
  type FailureNoticeField,
} from './FailureInfo';
import { shareStore } from './sharedStore';

// The login screen's notice has the same wire form as the logged-in one.
export const LOGIN_FAILURE_INFO_API_APP_MAPPING: readonly FieldMapping<
  FailureNoticeRecord,
  FailureNoticeField
>[] = FAILURE_INFO_API_APP_MAPPING;

/** The failure notice of the login screen; asked before anybody is logged in. */
export const LoginFailureInfo = new FailureNotice(
  () =>
    requestGet(ENDPOINTS.GetLoginFailureInfo, {
      query: { key: getConfig('ACCESS_KEY') },
      needToken: false,
    }),
  LOGIN_FAILURE_INFO_API_APP_MAPPING,
  // The login's own logout may run while this is still under way; the notice still shows.
  'status',
);

shareStore('LoginFailureInfo', LoginFailureInfo);
