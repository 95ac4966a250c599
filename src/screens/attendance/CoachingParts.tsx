import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { units } from '../../lib/SizeConfig';
import { AppButton } from '../../widgets/AppButton';
import { NoInternetBody, Progress, ServerError } from '../../widgets/StateBodies';
import { TextInput } from '../../widgets/TextField';
import type { ScreenFlags } from '../../widgets/useScreenState';

// Pieces the two coaching lists share: the body that shows a list only after its load
// succeeded, and the search field.

export interface CoachingListBodyProps {
  flags: ScreenFlags;
  retry: () => void;
  children: () => ReactNode;
}

/**
 * While loading, the progress indicator; after a load that succeeded, the list (an empty one
 * has no text of its own). A failed load never shows an empty list as if it were the answer:
 * it shows what failed with "Retry", which loads again.
 */
export function CoachingListBody({ flags, retry, children }: CoachingListBodyProps) {
  if (flags.isLoading) return <Progress />;
  if (!flags.serverOk) {
    return (
      <View testID="server-error">
        <ServerError />
        <AppButton text="Retry" onPress={retry} style={styles.retry} testID="retry" />
      </View>
    );
  }
  if (!flags.internetOk) return <NoInternetBody retry={retry} />;
  return <>{children()}</>;
}

/** The lists' search field, "Search Aspirant". */
export function AspirantSearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      label="Search Aspirant"
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.search, { fontSize: units(4) }]}
      testID="search-aspirant"
    />
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'center', marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, elevation: 3 },
  search: { marginHorizontal: 8, marginVertical: 6 },
});
