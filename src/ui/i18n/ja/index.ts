/*
 * The Japanese table, one file per area: each file default-exports a flat record
 * of text -> same text and gets one line here. The lookup merges every export.
 */
export { default as addressBook } from './address-book';
export { default as api } from './api';
export { default as common } from './common';
export { default as guide } from './guide';
export { default as history } from './history';
export { default as home } from './home';
export { default as kit } from './kit';
export { default as label } from './label';
export { default as labelModels } from './label-models';
export { default as labelQr } from './label-qr';
export { default as label2 } from './label2';
export { default as notices } from './notices';
export { default as placeModels } from './place-models';
export { default as payment } from './payment';
export { default as places } from './places';
export { default as receivePlaces } from './receive-places';
export { default as settings } from './settings';
export { default as shell } from './shell';
export { default as start } from './start';
export { default as storeModels } from './store-models';
