// The texts of the logged-in app (side menu, home stack and their screens),
// imported by its root so that they come with its bundle.
import { addTexts } from '../index';
import addressBook from './address-book';
import guide from './guide';
import history from './history';
import home from './home';
import notices from './notices';
import placeModels from './place-models';
import places from './places';
import settings from './settings';
import shell from './shell';
import storeModels from './store-models';

export const loggedInAreas = {
  addressBook,
  guide,
  history,
  home,
  notices,
  placeModels,
  places,
  settings,
  shell,
  storeModels,
};

addTexts(loggedInAreas);
