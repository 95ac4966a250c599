import { CustomCard } from './Cards';

/**
 * A programme row of the institute and faculty details: the serial number at the left, the
 * name with the offering department under it, the programme type at the right, on the
 * palette colour of its index.
 */
export function CustomCardProgam(p: {
  name: string;
  department: string;
  programType: string;
  serial: string;
  index: number;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <CustomCard
      name={p.name}
      subtitle={p.department}
      trailing={p.programType}
      code={p.serial}
      index={p.index}
      onPress={p.onPress}
      testID={p.testID}
    />
  );
}
