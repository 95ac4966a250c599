import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { argb } from './lib/colors';

/** The app's colours, named once. */
export const colors = {
  primary: '#9E9E9E', // grey primary swatch
  // A darker shade of the same grey (the swatch's 700) for the dialogs' actions: the primary
  // grey reads as disabled on a dialog's pale surface.
  dialogAction: '#616161',
  appBar: '#9E9E9E',
  canvas: '#FFFFFF',
  primaryIcon: '#FFC107', // amber
  button: argb(0xff80afff),
  notFound: argb(0xff00a27a),
  tile: argb(0xff75bde0),
  drawerHeader: argb(0xfffcfbe3),
  dayCard: argb(0xfff6e2bc),
  errorToast: argb(0xfffe6767),
  successToast: argb(0xcc098f31),
  black: '#000000',
  white: '#FFFFFF',
  link: '#1565C0',
  red: '#D32F2F',
  green: '#388E3C',
  darkBlue: '#0D47A1',
} as const;

/** The list-card palette; a row with index i takes palette[i % colorPalleteLength]. */
export const cardPalette = [
  0xffd1cce6, 0xfff7d1c5, 0xffb7dff9, 0xfff7d8dc, 0xffe8b5b8, 0xffeeddf4, 0xffb8cdeb, 0xfff9c3a6, 0xffd4d4d4,
  0xfff7ecd7,
].map(argb);

/**
 * Must equal the length of cardPalette: a larger number would let paletteColor return undefined, a
 * smaller one would leave the last colours unused.
 */
export const colorPalleteLength = 10;

/**
 * The second modulo handles negative indexes, as % keeps the sign: -3 gives -3, then 7, then 7,
 * while 13 gives 3, then 13, then 3. The index must be a whole number.
 */
export function paletteColor(index: number): string {
  return cardPalette[((index % colorPalleteLength) + colorPalleteLength) % colorPalleteLength]!;
}

/**
 * The nested objects are spread again because the outer spread is shallow; without that, the
 * overrides would drop the other default colours and animation settings.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    background: colors.canvas,
    surface: colors.canvas,
  },
};

/** The theme of a dialog's actions: the text buttons there draw in `colors.dialogAction`. */
export const dialogActionsTheme: MD3Theme = { ...theme, colors: { ...theme.colors, primary: colors.dialogAction } };
