import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { Trend } from '../../models/oddsTypes';
import { Palette } from '../../ui/Palette';
import { useScreenScale } from '../../ui/ScreenScale';

/** A summary value against its opening one: green up, red down, plain text when the same. */
export function trendColour(trend: Trend): string {
  if (trend === 'up') return Palette.trendUp;
  if (trend === 'down') return Palette.trendDown;
  return Palette.textPrimary;
}

/** An update's value against the one before, in the history's own greener green and redder red. */
export function movementColour(move: Trend): string {
  if (move === 'up') return Palette.moveUp;
  if (move === 'down') return Palette.moveDown;
  return Palette.textPrimary;
}

interface CellProps {
  text: string;
  /** A fixed width (already scaled); without one the cell takes an equal share of the rest. */
  width?: DimensionValue;
  color?: string;
  size?: number;
  weight?: '400' | '500';
  align?: 'center' | 'right';
}

/** One value of a table line, centred in its column. */
export function Cell({
  text,
  width,
  color = Palette.textPrimary,
  size = 12,
  weight = '400',
  align = 'center',
}: CellProps) {
  const { scale, fitFont } = useScreenScale();
  return (
    <View
      style={[
        styles.cell,
        width === undefined ? styles.share : { width },
        align === 'right' ? { alignItems: 'flex-end', paddingRight: scale(10) } : null,
      ]}
    >
      <Text style={{ color, fontSize: fitFont(size), fontWeight: weight }} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A column heading: grey, 12, medium. */
export function HeadCell(props: Pick<CellProps, 'text' | 'width' | 'align'>) {
  return <Cell {...props} color={Palette.textSecondary} weight="500" />;
}

export function HorizontalRule({ height }: { height: number }) {
  return <View style={{ height, backgroundColor: Palette.divider }} />;
}

export const styles = StyleSheet.create({
  cell: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  share: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'stretch' },
  columnDivider: { width: 1, backgroundColor: Palette.divider },
});
