import { FlatList, StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { ListItem } from '../library/ListItem';
import { Button, Overlay, palette, scale, TopicHeader, verticalScale } from '../ui';
import { checkNetworkConnection } from '../util';

export interface FollowUp {
  id: number;
  text: string;
}

export interface DiveDeeperProps {
  visibility?: boolean;
  setVisibility?: (visible: boolean) => void;
  list: FollowUp[];
  onPress: (text: string) => void;
}

// The sheet closes only through Close, a chosen follow-up, or the loader overlay.
const ignoreBackKey = () => {};

/** The sheet of follow-up questions over the Answer screen; it only shows them and reports a choice. */
export function DiveDeeper({ visibility, setVisibility, list, onPress }: DiveDeeperProps) {
  const handleOnPress = async (text: string) => {
    if (!(await checkNetworkConnection(true))) return;
    onPress(text);
    setVisibility?.(false);
  };

  return (
    <Overlay visible={!!visibility} transparent animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.layer}>
        <View
          style={[styles.panel, { marginVertical: verticalScale(45), marginHorizontal: scale(15), padding: scale(20) }]}
        >
          <TopicHeader text={`${texts.DIVEDEEPER}:`} />
          <View style={{ height: verticalScale(10) }} />
          <FlatList
            data={list}
            keyExtractor={(_, index) => String(index)}
            style={styles.list}
            contentContainerStyle={{ padding: scale(5), paddingBottom: verticalScale(15) }}
            ItemSeparatorComponent={() => <View style={{ height: verticalScale(5) }} />}
            renderItem={({ item }) => (
              <ListItem text={item.text} onPress={() => void handleOnPress(item.text)} bgStyle={styles.row} />
            )}
          />
          <View style={[styles.close, { marginTop: verticalScale(10) }]}>
            <Button text={texts.close} buttonTypes="semiSmall" onPress={() => setVisibility?.(false)} />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.modalBackground },
  panel: {
    flex: 1,
    backgroundColor: palette.modal,
    borderWidth: 2,
    borderColor: palette.reddishGray,
    borderRadius: 12,
  },
  list: { flex: 1 },
  row: {
    backgroundColor: palette.lightGray,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  close: { alignItems: 'center' },
});
