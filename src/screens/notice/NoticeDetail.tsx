import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { mainFileUrl } from '../../api/main';
import { markread as sendMarkRead } from '../../api/notices';
import { sessionKeys } from '../../misc/keys';
import { Utils } from '../../misc/Utils';
import type { RootStackParamList } from '../../navigation/routes';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NoticeContent } from './NoticeContent';

/** The person id of the read mark: the stored "personID", -1 when none is stored. */
export async function readerId(): Promise<number> {
  return (await platform().prefs.getInt(sessionKeys.personID)) ?? -1;
}

/** Reports the reading of a notice opened from the inbox, only when it was unread; failures are ignored. */
export async function markread(noticeId: number, unread: boolean): Promise<void> {
  try {
    const personId = await readerId();
    if (!unread) return;
    await sendMarkRead(personId, noticeId, await Utils.ctokenGenerator());
  } catch {
    // The read mark is not repeated and nothing is shown.
  }
}

type Params = RootStackParamList['NoticeDetail'];

/** One notice opened from the inbox, shown from the values its row held. */
export function NoticeDetail({ route }: { route: { params: Params } }) {
  const p = route.params;
  const sent = useRef(false);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void markread(p.noticeId, p.unread);
  }, [p.noticeId, p.unread]);

  return (
    <View style={styles.page} testID="notice-detail">
      <CustomAppBar title={p.date} />
      <NoticeContent
        title={p.title}
        body={p.body}
        attachmentUrl={p.attachment === '' ? null : mainFileUrl(p.attachment)}
        timeText={p.time}
        senderName={p.senderName}
        senderDesignation={p.senderDesignation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
