import type { ComponentType } from 'react';

// The app computes every font size from SizeConfig and ignores the system's text-size
// setting. React Native has no app-wide switch for it, so the Text and TextInput exports
// are wrapped once, at start-up, to default allowFontScaling to false.

type Props = { allowFontScaling?: boolean };
let applied = false;

function wrap(moduleExports: { default: ComponentType<Props> }) {
  const Original = moduleExports.default;
  if ((Original as { __fixedScale?: boolean }).__fixedScale) return;
  const Fixed = (props: Props) => <Original {...props} allowFontScaling={props.allowFontScaling ?? false} />;
  Object.assign(Fixed, Original, { __fixedScale: true, displayName: (Original as { displayName?: string }).displayName });
  moduleExports.default = Fixed as ComponentType<Props>;
}

export function ignoreSystemTextScale(): void {
  if (applied) return;
  applied = true;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    wrap(require('react-native/Libraries/Text/Text'));
    wrap(require('react-native/Libraries/Components/TextInput/TextInput'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    // On the web build text follows the browser's zoom, which the user controls.
  }
}
