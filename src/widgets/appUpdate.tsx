import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { BadAnswerError, StatusError, TransportError } from '../api/errors';
import { fetchVersion } from '../api/version';
import { settings } from '../config/settings';
import { platform } from '../platform';
import { DialogActions } from './DialogActions';
import { openLink } from '../services/launch';
import { Utils } from '../services/Utils';

// The app-update check that each dashboard runs when it starts. The server decides whether
// a prompt is wanted, and whether the user may wave it away; every failure is silent.

export interface UpdatePrompt {
  appName: string;
  /** The version text of the installed build. */
  installedVersion: string;
  /** The version the store offers. */
  offeredVersion: string;
  /** Whether tapping outside the dialog closes it. */
  dismissable: boolean;
}

/**
 * Asks the server for the current version. Resolves with the prompt to show, or null when
 * none is wanted or anything failed. `beforeRequest` runs after the ctoken is made and before
 * the request is sent (the guest dashboard stores the guest id there).
 */
export async function handleAppUpdate(beforeRequest?: () => Promise<void>): Promise<UpdatePrompt | null> {
  try {
    const ctoken = await Utils.ctokenGenerator();
    const { appInfo } = platform();
    const appName = appInfo.appName();
    const installedVersion = appInfo.version();
    if (beforeRequest) await beforeRequest();
    const offered = await fetchVersion(ctoken);
    if (offered.version !== installedVersion && offered.visible && offered.android) {
      return { appName, installedVersion, offeredVersion: offered.version, dismissable: offered.dismissable };
    }
    return null;
  } catch (e) {
    // No connection and other statuses are expected; an answer of another form or a fault of
    // our own is worth a non-fatal report. The user sees nothing either way.
    if (!(e instanceof TransportError) && !(e instanceof StatusError)) {
      platform().crash.recordError(e, { fatal: false, context: e instanceof BadAnswerError ? undefined : 'update check' });
    }
    return null;
  }
}

/** The dialog's content text. */
export function updateMessage(p: UpdatePrompt): string {
  return (
    `A new version of ${p.appName} is available! Version ${p.offeredVersion} is now available, ` +
    `you have ${p.installedVersion}. \nPlease update your app.`
  );
}

function UpdateDialog({ prompt, visible, onDismiss }: { prompt: UpdatePrompt; visible: boolean; onDismiss: () => void }) {
  const openStorePage = () => {
    // The dialog stays open; whether the store page opened is not examined.
    void openLink(settings.storePageUrl);
  };
  return (
    <Portal>
      <Dialog visible={visible} dismissable={prompt.dismissable} onDismiss={onDismiss} testID="update-dialog">
        <Dialog.Title>Update App?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.content}>{updateMessage(prompt)}</Text>
        </Dialog.Content>
        <DialogActions>
          <Button onPress={openStorePage} testID="update-button">
            Update
          </Button>
        </DialogActions>
      </Dialog>
    </Portal>
  );
}

/**
 * Runs the update check once when the calling dashboard starts and returns the dialog to
 * render (null while none is shown). The answer is applied only while the dashboard is shown.
 */
export function useAppUpdate(beforeRequest?: () => Promise<void>): ReactElement | null {
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);
  const [visible, setVisible] = useState(false);
  // The check runs once, with the step given when the dashboard started.
  const beforeRef = useRef(beforeRequest);

  const _showUpdateAlertDialog = useCallback((p: UpdatePrompt) => {
    setPrompt(p);
    setVisible(true);
  }, []);

  useEffect(() => {
    let shown = true;
    const before = beforeRef.current;
    void handleAppUpdate(before ? () => before() : undefined).then((p) => {
      if (shown && p) _showUpdateAlertDialog(p);
    });
    return () => {
      shown = false;
    };
  }, [_showUpdateAlertDialog]);

  if (!prompt) return null;
  return <UpdateDialog prompt={prompt} visible={visible} onDismiss={() => setVisible(false)} />;
}

const styles = StyleSheet.create({
  content: { fontSize: 16 },
});
