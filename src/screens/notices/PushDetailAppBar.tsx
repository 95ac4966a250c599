import { goHome } from '../../routing/helpers';
import { useLeaveByBack } from '../../routing/useLeaveByBack';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import type { ScreenFlags } from '../../widgets/useScreenState';

/**
 * The title bar of a page opened from a push message, which never simply closes: "..." with
 * the home button until the record is shown, then the record's date with a back arrow that
 * goes home. Back from the system goes home as well.
 */
export function PushDetailAppBar({ state }: { state: ScreenFlags & { data: { date: string } | null } }) {
  const { leave, allowLeave } = useLeaveByBack(goHome, { ways: 'all', instead: true });
  const loaded = !state.isLoading && state.serverOk && state.internetOk && state.data !== null;
  return loaded ? (
    // Once loaded: a plain bar with the date and a white back arrow.
    <CustomAppBar title={state.data!.date} hideHome backAction={leave} backColor={colors.white} />
  ) : (
    <CustomAppBar title="..." onHome={allowLeave} />
  );
}
