import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { registerDeviceToken } from '../api/devices';
import { TransportError } from '../api/errors';
import { restartFromSplash } from '../navigation/helpers';
import { platform } from '../platform';
import { memberSession } from '../session/member';
import { DialogActions } from '../widgets/DialogActions';
import { useSend } from '../widgets/useSend';
import { toastColors, Utils } from './Utils';

// The logout, from the member drawer and from the profile page. The server first forgets
// the phone's push token; only when it answers "success" are the login keys removed.

/** "incomplete": the server forgot the token, but the store refused to remove a key (every other key is gone). */
export type LogoutOutcome = 'done' | 'noConnection' | 'refused' | 'incomplete';

/** Asks the server to forget the push token and, on "success", removes the login keys in order. */
export async function logout(personId: number): Promise<LogoutOutcome> {
  const ctoken = await Utils.ctokenGenerator();
  let status: string | null;
  try {
    status = (await registerDeviceToken(personId, '', ctoken)).status;
  } catch (e) {
    if (e instanceof TransportError) return 'noConnection';
    throw e;
  }
  if (status !== 'success') return 'refused';
  try {
    await memberSession.clear();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'logout' });
    return 'incomplete';
  }
  return 'done';
}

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
