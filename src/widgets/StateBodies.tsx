import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';
import { AppButton } from './AppButton';
import type { ScreenFlags } from './useScreenState';

export function Progress({ testID = 'progress' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** The no-connection body; "Retry" runs the screen's own fetch. */
export function NoInternetBody({ retry }: { retry: () => void }) {
  return (
    <View style={styles.centre} testID="no-internet">
      <MaterialIcons name="wifi-off" size={90} color={colors.black} />
      <Text style={styles.noInternet}>No Internet Connection</Text>
      <AppButton text="Retry" onPress={retry} style={styles.retry} testID="retry" />
    </View>
  );
}

/** A screen's not-found text: centred, 0xFF00A27A, 25 points, bold, 50 px below the top. */
export function NotFoundText({ text }: { text: string }) {
  return (
    <Text style={notFoundStyle} testID="not-found">
      {text}
    </Text>
  );
}

export function ServerError() {
  return <NotFoundText text="Server Not Responding" />;
}

export interface StateBodyProps {
  flags: ScreenFlags;
  retry: () => void;
  /** The not-found text of a list screen; a detail screen gives none and always shows its content. */
  notFoundText?: string;
  children: () => ReactNode;
}

/** Renders the screen-state flags in their order of precedence. */
export function ScreenStateBody({ flags, retry, notFoundText, children }: StateBodyProps) {
  if (flags.isLoading) return <Progress />;
  if (!flags.serverOk) return <ServerError />;
  if (!flags.internetOk) return <NoInternetBody retry={retry} />;
  if (notFoundText === undefined || flags.hasData) return <>{children()}</>;
  return <NotFoundText text={notFoundText} />;
}

export const notFoundStyle = {
  textAlign: 'center' as const,
  color: colors.notFound,
  fontSize: 25,
  fontWeight: 'bold' as const,
  marginTop: 50,
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInternet: { color: colors.black, fontSize: 20, fontWeight: 'bold' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
});
