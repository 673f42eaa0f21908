export { QvFormField, type QvFormFieldProps } from './QvFormField';
export { QvTextInput, type QvTextInputProps } from './QvTextInput';
export { QvTextMessage, type QvTextMessageProps } from './QvTextMessage';
export { QvSelectField, type QvSelectFieldProps } from './QvSelectField';
export { QvCollapsibleSection, type QvCollapsibleSectionProps } from './QvCollapsibleSection';
