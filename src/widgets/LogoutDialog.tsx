import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { restartFromSplash } from '../routing/helpers';
import { DialogActions } from './DialogActions';
import { useSend } from './useSend';
import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';
import { logout } from '../services/logout';

// The logout dialog, from the member drawer and from the profile page.

/** "Log Out" / "Are you sure?"; a tap outside does not close it. */
export function LogoutDialog({ personId, visible, onDismiss }: { personId: number; visible: boolean; onDismiss: () => void }) {
  // A second "Yes" while the first is under way is ignored.
  const sender = useSend({ context: 'logout', other: 'Someting went wrong' });
  const onYes = () =>
    void sender.send(
      () => logout(personId),
      (outcome) => {
        if (outcome === 'noConnection') Utils.toastMessage('Internet connection not working', toastColors.error);
        else if (outcome === 'refused') Utils.toastMessage('Someting went wrong', toastColors.error);
        else {
          // A logout the store cut short says so; the app then starts afresh from what is left,
          // like after any logout, rather than going on over a half-removed login.
          if (outcome === 'incomplete') Utils.toastMessage('Someting went wrong', toastColors.error);
          restartFromSplash();
        }
      },
    );
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={onDismiss} testID="logout-dialog">
        <Dialog.Title>Log Out</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>Are you sure?</Text>
        </Dialog.Content>
        <DialogActions>
          <Button onPress={onDismiss} testID="logout-no">
            No
          </Button>
          <Button onPress={onYes} testID="logout-yes">
            Yes
          </Button>
        </DialogActions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 16 },
});
