import type { StackScreenProps } from '@react-navigation/stack';

import type { TopStackParamList } from '../../navigation/routes';
import { TransferDataIntroductionView } from './TransferDataIntroductionView';

export type TransferDataIntroductionScreenProps = StackScreenProps<
  TopStackParamList,
  'TransferDataIntroduction'
>;

/** The first of the migration screens: how the data moves, then on to the terms. */
export function TransferDataIntroductionScreen({
  navigation,
}: TransferDataIntroductionScreenProps) {
  const onGoToPolicy = () => navigation.navigate('TransferDataPolicy');
  return <TransferDataIntroductionView onGoToPolicy={onGoToPolicy} />;
}

export default TransferDataIntroductionScreen;
