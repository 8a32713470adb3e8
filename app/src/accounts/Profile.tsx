import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useLoader } from '../shell/LoaderProvider';
import { Header, Screen } from '../ui';

// Stands in until this screen is built; like the real one it hides the drawer's loader once shown.
export function Profile() {
  const navigation = useNavigation();
  const { hideLoader } = useLoader();
  useEffect(hideLoader, [hideLoader]);
  return (
    <Screen>
      <Header onBack={() => navigation.goBack()} menu />
    </Screen>
  );
}
