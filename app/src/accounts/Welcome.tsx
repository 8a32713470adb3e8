import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { Button, Header, Screen, verticalScale } from '../ui';

// Stands in until the welcome screen is built: the header and the way into the app.
export function Welcome() {
  const navigation = useNavigation();
  return (
    <Screen>
      <Header isDivider />
      <View style={styles.body}>
        <Button text={texts.getStarted} buttonTypes="large" onPress={() => navigation.navigate('Tab')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: verticalScale(60) },
});
