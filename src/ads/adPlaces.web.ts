// A browser has no ad service: no banner can ever be served there, so no place is kept for one.
export const ADS_CAN_SHOW = false;
