import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { paletteColor } from '../theme';
import { ContactCard } from './Cards';
import { ContactSheet, type ContactDetails } from './ContactSheet';
import { ListKit, type RowPlace, useAllRows } from './ListKit';
import { NoInternetBody, NotFoundText, Progress, ServerError } from './StateBodies';
import type { ScreenFlags } from './useScreenState';

// The body of a list of people found on the server: the people as contact cards, each
// opening the contact sheet.

/** What a person's row shows. */
export interface PersonCard {
  name: string;
  subtitle: string;
  designation: string;
}

export interface PersonResultsProps<T> {
  flags: ScreenFlags;
  value: readonly T[];
  retry: () => void;
  notFoundText: string;
  card: (row: T) => PersonCard;
  details: (row: T) => ContactDetails;
  /** Runs when a row is tapped, before its sheet opens. */
  onOpen?: (row: T) => void;
  testID?: string;
}

const PersonRow = memo(function PersonRow<T>({
  row,
  index,
  card,
  open,
}: {
  row: T;
  index: number;
  card: (row: T) => PersonCard;
  open: (row: T) => void;
}) {
  const c = card(row);
  return (
    <ContactCard
      name={c.name}
      subtitle={c.subtitle}
      designation={c.designation}
      color={paletteColor(index)}
      onPress={() => open(row)}
      testID={`person-${index}`}
    />
  );
}) as <T>(p: { row: T; index: number; card: (row: T) => PersonCard; open: (row: T) => void }) => ReactElement;

const rowKey = (_row: unknown, index: number) => String(index);

/**
 * The body of a results screen by its flags: progress, the server-error body, the
 * no-connection body with "Retry", the people as contact cards in the server's order, or the
 * not-found text. A tapped person opens the contact sheet.
 */
export function PersonResults<T>({ flags, value, retry, notFoundText, card, details, onOpen, testID = 'person-rows' }: PersonResultsProps<T>) {
  const [open, setOpen] = useState<ContactDetails | null>(null);
  const onOpenRef = useRef(onOpen);
  const detailsRef = useRef(details);
  useEffect(() => {
    onOpenRef.current = onOpen;
    detailsRef.current = details;
  });
  const openRow = useCallback((row: T) => {
    onOpenRef.current?.(row);
    setOpen(detailsRef.current(row));
  }, []);
  const rows = useAllRows(value);
  const renderRow = useCallback(
    (row: T, place: RowPlace) => <PersonRow row={row} index={place.index} card={card} open={openRow} />,
    [card, openRow],
  );

  let body;
  if (flags.isLoading) body = <Progress />;
  else if (!flags.serverOk) body = <ServerError />;
  else if (!flags.internetOk) body = <NoInternetBody retry={retry} />;
  else if (flags.hasData) body = <ListKit rows={rows} keyExtractor={rowKey} renderRow={renderRow} testID={testID} />;
  else body = <NotFoundText text={notFoundText} />;

  return (
    <View style={styles.body}>
      {body}
      <ContactSheet details={open} onDismiss={() => setOpen(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
