// The texts of the flow stacks (label, payment, receiving place), imported by
// them so that they come with their bundle.
import { addTexts } from '../index';
import label from './label';
import labelModels from './label-models';
import labelQr from './label-qr';
import label2 from './label2';
import payment from './payment';
import receivePlaces from './receive-places';

export const flowAreas = { label, labelModels, labelQr, label2, payment, receivePlaces };

addTexts(flowAreas);
