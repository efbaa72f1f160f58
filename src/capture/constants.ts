/** Opaque orange of the insurance card's border; the driver profile draws its header card on it. */
export const INSURANCE_CARD_BORDER_ACCENT = '#fc7c4dff';
