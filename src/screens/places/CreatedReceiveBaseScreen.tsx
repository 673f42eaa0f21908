/*
 * Shows the label's receiving place, consignee and product once the choice is made. Place and
 * label are read from the route on mount and kept for the life of the screen, and nothing is
 * fetched or saved here. Without a label the missing-label view stands in.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import type { InputBaseStackParamList } from '../../navigation/routes';
import { emptyHeaderPart } from '../../navigation/sharedHeader';
import { t } from '../../ui/i18n';
import { CreatedReceiveBaseView } from './CreatedReceiveBaseView';
import { useBackKeyClosesFlow } from './flowBackKey';
import { baseOf, labelOf } from './labelParam';
import { MissingLabelView } from './MissingLabelView';

export type CreatedReceiveBaseScreenProps = StackScreenProps<
  InputBaseStackParamList,
  'CreatedReceiveBase'
>;

/** The end of choosing a label's receiving place. */
export function CreatedReceiveBaseScreen({ navigation, route }: CreatedReceiveBaseScreenProps) {
  const [base] = useState(() => baseOf(route.params.base));
  const [label] = useState(() => labelOf(route.params.label));
  // Called before the early return, so the hook order holds and the back key is handled for the
  // missing-label view too.
  useBackKeyClosesFlow(navigation);
  if (!label) return <MissingLabelView />;
  const field = label.getField();
  // The place may be missing: the view then gets null for it and still shows the label's data.
  return (
    <CreatedReceiveBaseView
      shipperName={field.shipper.name ?? ''}
      base={base ? base.getField() : null}
      consignee={field.consignee}
      product={field.product}
    />
  );
}

CreatedReceiveBaseScreen.navigationOptions = () => ({
  title: t('受取場所確認'),
  headerLeft: emptyHeaderPart,
});

export default CreatedReceiveBaseScreen;
