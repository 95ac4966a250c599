import type { ComponentProps } from 'react';
import { TextInput as PaperTextInput } from 'react-native-paper';

// The app's text field: the Material field with its floating label, named by that label for
// screen readers. The Material field draws its label as a text of its own beside the input,
// so without a name the input is announced by its hint ("9876543210") instead.

export type TextFieldProps = ComponentProps<typeof PaperTextInput>;

function TextField(props: TextFieldProps) {
  const { label } = props;
  return <PaperTextInput accessibilityLabel={typeof label === 'string' ? label : undefined} {...props} />;
}

/** The Material text field (same props, same `Icon` and `Affix`), named by its label. */
export const TextInput = Object.assign(TextField, { Icon: PaperTextInput.Icon, Affix: PaperTextInput.Affix });
