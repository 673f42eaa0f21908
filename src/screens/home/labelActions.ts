import { ACTION_TITLES, type ActionKey, type LabelActions } from '../../models/Label';
import { ICONS, type ActionMenuItem } from '../../ui/loading';

/** The handlers of the label detail, by the name the actions table gives them. */
export type LabelActionHandlers = {
  onSend(): void;
  onPay(): void;
  onNavigateTrack(): void;
  onReceive(): void;
  onSelectReceiveBase(): void;
  onRequest(): void;
  onRegisterAddress(): void;
  onCopy(): void;
  onDelete(): void;
  onReject(): void;
  onEdit(): void;
};

export const HANDLER_NAMES: readonly (keyof LabelActionHandlers)[] = [
  'onSend',
  'onPay',
  'onNavigateTrack',
  'onReceive',
  'onSelectReceiveBase',
  'onRequest',
  'onRegisterAddress',
  'onCopy',
  'onDelete',
  'onReject',
  'onEdit',
];

/** Which handler each action key runs; `COMPLETE` has a title and nothing to do. */
export const ACTION_HANDLERS: Readonly<Record<ActionKey, keyof LabelActionHandlers | null>> = {
  SEND: 'onSend',
  PAY: 'onPay',
  'RE-PAY': 'onPay',
  TRACK: 'onNavigateTrack',
  RECEIVE: 'onReceive',
  SELECT_RECEIVE_BASE: 'onSelectReceiveBase',
  REQUEST: 'onRequest',
  'RE-REQUEST': 'onRequest',
  REGISTER_ADDRESS: 'onRegisterAddress',
  COPY: 'onCopy',
  DELETE: 'onDelete',
  REJECT: 'onReject',
  EDIT: 'onEdit',
  COMPLETE: null,
};

export type LockState = {
  isDataMigrated: boolean;
  isAfterMigrationControlDate2: boolean;
  /** The build's `IS_ALLOW_CREATE_LABEL`, as configured (possibly unset). */
  allowCreateLabel: string | undefined;
};

export type LabelActionSet = {
  main: ActionKey | undefined;
  buttonTitle: string;
  mainAction: () => void;
  buttonDisabled: boolean;
  actionButtons: ActionMenuItem[];
};

function doNothing(): void {}

/** Whether the footer button of the main action is disabled. */
export function isMainDisabled(main: ActionKey | undefined, lock: LockState): boolean {
  switch (main) {
    case 'SELECT_RECEIVE_BASE':
      return lock.allowCreateLabel === 'false';
    case 'REQUEST':
    case 'RE-REQUEST':
      // The request is made from label creation; here it only shows where the label stands.
      return true;
    case 'SEND':
    case 'PAY':
    case 'RE-PAY':
      return lock.isDataMigrated || lock.isAfterMigrationControlDate2;
    default:
      return false;
  }
}

function handlerOf(key: ActionKey, handlers: LabelActionHandlers): () => void {
  const name = ACTION_HANDLERS[key];
  return name ? handlers[name] : doNothing;
}

/** The footer button and the floating menu for the actions a label offers now. */
export function buildLabelActions(
  actions: LabelActions,
  lock: LockState,
  handlers: LabelActionHandlers,
): LabelActionSet {
  const { main, floating } = actions;
  return {
    main,
    buttonTitle: main ? ACTION_TITLES[main] : '',
    mainAction: main ? handlerOf(main, handlers) : doNothing,
    buttonDisabled: isMainDisabled(main, lock),
    actionButtons: floating.map((key) => ({
      title: ACTION_TITLES[key],
      iconName: ICONS[key],
      onPress: handlerOf(key, handlers),
    })),
  };
}

/** No footer button and no menu: the state of a label that is gone. */
export const NO_ACTIONS: LabelActionSet = {
  main: undefined,
  buttonTitle: '',
  mainAction: doNothing,
  buttonDisabled: true,
  actionButtons: [],
};
