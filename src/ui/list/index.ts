export { convert, type Choice } from './convert';
export { ListRow, type ListRowProps } from './ListRow';
export { SelectList, type SelectListProps } from './SelectList';
export { dragStartProps } from './dragStart';
export { LONG_LIST_BATCHING } from './longList';
