import { useNavigation } from '@react-navigation/native';

import { Header, Screen } from '../ui';

// Stands in until this screen is built; it already sits in its place in the navigation.
export function Answer() {
  const navigation = useNavigation();
  return (
    <Screen>
      <Header onBack={() => navigation.goBack()} menu />
    </Screen>
  );
}
