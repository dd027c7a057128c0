// Written by `npm run fonts` from the icon names used in src/: do not edit.
export const glyphMaps = {
  MaterialCommunityIcons: {
    'check-circle-outline': 0xf05e1,
    'checkbox-blank-circle-outline': 0xf0130,
    'close': 0xf0156,
    'heart-multiple-outline': 0xf0a57,
    'newspaper': 0xf0395,
    'share-variant': 0xf0497,
    'wifi-off': 0xf05aa,
  },
  AntDesign: {
    'setting': 0xf507,
  },
  FontAwesome: {
    'language': 0xf1ab,
    'list-ul': 0xf0ca,
  },
};
