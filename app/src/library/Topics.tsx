import { Header, Screen } from '../ui';

// Stands in until this screen is built; it already sits in its place in the navigation.
export function Topics() {
  return (
    <Screen>
      <Header menu isDivider />
    </Screen>
  );
}
