import { Chip } from '../../../components/MoneyChip';
import { useT } from '../../../i18n/useT';
import { statusChipColors } from '../../../theme';
import { statusLabel, type OrderView } from '../orderDisplay';

/** An order's status as a coloured chip: the list's fixed label or the detail's status text. */
export function StatusChip({
  status,
  view,
  testID,
}: {
  status: string | undefined;
  view: OrderView;
  testID: string;
}) {
  const { t } = useT();
  const { background, text } = statusChipColors(status ?? '');
  return <Chip testID={testID} label={t(statusLabel(status, view))} background={background} color={text} />;
}
