/*
 * The Japanese table: every key is the text shown. Each area keeps its texts in
 * its own file of this folder (default export: a flat record of text -> same
 * text) and adds one import line and one entry to AREAS below.
 */
import common from './common';
import placeModels from './place-models';

const AREAS: readonly Readonly<Record<string, string>>[] = [common, placeModels];

export const ja: Readonly<Record<string, string>> = Object.freeze(Object.assign({}, ...AREAS));
