/**
 * For the app's long lists (hundreds of rows): larger batches in a smaller
 * window, so that scrolling to the end takes fewer renders.
 */
export const LONG_LIST_BATCHING = { maxToRenderPerBatch: 20, windowSize: 11 } as const;
