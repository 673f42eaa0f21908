/*
 * Checks the app's own glyph table against the full map shipped with the icon package, then draws
 * one icon through the phone and the browser face and expects the same glyph and font family from
 * both.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';

// The lint resolver takes the web face for both paths: they are the two faces of one module.
// eslint-disable-next-line import/no-duplicates
import { MaterialIcons } from './MaterialIcons';
// eslint-disable-next-line import/no-duplicates
import { MaterialIcons as WebMaterialIcons } from './MaterialIcons.web';

// The phone face draws an empty text until its font has loaded.
beforeAll(() => MaterialIcons.loadFont());

describe('the app icon set', () => {
  test('each glyph it lists draws the code point the font has for that name', () => {
    const fullMap: Record<string, number> = fullGlyphMap;
    const listed = Object.entries(MaterialIcons.getRawGlyphMap());
    // An empty list would let the loop below pass without comparing anything.
    expect(listed.length).toBeGreaterThan(0);
    // Comparing pairs puts the icon's name in the failure message.
    for (const [name, code] of listed) expect([name, code]).toEqual([name, fullMap[name]]);
  });

  test.each([
    ['phones', MaterialIcons],
    ['browser', WebMaterialIcons],
  ])('an icon of the %s face draws its glyph in the set font', (_face, Icon) => {
    render(<Icon name="check" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(58826));
    expect(icon).toHaveStyle({ fontFamily: 'material' });
  });
});
