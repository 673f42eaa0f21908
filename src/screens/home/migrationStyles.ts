import { StyleSheet } from 'react-native';

import { Theme } from '../../ui/Theme';

/** The look the three migration screens share. */
export const migrationStyles = StyleSheet.create({
  groupHeading: {
    color: Theme.color.theme,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  stepBox: { backgroundColor: '#F2F2F2', borderRadius: 6, padding: 12 },
  footer: {
    backgroundColor: '#FFFFFF',
    paddingBottom: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 8,
  },
});
