import { useNavigation } from '@react-navigation/native';

import { Header, Screen } from '../ui';

/** An empty screen in a route whose own screen is not built yet: just the shared header. */
export function StandInScreen({ back = true }: { back?: boolean }) {
  const navigation = useNavigation();
  return (
    <Screen>
      <Header onBack={back ? () => navigation.goBack() : undefined} menu />
    </Screen>
  );
}
