/*
 * Lets the customer choose a purchase-amount band from a row of picture tiles. The position in
 * `ranges` drives everything: label, picture, rounded corners and the index reported to the
 * parent. The list therefore has to run from the lowest band to the highest. The highlighted tile
 * is local state, changed in the same step as the report.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { RadioGroup } from '../../../components/RadioGroup';
import { formatAmount } from '../../../domain/numberFormat';
import { useT, type Translate } from '../../../i18n/useT';
import type { RangePurchaseAmount } from '../../../models/RangePurchaseAmount';
import { colors, font } from '../../../theme';

/** The label of a purchase-amount band: "up to" the first, "more than" the last, "from … to" between. */
export function bandLabel(ranges: readonly RangePurchaseAmount[], index: number, t: Translate): string {
  const band = ranges[index];
  // Example with bands 0–100, 100–200 and 200 upwards: the first shows only its upper bound, 100,
  // the middle one shows 100 and 200, and the last shows only its lower bound, 200. A single band
  // is both first and last; this test comes first, so it shows its upper bound.
  if (index === 0) return t('from', [`\n${formatAmount(band.r2 ?? 0)}`]);
  if (index === ranges.length - 1) return t('more', [`\n${formatAmount(band.r1 ?? 0)}`]);
  return t('to', [formatAmount(band.r1 ?? 0), formatAmount(band.r2 ?? 0)]);
}

/**
 * Uses the same order of tests as `bandLabel`, so picture and text agree, also for a single band.
 */
function picture(ranges: readonly RangePurchaseAmount[], index: number) {
  if (index === 0) return assetImage('boxLow.png');
  if (index === ranges.length - 1) return assetImage('boxHi.png');
  return assetImage('boxMedium.png');
}

/** A row of tiles, one per purchase-amount band of the shipping, as one radio group; the first is chosen at first. */
export function RangesPurchaseAmountForm({
  ranges,
  label,
  onChanged,
}: {
  ranges: readonly RangePurchaseAmount[];
  /** The question the bands answer, already translated. */
  label: string;
  onChanged: (args: { range: RangePurchaseAmount; rangeIndex: number }) => void;
}) {
  const { t } = useT();
  // The first tile is highlighted without calling `onChanged`; the parent is told only when a tile
  // is selected.
  const [selected, setSelected] = useState(0);
  return (
    <RadioGroup
      style={styles.row}
      label={label}
      options={ranges}
      selectedIndex={selected}
      onSelect={(index) => {
        setSelected(index);
        // The options are `ranges` itself, so the index points to an existing band. The page
        // passes this index on to the order, so the tiles must not be sorted or filtered here.
        onChanged({ range: ranges[index]!, rangeIndex: index });
      }}
      optionTestID={(_range, index) => `band-tile-${index}`}
      optionStyle={({ index, isSelected }) => [
        styles.tile,
        isSelected && styles.selected,
        index === 0 && styles.first,
        index === ranges.length - 1 && styles.last,
      ]}
      renderOption={(_range, { index }) => (
        <>
          <Image source={picture(ranges, index)} style={styles.picture} resizeMode="contain" />
          <Text style={styles.label} numberOfLines={2}>
            {bandLabel(ranges, index, t)}
          </Text>
        </>
      )}
    />
  );
}

/**
 * The row's outer corners are rounded by the first and last tiles; a lone tile gets both styles.
 * `selected` is applied after `tile`, so its background wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 16, marginVertical: 12 },
  tile: {
    flex: 1,
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.secondary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 6,
  },
  selected: { backgroundColor: colors.orangeAccent },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  last: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  picture: { height: 60, width: '100%' },
  label: { ...font('medium', 11, colors.secondary), textAlign: 'center' },
});
