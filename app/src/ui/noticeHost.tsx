import { useEffect } from 'react';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { NoticeBox } from './NoticeBox';
import { noticesReady, type NoticeKind } from './notices';

function Notice({ kind, text1 }: ToastConfigParams<unknown> & { kind: NoticeKind }) {
  return <NoticeBox kind={kind} title={text1 ?? ''} />;
}

const noticeConfig: ToastConfig = {
  error: (props) => <Notice kind="error" {...props} />,
  success: (props) => <Notice kind="success" {...props} />,
  warning: (props) => <Notice kind="warning" {...props} />,
};

/** The notice library's host, with the app's own look for each kind. */
export default function NoticeHostNow() {
  useEffect(() => {
    noticesReady((params) => Toast.show(params));
    return () => noticesReady(undefined);
  }, []);
  return <Toast config={noticeConfig} />;
}
