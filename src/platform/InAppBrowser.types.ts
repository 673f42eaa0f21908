type PresentationStyle =
  | 'automatic'
  | 'fullScreen'
  | 'pageSheet'
  | 'formSheet'
  | 'currentContext'
  | 'overFullScreen'
  | 'overCurrentContext'
  | 'popover';

/** How the in-app browser looks; each platform applies what it supports. */
export type InAppBrowserOptions = {
  // iOS
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  preferredBarTintColor?: string;
  preferredControlTintColor?: string;
  readerMode?: boolean;
  animated?: boolean;
  modalPresentationStyle?: PresentationStyle;
  modalTransitionStyle?: 'coverVertical' | 'flipHorizontal' | 'crossDissolve' | 'partialCurl';
  modalEnabled?: boolean;
  enableBarCollapsing?: boolean;
  // Android
  showTitle?: boolean;
  toolbarColor?: string;
  secondaryToolbarColor?: string;
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  enableUrlBarHiding?: boolean;
  enableDefaultShare?: boolean;
  forceCloseOnRedirection?: boolean;
  animations?: { startEnter?: string; startExit?: string; endEnter?: string; endExit?: string };
};

export type InAppBrowserContract = {
  isAvailable(): Promise<boolean>;
  /** Opens an http(s) page; rejects for any other address. */
  open(url: string, options?: InAppBrowserOptions): Promise<void>;
};

/** The in-app browser shows web pages only; other schemes go to the system opener. */
export function assertWebAddress(url: string): void {
  if (!/^https?:\/\/\S+$/i.test(url)) {
    throw new Error(`The in-app browser cannot open "${url}".`);
  }
}
