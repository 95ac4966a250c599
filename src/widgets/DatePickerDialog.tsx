import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DatePickerDialogProps {
  /** The preselected day. */
  date: Date;
  /** The first and the last selectable day. */
  first: Date;
  last: Date;
  onPick: (date: Date | undefined) => void;
  onDismiss: () => void;
}

/** The date picker of the report date: one day between `first` and `last`. */
export default function DatePickerDialog({ date, first, last, onPick, onDismiss }: DatePickerDialogProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={date}
      validRange={{ startDate: first, endDate: last }}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => onPick(picked)}
    />
  );
}
