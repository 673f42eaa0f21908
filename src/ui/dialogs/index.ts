export { AlertDialog, type AlertDialogProps } from './AlertDialog';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export {
  END_OF_SERVICE_MARKER,
  NotificationDialog,
  noticeLayout,
  splitNoticeLinks,
  type NotificationDialogProps,
} from './NotificationDialog';
