// On iOS and Android the ad service fills the places the screens keep for banners.
export const ADS_CAN_SHOW = true;
