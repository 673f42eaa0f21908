import Base from '../../models/Base';
import Label from '../../models/Label';
import Labels from '../../models/Labels';

type Restored = { labelHeaderId?: unknown; field?: { labelHeaderId?: unknown } };

/**
 * The label of a route parameter. A navigation state that was kept or sent as
 * plain data carries a copy of the label's fields, not the label: that one is
 * looked up in the label list by its id, and is absent when the list lacks it.
 */
export function labelOf(param: unknown): Label | undefined {
  if (param instanceof Label) return param;
  if (typeof param !== 'object' || param === null) return undefined;
  const restored = param as Restored;
  const id = restored.field?.labelHeaderId ?? restored.labelHeaderId;
  return typeof id === 'string' && id !== '' ? Labels.getByLabelHeaderId(id) : undefined;
}

/** The place of a route parameter; a plain copy of a place's fields becomes a place again. */
export function baseOf(param: unknown): Base | undefined {
  if (param instanceof Base) return param;
  if (typeof param !== 'object' || param === null) return undefined;
  const restored = param as { field?: unknown };
  const record = typeof restored.field === 'object' ? restored.field : param;
  return Base.getInputInstance(record);
}
