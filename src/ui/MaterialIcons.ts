// The one icon set the app draws, by its own path: the package root would
// bring the glyph maps of every other set into the start-up bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { MaterialIcons };
