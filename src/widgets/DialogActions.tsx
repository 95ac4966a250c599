import type { ComponentProps } from 'react';
import { Dialog, ThemeProvider } from 'react-native-paper';
import { dialogActionsTheme } from '../theme';

/**
 * A dialog's row of actions (the Material row, same props). Its text buttons are drawn in the
 * dark grey that reads on the dialog's surface rather than in the primary grey.
 */
export function DialogActions(props: ComponentProps<typeof Dialog.Actions>) {
  return (
    <ThemeProvider theme={dialogActionsTheme}>
      <Dialog.Actions {...props} />
    </ThemeProvider>
  );
}
