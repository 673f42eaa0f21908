/*
 * Confirms to the user that the sender has been notified, then shows the summary of the receiving
 * place below that line, with all the props it was given passed on unchanged.
 */
import { QvScrollContainer } from '../../ui/QvScrollContainer';
import { QvMiddleText } from '../../ui/QvText';
import { t } from '../../ui/i18n';
import { ReceiveBaseSummary, type ReceiveBaseSummaryProps } from './ReceiveBaseSummary';

/** The registered receiving place: the sender has been told. */
export function CreatedReceiveBaseView(props: ReceiveBaseSummaryProps) {
  return (
    <QvScrollContainer testID="created-receive-base">
      <QvMiddleText>{t('下記内容で依頼主へ通知しました。')}</QvMiddleText>
      <ReceiveBaseSummary {...props} />
    </QvScrollContainer>
  );
}

export default CreatedReceiveBaseView;
