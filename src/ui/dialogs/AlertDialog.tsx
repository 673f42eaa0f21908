import type { ModalProps } from 'react-native';

import type { ModalAlertRecord } from '../alert/actions';
import { QvSmallText } from '../QvText';
import { DialogFrame, dialogTextStyle, type DialogButton } from './DialogFrame';

export type AlertDialogProps = Omit<ModalProps, 'children'> & ModalAlertRecord;

function doNothing(): void {}

/**
 * The plain dialog of the alert state. Its buttons only call their handlers:
 * the dialog stays until the alert state hides it.
 */
export function AlertDialog({
  visible,
  title,
  message,
  buttonText1 = '',
  buttonText2,
  buttonOnPress1 = doNothing,
  buttonOnPress2 = doNothing,
  ...modalProps
}: AlertDialogProps) {
  const buttons: DialogButton[] = [
    { text: buttonText1, onPress: buttonOnPress1, testID: 'alert-dialog-button-1' },
  ];
  if (buttonText2) {
    buttons.push({ text: buttonText2, onPress: buttonOnPress2, testID: 'alert-dialog-button-2' });
  }
  return (
    <DialogFrame {...modalProps} visible={visible} title={title} buttons={buttons}>
      <QvSmallText selectable={false} style={dialogTextStyle()}>
        {message}
      </QvSmallText>
    </DialogFrame>
  );
}
