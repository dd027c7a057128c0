// Written by `npm run fonts` from the icon names used in src/: do not edit.
export const glyphMaps = {
  MaterialCommunityIcons: {
    'apple': 0xf0035,
    'check-circle-outline': 0xf05e1,
    'checkbox-blank-circle-outline': 0xf0130,
    'close': 0xf0156,
    'database-alert-outline': 0xf1624,
    'google-play': 0xf02bc,
    'heart': 0xf02d1,
    'heart-multiple-outline': 0xf0a57,
    'heart-outline': 0xf02d5,
    'magnify': 0xf0349,
    'newspaper': 0xf0395,
    'radiobox-blank': 0xf043d,
    'radiobox-marked': 0xf043e,
    'refresh': 0xf0450,
    'share-variant': 0xf0497,
    'wifi-off': 0xf05aa,
  },
  AntDesign: {
    'setting': 0xf507,
  },
  FontAwesome: {
    'adjust': 0xf042,
    'caret-right': 0xf0da,
    'globe': 0xf0ac,
    'language': 0xf1ab,
    'list-ul': 0xf0ca,
    'star': 0xf005,
    'star-o': 0xf006,
    'text-height': 0xf034,
  },
};
