import { handleError } from '../api/errorPresentation';
import Label from '../models/Label';
import Labels from '../models/Labels';
import TaskStore from '../models/TaskStore';
import { DynamicLinks } from '../platform/DynamicLinks';
import { NativeAlert } from '../platform/NativeAlert';
import { t } from '../ui/i18n';
import { LaunchLink, launchLink } from './launchTargets';
import { drawerTarget, type NavigationTarget } from './navigationTargets';

// The request frame sends these pairs itself; a link must not add a second one.
const FRAME_PARAMETERS = new Set(['token', 'version', 'key']);

export type LinkParameter = { name: string; value: string };

/**
 * The one parameter of a parcel link: the query is what follows the first "?"
 * (up to a second "?"); the name runs to its first "=", the value from there to
 * the next "=" or the end. "&" separates nothing. Nothing is decoded.
 * Throws for a link without a query or without "=".
 */
export function parseLinkParameter(url: string): LinkParameter {
  const at = url.indexOf('?');
  if (at < 0) throw new Error('The link has no query.');
  const query = url.slice(at + 1).split('?')[0] ?? '';
  const equals = query.indexOf('=');
  if (equals < 0) throw new Error('The link has no parameter.');
  return { name: query.slice(0, equals), value: query.slice(equals + 1).split('=')[0] ?? '' };
}

type Resolution = { action: NavigationTarget | null };

export class DeepLinks {
  /** `launch`: the start-up code's keeper of the launch link. */
  constructor(private readonly launch: LaunchLink = new LaunchLink()) {}

  /** The kept launch link, until the next `checkLink` takes it. */
  get url(): string | null {
    return this.launch.url;
  }

  set url(url: string | null) {
    this.launch.url = url;
  }

  reserveInitialLink(): Promise<void> {
    return this.launch.reserveInitialLink();
  }

  /** Takes the kept link and resolves it; a failed resolution reaches the caller. */
  async checkLink(): Promise<NavigationTarget | null> {
    const url = this.url;
    this.url = null;
    return (await this.resolveLink(url))?.action ?? null;
  }

  /**
   * Listens for links while the app runs: each is resolved and announced; the
   * target is not followed. Resolves to the function that ends the subscription.
   */
  async onLink(): Promise<() => void> {
    return DynamicLinks.onLink((url) => {
      this.resolveLink(url)
        .then((resolution) => {
          if (resolution) NativeAlert.showAlert(t('通知'), t('あなた宛の荷物があります。'));
        })
        .catch((error: unknown) => handleError(error));
    });
  }

  /** Null when there is nothing to act on: no link, or one that names a frame parameter. */
  private async resolveLink(url: string | null): Promise<Resolution | null> {
    if (!url) return null;
    const { name, value } = parseLinkParameter(url);
    if (FRAME_PARAMETERS.has(name)) return null;
    const reply = await Label.linkReceiver({ [name]: value });
    const labelHeaderId = reply?.labelHeaderId;
    await Promise.all([TaskStore.fetch(), Labels.fetch()]);
    const label = labelHeaderId
      ? Labels.getByDataType('RECEIVE').getByLabelHeaderId(labelHeaderId)
      : undefined;
    // The label screen cannot show a label the list does not hold.
    return { action: label ? drawerTarget('TopStack', 'Label', { label }) : null };
  }
}

export const DeepLinkService = new DeepLinks(launchLink);

export default DeepLinkService;
