import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import type { Tracking } from './useTracking';

/** Cancel while nobody has accepted, and the way home. */
export function TrackingFooter({ tracking }: { tracking: Tracking }) {
  const { t } = useI18n();
  return (
    <>
      {tracking.cancellable ? (
        <Button
          testID="connected-cancel"
          variant="danger"
          title={tracking.cancelBusy ? t('emergency.connected.cancelling') : t('emergency.connected.cancelAction')}
          disabled={tracking.cancelBusy}
          onPress={tracking.openCancel}
        />
      ) : null}
      <Button testID="connected-home" variant="secondary" title={t('emergency.action.backHome')} onPress={tracking.leave} />
    </>
  );
}
