import { useIsFocused } from '@react-navigation/native';
import { Tooltip } from 'react-native-paper';
import { BarFrame, BarIconButton, BarTitle } from './CustomAppBar';

export const dashboardTitle = '🙏🏼  Kestrel CVU !';

/** The dashboards' title bar: the drawer's menu button, the greeting and the help button. */
export function DashboardTitleBar({ onMenu, onHelp }: { onMenu: () => void; onHelp?: () => void }) {
  // The help button's hint is drawn above every page: it lives only while its own page is
  // shown, so that neither a hint already shown nor one still waiting to show outlasts it.
  const focused = useIsFocused();
  const help = onHelp ? <BarIconButton icon="info-outline" label="Help and Contact" onPress={onHelp} testID="help-button" /> : null;
  return (
    <BarFrame testID="dashboard-bar">
      <BarIconButton icon="menu" label="Open navigation menu" onPress={onMenu} testID="drawer-menu" />
      <BarTitle title={dashboardTitle} testID="dashboard-title" />
      {help && focused ? <Tooltip title="Help and Contact">{help}</Tooltip> : help}
    </BarFrame>
  );
}
