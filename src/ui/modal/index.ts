export { CloseButton, type CloseButtonProps } from './CloseButton';
export { HVButtonGroup, type HVButtonGroupProps } from './HVButtonGroup';
export { HVModal, type HVModalProps } from './HVModal';
export { ModalHeader, type ModalHeaderProps } from './ModalHeader';
export { CLOSE_BUTTON_LAYOUT, HVMODAL_LAYOUT, MODAL_HEADER_LAYOUT } from './modalLayout';
