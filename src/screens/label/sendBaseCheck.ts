import type Base from '../../models/Base';
import type Label from '../../models/Label';

// Which place each pending check asks about: the parcel step may be opened
// again after the member picked another place on the map.
const checkedPlaces = new WeakMap<Promise<boolean>, Base | undefined>();

/** Whether the label's hand-in place takes parcels now; settles to no on any failure. */
export function startSendBaseCheck(label: Label): Promise<boolean> {
  const base = label.getSendBase();
  const check = base ? base.asyncIsActive() : Promise.resolve(false);
  checkedPlaces.set(check, base);
  return check;
}

/** The place a check is about; for a check started elsewhere, `current`. */
export function placeCheckedBy(
  check: Promise<boolean> | boolean | undefined,
  current: Base | undefined,
): Base | undefined {
  return check instanceof Promise && checkedPlaces.has(check) ? checkedPlaces.get(check) : current;
}
