// Moved to src/testing/carrier and src/testing/config; kept while branches still import this path.
export * from '../../testing/carrier';
export * from '../../testing/config';
