/*
 * The Japanese table, one file per area: each file default-exports a flat record
 * of text -> same text and gets one line here, in loggedIn.ts or in flows.ts.
 * This file holds what the first screens draw (introduction, terms, login and the
 * dialogs of the start-up checks); the other two come with the bundles of the
 * logged-in app and of the flow stacks, and add their texts when they load.
 */
export { default as api } from './api';
export { default as common } from './common';
export { default as kit } from './kit';
export { default as start } from './start';
