// Moved to src/testing/carrier; kept while branches still import this path.
export * from '../../testing/carrier';
