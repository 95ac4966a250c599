import { Text } from 'react-native';

// Plain pages that stand in for the two dashboards where a test is not about them. A test file
// mocks a dashboard's module with this one (the navigator picks the export it needs):
//   jest.mock('../Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

export function Dashboard() {
  return <Text testID="dashboard">Dashboard</Text>;
}

export function GuestDashboard() {
  return <Text testID="guest-dashboard">Guest</Text>;
}
