import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { markread as sendMarkRead } from '../../api/notices';
import { mainFileUrl } from '../../services/launch';
import type { ScreenPropsOf } from '../../routing/routes';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NoticeContent } from '../../widgets/NoticeContent';

/** The person id of the read mark: the stored "personID", -1 when none is stored. */
export async function readerId(): Promise<number> {
  return memberSession.reporterId();
}

/** Reports the reading of a notice opened from the inbox, only when it was unread; failures are ignored. */
export async function markread(noticeId: number, unread: boolean): Promise<void> {
  try {
    const personId = await readerId();
    if (!unread) return;
    await sendMarkRead(personId, noticeId);
  } catch {
    // The read mark is not repeated and nothing is shown.
  }
}

/** One notice opened from the inbox, shown from the values its row held. */
export function NoticeDetail({ route }: ScreenPropsOf<'NoticeDetail'>) {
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
