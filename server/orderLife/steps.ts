/** The statuses a paid order goes through on the vanner's side, in order. */
export const ORDER_LIFE = ['payment-completed', 'assigned', 'on_course', 'picked_up', 'completed'] as const;

export type LifeStatus = (typeof ORDER_LIFE)[number];

/** The status after `status` in the vanner's steps; undefined at the end or outside them (pending, cancelled…). */
export function nextStatus(status: unknown): LifeStatus | undefined {
  const index = ORDER_LIFE.indexOf(status as LifeStatus);
  return index >= 0 && index < ORDER_LIFE.length - 1 ? ORDER_LIFE[index + 1] : undefined;
}
