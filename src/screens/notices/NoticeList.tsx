import { MaterialIcons } from '@expo/vector-icons';
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Tooltip } from 'react-native-paper';
import { fetchInbox, type NoticeRecord } from '../../api/notices';
import { jm, yMMMd } from '../../lib/dates';
import { noRoleID } from '../../lib/keys';
import { push } from '../../routing/helpers';
import { useLeaveByBack } from '../../routing/useLeaveByBack';
import { memberSession } from '../../session/member';
import { colors } from '../../theme';
import { CustomCardWithSubTitle } from '../../widgets/Cards';
import { BarIconButton, CustomAppBar } from '../../widgets/CustomAppBar';
import { Dropdown } from '../../widgets/Dropdown';
import { appendNew, ListKit, useFilteredRows, useIdSet, type RowFilter, type RowPlace } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState } from '../../widgets/useScreenState';

// The member's notice inbox with its read state. It is a page of its own (from the drawer)
// and the dashboard's "Inbox" page, so it reaches the navigator only through the helpers.

export const allGroups = 'All Groups';

export interface InboxData {
  /** The loaded notices, in the server's order. */
  notices: NoticeRecord[];
  /** Ids of read notices as decimal texts, in the order they were added. */
  readSet: string[];
  /** The stored "authFacID"; null when none is stored. */
  senderId: number | null;
}

/** Reads the sender id ("authFacID"). */
export async function fetchAuthfac(): Promise<number | null> {
  return memberSession.authFacId();
}

/** A write that is not awaited: a failed write only loses that write. */
function unawaited(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Reads the stored read set ("readNotifications"); absent is an empty set. */
export async function loadReadNotifications(): Promise<string[]> {
  return memberSession.readNotifications();
}

/** Replaces the stored read set. Not awaited. */
export function saveReadNotifications(readSet: readonly string[]): void {
  unawaited(memberSession.storeReadNotifications(readSet));
}

/**
 * The inbox's load: the sender id and the read set first, then the inbox by "readStatus"
 * ("/notes/" once an inbox load has answered, "/otnotes/" before). Retry runs it whole.
 */
export async function fetchnotification(personId: number): Promise<InboxData> {
  const senderId = await fetchAuthfac();
  const readSet = await loadReadNotifications();
  const readStatus = await memberSession.inboxAnswered();
  // "readStatus" follows every 200, also one whose body turns out to be of another shape.
  const notices = await fetchInbox(personId, readStatus, undefined, {
    onSuccessStatus: () => unawaited(memberSession.markInboxAnswered()),
  });
  return { notices, readSet, senderId };
}

/** "All Groups", then each group of the notices once, in the order of its first notice. */
export function groupChoices(notices: readonly NoticeRecord[]): string[] {
  return [allGroups, ...new Set(notices.map((n) => n.group.name))];
}

/** The notices of the chosen group; null (every notice) for "All Groups". */
function groupFilter(chosen: string): RowFilter<NoticeRecord> | null {
  return chosen === allGroups ? null : (n) => n.group.name === chosen;
}

/** The ids of the shown notices that the server reports read. */
function reportedRead(shown: readonly NoticeRecord[]): string[] {
  return shown.filter((n) => n.is_read === true).map((n) => String(n.note_id));
}

/** One inbox row; drawn again only when its notice, colour or read mark changes. */
const NoticeRow = memo(function NoticeRow({
  notice,
  paletteIndex,
  read,
  onOpen,
}: {
  notice: NoticeRecord;
  paletteIndex: number;
  read: boolean;
  onOpen: (n: NoticeRecord) => void;
}) {
  return (
    <CustomCardWithSubTitle
      index={paletteIndex}
      name={notice.group.name}
      subtitle={notice.title ?? notice.body}
      trailing={yMMMd(notice.time_of_sending)}
      read={read}
      onPress={() => onOpen(notice)}
      testID={`notice-${notice.note_id}`}
    />
  );
});

const noticeKey = (n: NoticeRecord, dataIndex: number) => `${n.note_id}-${dataIndex}`;

export interface NoticeListProps {
  /** The navigator's route, or the one the dashboard makes up for its "Inbox" page. */
  route: { key?: string; name?: string; params: { personId: number; isAuthFac: boolean } };
}

export function NoticeList({ route }: NoticeListProps) {
  const { personId, isAuthFac } = route.params;
  // Present when the inbox is a page of the navigator; the dashboard embeds it in its own page.
  const ownRoute = useContext(NavigationRouteContext);
  const isPage = ownRoute?.name === 'NoticeList';

  const load = useCallback(() => fetchnotification(personId), [personId]);
  const state = useScreenState(load, { isEmpty: (d) => d.notices.length === 0 });
  const { data, setData, reset } = state;
  const [chosen, setChosen] = useState(allGroups);

  const notices = data?.notices;
  const groups = useMemo(() => groupChoices(notices ?? []), [notices]);
  const rows = useFilteredRows(notices, useMemo(() => groupFilter(chosen), [chosen]));
  const readSet = data?.readSet;
  const readIds = useIdSet(readSet);

  // Notices the server reports read join the read set as their rows are shown.
  useEffect(() => {
    if (!readSet) return;
    const next = appendNew(readSet, readIds, reportedRead(rows.shown));
    if (next === readSet) return;
    setData((d) => (d ? { ...d, readSet: [...next] } : d));
    saveReadNotifications(next);
  }, [rows, readSet, readIds, setData]);

  /** Leaving with back: the list is emptied before the page closes. */
  const moveToLastScreen = useCallback(() => reset(), [reset]);

  useLeaveByBack(moveToLastScreen, { ways: 'all', enabled: isPage });

  const senderId = async () => data?.senderId ?? (await fetchAuthfac().catch(() => null)) ?? noRoleID;

  // The read set as last drawn, so that the tap action stays the same for every row.
  const readNow = useRef({ list: readSet ?? [], ids: readIds });
  useLayoutEffect(() => {
    readNow.current = { list: readSet ?? [], ids: readIds };
  });

  const openNotice = useCallback((n: NoticeRecord) => {
    const id = String(n.note_id);
    const { list, ids } = readNow.current;
    const wasRead = ids.has(id);
    if (!wasRead) {
      const next = [...list, id];
      readNow.current = { list: next, ids: new Set(next) };
      setData((d) => (d ? { ...d, readSet: next } : d));
      saveReadNotifications(next);
    }
    push('NoticeDetail', {
      noticeId: n.note_id,
      date: yMMMd(n.time_of_sending),
      time: jm(n.time_of_sending),
      title: n.title ?? ' ',
      body: n.body,
      senderName: n.sender_name,
      attachment: n.attachment ?? '',
      senderDesignation: n.sender_designation ?? '',
      unread: !wasRead,
    });
  }, [setData]);

  const renderNotice = useCallback(
    (n: NoticeRecord, place: RowPlace) => (
      // A notice keeps its colour from its place among all loaded notices, also while a group is chosen.
      <NoticeRow notice={n} paletteIndex={place.dataIndex} read={readIds.has(String(n.note_id))} onOpen={openNotice} />
    ),
    [readIds, openNotice],
  );

  const sendIcon = isAuthFac ? (
    <BarIconButton
      icon="send"
      label="Sent notices"
      onPress={async () => push('SentNotification', { senderId: await senderId() })}
      testID="sent-notices"
    />
  ) : null;

  return (
    <View style={styles.page} testID="notice-list">
      <CustomAppBar title="Notifications" hideHome hideBack={!isPage} onBack={moveToLastScreen} actions={sendIcon} />
      <View style={styles.body}>
        <ScreenStateBody flags={state} retry={() => void state.fetch()} notFoundText="Notifications Not Found">
          {() => (
            <View style={styles.body}>
              <Dropdown choices={groups} chosen={chosen} onChoose={setChosen} testID="group" style={styles.dropdown} />
              <ListKit rows={rows} keyExtractor={noticeKey} renderRow={renderNotice} extraData={readIds} testID="notice-rows" />
            </View>
          )}
        </ScreenStateBody>
      </View>
      {isAuthFac ? (
        <View style={styles.fab}>
          <Tooltip title="Create Notice">
            <FAB
              icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
              accessibilityLabel="Create Notice"
              onPress={async () => push('GroupSelection', { senderId: await senderId() })}
              testID="create-notice"
            />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1 },
  dropdown: { marginHorizontal: 8, marginVertical: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
