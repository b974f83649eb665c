import { useDialog } from '../../components/DialogHost';
import { useSnackBar } from '../../components/SnackBar';
import type { MoveRefusal } from '../../contract/selfService';
import { formatDate } from '../../formats/dateFormat';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import type { Vanner } from '../../models/Vanner';
import { closeScreen, popUntil, pushNamed } from '../../routes/navigation';
import type { OrderMove } from '../../viewmodels/order/OrderMove';
import { vannerDisplayName } from '../vanners/items/vannerTexts';

// Refusals about the vanner: another one of the same band may still be chosen.
const VANNER_REFUSALS: readonly MoveRefusal[] = ['vanner_busy', 'vanner_not_of_centre', 'no_vanner'];

/** Back to the moved order's detail, the move dropped. */
function leave(move: OrderMove): void {
  move.end();
  if (!popUntil('reservasDetail')) closeScreen();
}

/**
 * The day and vanner screens opened to move a booked order (its id). After the band: when the order's
 * vanner is free then, the customer confirms keeping it; otherwise the vanner list of that band opens
 * and the customer confirms the one chosen there. The backend checks the choice again; a refusal keeps
 * the customer where they are to choose again, and a success takes them back to the order.
 */
export function useMoveBooking(orderId: string | undefined, move: OrderMove | undefined) {
  const { t, language } = useT();
  const snackBar = useSnackBar();
  const dialogs = useDialog();

  /** Asks to confirm the move with `vanner`, then sends it; `onVannerRefused` after a refused vanner. */
  const confirmWith = async (
    vanner: Vanner,
    { onVannerRefused, onRefused }: { onVannerRefused: () => void; onRefused: () => void },
  ): Promise<void> => {
    const date = move?.order.date?.toDate();
    if (!move || !orderId || !date || vanner.id === undefined) return;
    const vannerId = vanner.id;
    const when = formatDate(date, 'yMMMMEEEEd', language);
    const band = (move.order.timeRangeStr ?? []).join(' – ');
    const name = vannerDisplayName(vanner);
    const isCurrent = vannerId === (move.order.vannerId ?? move.currentVanner?.id);
    const isConfirmed = await dialogs.confirm({
      title: t('self_move_confirm_title'),
      message: t(isCurrent ? 'self_move_confirm_same' : 'self_move_confirm_other', [when, band, name]),
      confirmLabel: t('self_move_confirm_yes'),
      cancelLabel: t('self_move_confirm_no'),
      isDismissible: true,
      testID: 'move-confirm',
    });
    if (!isConfirmed) return;
    try {
      const answer = await move.confirm(vannerId);
      if (answer.outcome === 'refused') {
        snackBar.show(t(`self_move_refused_${answer.reason}`));
        if (VANNER_REFUSALS.includes(answer.reason)) {
          await move.refreshChosenDay(vannerId);
          onVannerRefused();
        } else onRefused();
        return;
      }
      snackBar.show(isCurrent ? t('self_move_done', [when]) : t('self_move_done_with', [when, name]));
      leave(move);
    } catch (error) {
      log('The booking could not be moved: ', error);
      snackBar.show(t('self_move_failed'));
    }
  };

  /**
   * The band is chosen: keep the order's vanner when free then, else choose from the band's vanners
   * (`onBack` when the customer comes back from that list).
   */
  const afterBand = async (onBack: () => void): Promise<void> => {
    if (!move || !orderId) return;
    const openList = async () => {
      await pushNamed('vannersPage', orderId);
      // Unless the move was made from the list (it is over then).
      if (move.hasOrder) onBack();
    };
    const current = move.currentVanner;
    if (move.isCurrentVannerFree && current) {
      await confirmWith(current, { onVannerRefused: () => void openList(), onRefused: onBack });
      return;
    }
    await openList();
  };

  return { isMoving: orderId !== undefined, confirmWith, afterBand };
}
