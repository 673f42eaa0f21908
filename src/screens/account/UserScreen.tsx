import { useState } from 'react';

import { getConfig } from '../../config/Config';
import type { AddressField } from '../../models/Address';
import InitInfo from '../../models/InitInfo';
import { t } from '../../ui/i18n';
import { openInAppBrowser } from '../../ui/openInAppBrowser';
import { UserView } from './UserView';

/** The member record of the login's init info; null when that fetch failed. */
function memberRecord(): AddressField | null {
  return InitInfo.getField().user?.getField() ?? null;
}

/**
 * The member's own data as the init info gave it at login. It is edited on the
 * member portal, never here.
 */
export function UserScreen() {
  const [user] = useState(memberRecord);
  return <UserView user={user} onEdit={() => void openInAppBrowser(getConfig('POSTAL_PORTAL'))} />;
}

UserScreen.navigationOptions = () => ({ title: t('ユーザー情報') });

export default UserScreen;
