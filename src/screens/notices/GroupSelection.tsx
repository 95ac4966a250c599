/*
 * Lets a sender tick the groups a notice goes to and passes them on to the composer. The loaded
 * groups and the ticks are two separate states: the first comes from `fetchAuthGroups` through
 * `useScreenState`, the second is a Map that is replaced on a change and not altered in place. A
 * press runs from the row through `toggle` to `_onSelected`, and the new Map then redraws the
 * list. "Proceed" turns the Map into a list of name and id pairs for the `NoticeCreation` route.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { requestAuthGroups } from '../../api/noticeSending';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { TickBox } from '../../widgets/TickBox';
import { useScreenState } from '../../widgets/useScreenState';

type Props = ScreenPropsOf<'GroupSelection'>;

/** The groups as the screen keeps them. */
export interface AuthGroupsState {
  authorised: boolean;
  /** The names in the answer's order; a name that occurs twice is listed twice. */
  groupNames: string[];
  /** Name to id; a later group of the same name replaces the earlier id. */
  allGroups: Map<string, number>;
}

/** Group name to id, in the order in which the groups were ticked. */
export type GroupSelectionMap = Map<string, number>;

/** Loads the sender's groups. */
export async function fetchAuthGroups(senderId: number): Promise<AuthGroupsState> {
  const answer = await requestAuthGroups(senderId);
  const allGroups = new Map<string, number>();
  const groupNames: string[] = [];
  // The answer's groups are not read in this case, so the list stays empty and the page shows its
  // heading alone.
  if (!answer.authorised) return { authorised: false, groupNames, allGroups };
  for (const g of answer.groups) {
    // Both collections are filled in one pass. Groups A=1, B=2, A=5 give the names A, B, A and the
    // ids A=5, B=2.
    allGroups.set(g.name, g.id);
    groupNames.push(g.name);
  }
  return { authorised: true, groupNames, allGroups };
}

/** The selection after a group's tick changed: the name with its id added at the end, or removed. */
export function _onSelected(
  selection: GroupSelectionMap,
  allGroups: Map<string, number>,
  ticked: boolean,
  name: string,
): GroupSelectionMap {
  // React compares state by reference, so a change made in the old Map would not redraw the rows.
  const next = new Map(selection);
  const id = allGroups.get(name);
  // A ticked name without an id falls to the other branch, so no entry can lack an id.
  if (ticked && id !== undefined) {
    // A name that is already in the selection keeps its place and the id it was ticked with.
    if (!next.has(name)) next.set(name, id);
  } else {
    next.delete(name);
  }
  return next;
}

const lightGreen = '#C8E6C9';

/**
 * With `toggle` unchanged, ticking one group redraws the rows whose `ticked` flips and skips the
 * others.
 */
const GroupRow = memo(function GroupRow({
  name,
  index,
  ticked,
  toggle,
}: {
  name: string;
  index: number;
  ticked: boolean;
  toggle: (name: string) => void;
}) {
  return (
    <TickBox
      checked={ticked}
      onToggle={() => toggle(name)}
      style={[styles.row, ticked && { backgroundColor: lightGreen }]}
      testID={`group-row-${index}`}
    >
      <Text style={[styles.name, { fontSize: units(4.2) }]}>{name}</Text>
    </TickBox>
  );
});

// A name may occur twice, so the key holds the row's position too.
const groupKey = (name: string, dataIndex: number) => `${dataIndex}-${name}`;

/**
 * One shared Map stands in until the groups arrive. A new one at each render would change
 * `allGroups` and so rebuild `toggle`.
 */
const noGroups = new Map<string, number>();

export function GroupSelection({ route }: Props) {
  const { senderId } = route.params;
  const groups = useScreenState(() => fetchAuthGroups(senderId));
  const [selection, setSelection] = useState<GroupSelectionMap>(() => new Map());
  const data = groups.data;
  const allGroups = data?.allGroups ?? noGroups;
  const rows = useAllRows(data?.groupNames);

  // The updater form reads the latest selection, so two quick presses build on one another and
  // `toggle` need not depend on `selection`. As ticks are kept by name, two rows of the same name
  // tick together.
  const toggle = useCallback(
    (name: string) => setSelection((s) => _onSelected(s, allGroups, !s.has(name), name)),
    [allGroups],
  );
  const renderRow = useCallback(
    (name: string, place: RowPlace) => (
      <GroupRow name={name} index={place.index} ticked={selection.has(name)} toggle={toggle} />
    ),
    [selection, toggle],
  );

  const proceed = () => {
    if (selection.size === 0) {
      Utils.toastMessage('No Group Selected', toastColors.error);
      return;
    }
    // Entries come out in tick order: Economics (7) ticked before Physics (3) is passed on as 7,
    // then 3.
    push('NoticeCreation', { senderId, selection: [...selection].map(([name, id]) => ({ name, id })) });
  };

  return (
    <View style={styles.page} testID="group-selection">
      <CustomAppBar title="Select Groups" />
      <ScreenStateBody flags={groups} retry={() => void groups.fetch()}>
        {() => {
          if (!data) return null;
          return (
            <ListKit
              rows={rows}
              keyExtractor={groupKey}
              renderRow={renderRow}
              extraData={selection}
              contentStyle={styles.column}
              testID="group-rows"
              header={
                <View style={styles.heading}>
                  <Text style={[styles.headingText, { fontSize: units(4.2) }]} testID="groups-heading">
                    {data.authorised
                      ? 'You are authorized to send notifications to the following groups:'
                      : 'You are not authorized to send notification in any groups'}
                  </Text>
                </View>
              }
              footer={data.authorised ? <AppButton text="Proceed" onPress={proceed} style={styles.proceed} testID="proceed" /> : null}
            />
          );
        }}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { paddingBottom: 24 },
  heading: { backgroundColor: '#E0E0E0', padding: 12 },
  headingText: { color: colors.black, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  name: { flex: 1, color: colors.black, marginLeft: 4 },
  proceed: { alignSelf: 'center', marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, elevation: 3 },
});
