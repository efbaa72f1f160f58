export const WHATS_WRONG_ROUTE = '/(emergency)/whats-wrong';
export const SAFETY_CHECK_ROUTE = '/(emergency)/safety-check';
export const CONNECTED_ROUTE = '/(emergency)/connected';
