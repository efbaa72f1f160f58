// Style values of the capture and claim screens, read by name. Several names hold one value on
// purpose: each screen refers to its own. Some names no longer describe their colour
// (`CAPTURE_ACTION_BLUE` is the orange accent); they are kept because every claim screen uses them.

// base neutrals
export const WHITE = '#ffffff';
export const BLACK = '#000000';
export const GRAY_900 = '#111111';
export const BORDER_LIGHT = '#e5e7eb';

// capture accent and states
export const CAPTURE_ACTION_BLUE = '#f97316';
export const CAPTURE_ACTION_BLUE_SOFT = 'rgba(249, 115, 22, 0.14)';
export const CAPTURE_ACTION_BLUE_DISABLED = 'rgba(209, 209, 209, 0.76)';
export const CAPTURE_RESET_CANCEL_BORDER = '#ff8801ff';
export const CAPTURE_VALID_BORDER = 'rgba(0, 219, 126, 0.9)';
export const CAPTURE_VALID_HEX = '#00db7e';
export const CAPTURE_STATUS_ALIGNING_BG = 'rgba(17, 17, 17, 0.55)';
export const CAPTURE_GUIDE_BORDER = 'rgba(255, 255, 255, 0.92)';
export const CAPTURE_STATUS_PULSE_TINT = 'rgba(249, 115, 22, 0.3)';
export const CAPTURE_ARC_DOT_DONE = '#f97316';
export const CAPTURE_ARC_DOT_TARGET = 'rgba(0, 219, 126, 0.9)';
export const CAPTURE_ARC_DOT_UPCOMING = 'rgba(17, 17, 17, 0.25)';
export const CAPTURE_REC_BADGE_BG = 'rgba(220, 38, 38, 0.95)';

// capture surfaces
export const CAPTURE_SCREEN_BG = '#000000';
export const CAPTURE_SCREEN_DARK_BG = '#0b0b0c';
export const CAPTURE_THUMBNAIL_BG = '#2a2a2e';
export const CAPTURE_SURFACE_WHITE = '#ffffff';
export const CAPTURE_TEXT_WHITE = '#ffffff';
export const CAPTURE_PROGRESS_RING_TRACK = 'rgba(255, 255, 255, 0.28)';
export const CAPTURE_VIGNETTE_TINT = 'rgba(60, 60, 60, 0.55)';
export const CAPTURE_ARC_CAR_LINE = '#3f3f46';

// the claim modals' backdrop; the Android intensity is used on every platform
export const CAPTURE_MODAL_BLUR_TINT = 'light';
export const CAPTURE_MODAL_BLUR_INTENSITY_ANDROID = 40;
export const CAPTURE_MODAL_UNIFORM_VEIL = 'rgba(255, 255, 255, 0.52)';

// type settings
export const CAPTURE_TYPE_LABEL_SIZE = 13;
export const CAPTURE_TYPE_LABEL_WEIGHT = '600';
export const CAPTURE_TYPE_HEADLINE_SIZE = 20;
export const CAPTURE_TYPE_HEADLINE_WEIGHT = '700';

// claim hub, upload and document screens
export const INSURANCE_PRIMARY = '#f97316';
export const INSURANCE_CTA_LINK = '#1565c0';
export const INSURANCE_PERMISSION_BLUE = '#1f8bff';
export const INSURANCE_REPORT_BG = '#ff5c5c';
export const INSURANCE_REPORT_DISABLED_BG = '#e8e8e8';
export const DONE_PRIMARY = '#21bb10ff';
export const DONE_BADGE_BG = '#70f06e2d';
export const INSURANCE_PILL_INCOMPLETE_TEXT = '#ff6b35';
export const INSURANCE_PILL_INCOMPLETE_BG = '#ffdda742';
export const INSURANCE_STEP_BADGE_BG = '#ffdda742';
export const INSURANCE_PROGRESS_DONE = '#00db7e';
/** Opaque orange of the insurance card's border; the driver profile draws its header card on it. */
export const INSURANCE_CARD_BORDER_ACCENT = '#fc7c4dff';

// claim screen neutrals
export const INSURANCE_TEXT = '#111111';
export const INSURANCE_TEXT_MUTED = '#6b7280';
export const INSURANCE_TEXT_MUTED_SOFT = '#9ca3af';
export const INSURANCE_TEXT_DIM = '#4b5563';
export const INSURANCE_SCREEN_BG = '#f5f5f5';
export const INSURANCE_CAMERA_PLACEHOLDER_BG = '#e5e5e5';
export const INSURANCE_THUMBNAIL_BG = '#eeeeee';
export const INSURANCE_BORDER = '#e0e0e0';
export const INSURANCE_BORDER_SOFT = '#eeeeee';
export const INSURANCE_PRESSED_SURFACE = '#ececec';
export const INSURANCE_PRESSED_SURFACE_SOFT = '#f3f3f3';
export const INSURANCE_VIDEO_TILE_BG = 'rgba(17, 17, 17, 0.75)';
export const INSURANCE_VIDEO_TILE_SUBTEXT = 'rgba(255, 255, 255, 0.75)';
export const INSURANCE_SHADOW_COLOR = '#000000';
