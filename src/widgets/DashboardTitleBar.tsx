/*
 * Builds the dashboards' bar from the shared bar parts and holds no state; both buttons only call
 * back to the screen.
 */
import { Tooltip } from 'react-native-paper';
import { BarFrame, BarIconButton, BarTitle } from './CustomAppBar';

export const dashboardTitle = '🙏🏼  Kestrel CVU !';

/** The dashboards' title bar: the drawer's menu button, the greeting and the help button. */
export function DashboardTitleBar({ onMenu, onHelp }: { onMenu: () => void; onHelp?: () => void }) {
  // Tooltip hands its press and hover handlers to its child. BarIconButton spreads them onto its
  // Pressable, which is how a long press reaches the tooltip.
  return (
    <BarFrame testID="dashboard-bar">
      <BarIconButton icon="menu" label="Open navigation menu" onPress={onMenu} testID="drawer-menu" />
      <BarTitle title={dashboardTitle} testID="dashboard-title" />
      {onHelp ? (
        <Tooltip title="Help and Contact">
          <BarIconButton icon="info-outline" label="Help and Contact" onPress={onHelp} testID="help-button" />
        </Tooltip>
      ) : null}
    </BarFrame>
  );
}
