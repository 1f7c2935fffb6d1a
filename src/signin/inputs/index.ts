export { HVInput, type HVInputProps } from './HVInput';
export { HVPasswordInput, type HVPasswordInputProps } from './HVPasswordInput';
export { HelpLoggingInLinkButton, SmallLinkButton, type SmallLinkButtonProps } from './linkButtons';
export { type PickerItem, type PickerPlaceholder, PickerSelect, type PickerSelectProps } from './PickerSelect';
export { signInStyles } from './signInStyles';
