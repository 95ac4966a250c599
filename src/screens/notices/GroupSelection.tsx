import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { requestAuthGroups } from '../../api/noticeSending';
import { units } from '../../lib/SizeConfig';
import { Utils } from '../../services/Utils';
import { toastColors } from '../../lib/colors';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { AppButton } from '../../widgets/AppButton';
import { CustomAppBar } from '../../widgets/CustomAppBar';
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
  const answer = await requestAuthGroups(senderId, await Utils.ctokenGenerator());
  const allGroups = new Map<string, number>();
  const groupNames: string[] = [];
  if (!answer.authorised) return { authorised: false, groupNames, allGroups };
  for (const g of answer.groups) {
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
  const next = new Map(selection);
  const id = allGroups.get(name);
  if (ticked && id !== undefined) {
    if (!next.has(name)) next.set(name, id);
  } else {
    next.delete(name);
  }
  return next;
}

const lightGreen = '#C8E6C9';

export function GroupSelection({ route }: Props) {
  const { senderId } = route.params;
  const groups = useScreenState(() => fetchAuthGroups(senderId));
  const [selection, setSelection] = useState<GroupSelectionMap>(() => new Map());

  const proceed = () => {
    if (selection.size === 0) {
      Utils.toastMessage('No Group Selected', toastColors.error);
      return;
    }
    push('NoticeCreation', { senderId, selection: [...selection].map(([name, id]) => ({ name, id })) });
  };

  return (
    <View style={styles.page} testID="group-selection">
      <CustomAppBar title="Select Groups" />
      <ScreenStateBody flags={groups} retry={() => void groups.fetch()}>
        {() => {
          const data = groups.data;
          if (!data) return null;
          return (
            <ScrollView contentContainerStyle={styles.column}>
              <View style={styles.heading}>
                <Text style={[styles.headingText, { fontSize: units(4.2) }]} testID="groups-heading">
                  {data.authorised
                    ? 'You are authorized to send notifications to the following groups:'
                    : 'You are not authorized to send notification in any groups'}
                </Text>
              </View>
              {data.groupNames.map((name, index) => {
                const ticked = selection.has(name);
                const toggle = () => setSelection((s) => _onSelected(s, data.allGroups, !s.has(name), name));
                return (
                  <TickBox
                    key={`${index}-${name}`}
                    checked={ticked}
                    onToggle={toggle}
                    style={[styles.row, ticked && { backgroundColor: lightGreen }]}
                    testID={`group-row-${index}`}
                  >
                    <Text style={[styles.name, { fontSize: units(4.2) }]}>{name}</Text>
                  </TickBox>
                );
              })}
              {data.authorised ? (
                <AppButton text="Proceed" onPress={proceed} style={styles.proceed} testID="proceed" />
              ) : null}
            </ScrollView>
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
