import { StyleSheet } from 'react-native';

import { colors } from '../theme';

export const FLAG_WIDTH = 24;
export const FLAG_HEIGHT = 16;

export const flagStyles = StyleSheet.create({
  // A hairline keeps white flags apart from a white row.
  frame: {
    width: FLAG_WIDTH,
    height: FLAG_HEIGHT,
    marginRight: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black12,
    overflow: 'hidden',
  },
});
