import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { texts } from '../edition';
import { useLoader } from '../shell/LoaderProvider';
import { forgetAnswers } from '../answer/keptAnswers';
import { forgetAccount, logoutUser, useAppDispatch, useAppSelector, type UserRecord } from '../state';
import { Button, CustomAlert, Header, scale, Screen, showErrorNotice, showSuccessNotice, verticalScale } from '../ui';
import { Title } from '../ui/Title';
import { failureText, formatAppUsage, formatDate } from '../util';
import { ProgressPanel } from '../progress/ProgressPanel';
import { FormField, FormMessage } from './components/AuthForm';
import { ChangePassword } from './components/ChangePassword';
import { InfoPanel, InfoRow } from './components/InfoPanel';
import { confirmPassword } from './authOperations';
import { deleteUser, resetToWelcome } from './userRecord';

const INITIAL_ACTIVITY = '00h:00m';

interface Rows {
  name: string;
  joined: string;
  activity: string;
}

/** The rows for a record; the activity text stays as it was while the record has no usage time. */
function profileRows(record: UserRecord, activity: string): Rows {
  const usage = Number(record.appUsage ?? 0);
  const created = (record.metadata as { creationTime?: unknown } | undefined)?.creationTime;
  return {
    name: record.isAnonymous ? 'Guest' : typeof record.email === 'string' ? record.email : '',
    joined: created !== undefined && created !== null && created !== '' ? formatDate(Number(created)) : '-',
    activity: usage ? formatAppUsage(usage) : activity,
  };
}

export function Profile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const record = useAppSelector((state) => state.user.user);
  const [rows, setRows] = useState<Rows>({ name: '', joined: '', activity: INITIAL_ACTIVITY });
  const [dialogVisible, setDialogVisible] = useState(false);
  // An e-mail account types its password in the dialog: the service deletes only after a recent sign-in.
  const needsPassword = !!record?.email && !record.isAnonymous;
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [refusal, setRefusal] = useState('');

  const showDialog = (visible: boolean) => {
    setDialogVisible(visible);
    if (visible) return;
    setPassword('');
    setPasswordHidden(true);
    setRefusal('');
  };

  // Filled from the stored record whenever it changes, never from the users document.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows follow the stored record
    if (record) setRows((before) => profileRows(record, before.activity));
    hideLoader();
  }, [record, hideLoader]);

  const onDeleteUser = async () => {
    showLoader();
    if (needsPassword) {
      const problem = await confirmPassword(password);
      if (problem) {
        setRefusal(problem);
        hideLoader();
        return;
      }
    }
    const reply = await deleteUser(record?.uid ?? '');
    if (typeof reply?.data?.authStatus === 'string' && reply.data.authStatus.toUpperCase() === 'SUCCESS') {
      resetToWelcome(navigation);
      dispatch(logoutUser());
      dispatch(forgetAccount(record?.uid ?? ''));
      void forgetAnswers(record?.uid ?? '');
      showSuccessNotice(texts.accountDeleted, 'bottom', 1);
    } else {
      showErrorNotice(`Error in Deleting the user account: ${failureText(reply?.data)}`, 'bottom', 1);
    }
    hideLoader();
  };

  return (
    <Screen>
      <Header isDivider menu onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.page}>
        <Title size={26} style={styles.title}>{`${texts.welcome}\n${rows.name}`}</Title>
        <InfoPanel>
          <InfoRow label={texts.email} value={rows.name} />
          <InfoRow label={texts.joined} value={rows.joined} />
          <InfoRow label={texts.appActivity} value={rows.activity} last />
        </InfoPanel>
        <ProgressPanel />
        {record?.email ? <ChangePassword /> : null}
        <View style={styles.centre}>
          <Button
            text={texts.deleteMyAccount}
            buttonTypes="semiLarge"
            isDelete
            outline
            onPress={() => showDialog(true)}
          />
        </View>
      </ScrollView>
      <CustomAlert
        visible={dialogVisible}
        setVisibility={showDialog}
        header={texts.deleteAccount}
        message={texts.deleteWarning}
        onDelete={() => void onDeleteUser()}
        deleteDisabled={needsPassword && password === ''}
      >
        {needsPassword ? (
          <>
            <FormField
              label={texts.password}
              value={password}
              onChangeText={(text) => {
                setRefusal('');
                setPassword(text);
              }}
              placeholder={texts.enterPassword}
              secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((h) => !h) }}
            />
            <FormMessage text={refusal} align="left" />
          </>
        ) : null}
      </CustomAlert>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: scale(20), paddingBottom: verticalScale(30), gap: verticalScale(20) },
  title: { marginTop: verticalScale(10) },
  centre: { alignItems: 'center' },
});
