import { StackActions, useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { BadAnswerError, StatusError, TransportError } from '../../api/errors';
import { fetchPersonType } from '../../api/login';
import { storeAdminRole, storeAuthFacRole, storeFellowRole, storePersonType, storeWardenRole } from '../../services/roles';
import { Utils } from '../../services/Utils';
import type { ScreenPropsOf } from '../../routing/routes';
import { platform } from '../../platform';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { PlainAppBar } from '../../widgets/CustomAppBar';
import { isBackAction } from '../../routing/useLeaveByBack';

/** One done-mark per request, in the order they are sent. */
export interface RefreshMarks {
  person: boolean;
  authFac: boolean;
  fellow: boolean;
  warden: boolean;
  admin: boolean;
}

export interface RefreshOutcome {
  marks: RefreshMarks;
  /** No person id is stored, so nothing was asked. */
  noPerson: boolean;
  /** At least one request failed in transport. */
  offline: boolean;
  /** The person record was answered with another status than 200 or without a person type. */
  recordRefused: boolean;
  /** Something else failed (the preference store). */
  otherFailure: boolean;
}

export function allDone(marks: RefreshMarks): boolean {
  return Object.values(marks).every(Boolean);
}

/**
 * Asks the server for the logged-in person's type and roles again and stores them. The five
 * requests share one ctoken and run one after another; each has its own guard, so a request
 * that fails leaves its keys as they were and its mark not done, and the next one is sent.
 */
export async function refreshFunction(): Promise<RefreshOutcome> {
  const { crash } = platform();
  const outcome: RefreshOutcome = {
    marks: { person: false, authFac: false, fellow: false, warden: false, admin: false },
    noPerson: false,
    offline: false,
    recordRefused: false,
    otherFailure: false,
  };
  let personId: number | null;
  let ctoken: string;
  try {
    personId = await memberSession.personId();
    ctoken = await Utils.ctokenGenerator();
  } catch (e) {
    crash.recordError(e, { fatal: false, context: 'role refresh' });
    outcome.otherFailure = true;
    return outcome;
  }
  if (personId === null) {
    outcome.noPerson = true;
    return outcome;
  }
  const id = personId;

  const guarded = async (step: () => Promise<void>): Promise<boolean> => {
    try {
      await step();
      return true;
    } catch (e) {
      if (e instanceof TransportError) {
        outcome.offline = true;
      } else if (e instanceof StatusError) {
        outcome.recordRefused = true;
      } else if (e instanceof BadAnswerError) {
        outcome.recordRefused = true;
        crash.recordError(e, { fatal: false, context: 'role refresh' });
      } else {
        outcome.otherFailure = true;
        crash.recordError(e, { fatal: false, context: 'role refresh' });
      }
      return false;
    }
  };

  outcome.marks.person = await guarded(async () => storePersonType(await fetchPersonType(id, ctoken)));
  outcome.marks.authFac = await guarded(() => storeAuthFacRole(id, ctoken));
  outcome.marks.fellow = await guarded(() => storeFellowRole(id, ctoken));
  outcome.marks.warden = await guarded(() => storeWardenRole(id, ctoken));
  outcome.marks.admin = await guarded(() => storeAdminRole(id, ctoken));
  return outcome;
}

function reasons(o: RefreshOutcome): string[] {
  const out: string[] = [];
  if (o.noPerson) out.push('No logged-in person was found.');
  if (o.offline) out.push('No Internet Connection');
  if (o.recordRefused) out.push('The server did not return your profile.');
  if (o.otherFailure) out.push('The new details could not be saved.');
  return out;
}

/** The role refresh page: fetches the person's type and roles again, then routes through the splash page. */
export function Refresh({ route, navigation }: ScreenPropsOf<'Refresh'>) {
  // Replaces this page with a fresh splash page, which routes by the stored login state.
  const toSplash = useCallback(
    () => navigation.dispatch({ ...StackActions.replace('SplashScreen'), source: route.key }),
    [navigation, route.key],
  );

  // null while the requests run.
  const [outcome, setOutcome] = useState<RefreshOutcome | null>(null);
  const [run, setRun] = useState(0);

  // Back does nothing here; pages replaced or reset from code still go.
  usePreventRemove(true, ({ data }) => {
    if (!isBackAction(data.action)) navigation.dispatch(data.action);
  });
  // The hardware back with no page beneath would leave the app. Browsers have no such button.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  useEffect(() => {
    let shown = true;
    void refreshFunction().then((o) => {
      if (!shown) return;
      if (allDone(o.marks)) toSplash();
      else setOutcome(o);
    });
    return () => {
      shown = false;
    };
  }, [run, toSplash]);

  return (
    <View style={styles.page} testID="refresh-page">
      <PlainAppBar title="Refresh Page" centred />
      <View style={styles.centre}>
        {outcome === null ? (
          <>
            <Text style={styles.text}>
              {"Please wait while the app is being refreshed.\n Please don't press back button or exit the app."}
            </Text>
            <ActivityIndicator size="large" color={colors.primary} style={styles.progress} testID="progress" />
          </>
        ) : (
          <View testID="refresh-failed" style={styles.failed}>
            <Text style={styles.text}>The refresh could not finish.</Text>
            {reasons(outcome).map((r) => (
              <Text key={r} style={styles.reason}>
                {r}
              </Text>
            ))}
            <View style={styles.actions}>
              <AppButton
                text="Retry"
                onPress={() => {
                  setOutcome(null);
                  setRun((n) => n + 1);
                }}
                style={styles.button}
              />
              <AppButton text="Continue" onPress={toSplash} style={styles.button} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, textAlign: 'center', color: colors.black },
  progress: { marginTop: 20 },
  failed: { alignItems: 'center' },
  reason: { fontSize: 14, textAlign: 'center', color: colors.red, marginTop: 8 },
  actions: { flexDirection: 'row', marginTop: 20 },
  button: { marginHorizontal: 8, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
});
