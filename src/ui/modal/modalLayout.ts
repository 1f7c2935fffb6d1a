// Sizes of the modal frame, in points. The barcode scanner sizes its camera view from the header's
// height, so the header's parts add up here rather than in the styles.

const PADDING = 7;
const ICON_SIZE = 25;

export const CLOSE_BUTTON_LAYOUT = Object.freeze({
  PADDING,
  ICON_SIZE,
  TOTAL_HEIGHT: 2 * PADDING + ICON_SIZE,
});

export const MODAL_HEADER_LAYOUT = Object.freeze({
  TITLE_PADDING_BOTTOM: 5,
  TITLE_MARGIN_LEFT: 15,
  BORDER_WIDTH: 1,
  ADDITIONAL_SPACING: 10,
});

const CONTAINER_PADDING_TOP = 50;
const HEADER_HEIGHT =
  CLOSE_BUTTON_LAYOUT.TOTAL_HEIGHT + MODAL_HEADER_LAYOUT.TITLE_PADDING_BOTTOM + MODAL_HEADER_LAYOUT.ADDITIONAL_SPACING;

export const HVMODAL_LAYOUT = Object.freeze({
  CONTAINER_PADDING_TOP,
  HEADER_HEIGHT,
  TOTAL_HEADER_OFFSET: CONTAINER_PADDING_TOP + HEADER_HEIGHT,
});

export default HVMODAL_LAYOUT;
