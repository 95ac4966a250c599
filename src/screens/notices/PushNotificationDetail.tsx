import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchNotice, markread as sendMarkRead, type NoticeRecord } from '../../api/notices';
import { jm, yMMMd } from '../../lib/dates';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';
import { readerId } from './NoticeDetail';
import { NoticeContent } from '../../widgets/NoticeContent';
import { PushDetailAppBar } from './PushDetailAppBar';

/** Reports the reading of a push-opened notice, every time it loads; failures are ignored. */
export async function markread(noticeId: number): Promise<void> {
  try {
    await sendMarkRead(await readerId(), noticeId);
  } catch {
    // The read mark is not repeated and nothing is shown.
  }
}

interface Loaded {
  notice: NoticeRecord;
  date: string;
  time: string;
}

/** Loads one notice by id; an answer with status 200 starts its read mark before the notice is shown. */
export async function fetchnotification(noticeId: number): Promise<Loaded> {
  // The read mark starts on the 200 itself, before the body is decoded.
  const notice = await fetchNotice(noticeId, undefined, { onSuccessStatus: () => void markread(noticeId) });
  return { notice, date: yMMMd(notice.time_of_sending), time: jm(notice.time_of_sending) };
}

/** A notice opened from a push message; leaving it shows a fresh dashboard. */
export function PushNotificationDetail({ route }: ScreenPropsOf<'PushNotificationDetail'>) {
  const { noticeId } = route.params;
  const load = useCallback(() => fetchnotification(noticeId), [noticeId]);
  const state = useScreenState(load);

  return (
    <View style={styles.page} testID="push-notice-detail">
      <PushDetailAppBar state={state} />
      <ScreenStateBody flags={state} retry={() => void state.fetch()}>
        {() => {
          const n = state.data!.notice;
          return (
            <NoticeContent
              title={n.title ?? ' '}
              body={n.body}
              attachmentUrl={n.attachment}
              timeText={state.data!.time}
              senderName={n.sender_name}
              senderDesignation={n.sender_designation ?? ''}
            />
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
