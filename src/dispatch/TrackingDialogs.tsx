import { useI18n } from '@/i18n';
import { ConfirmDialog } from './ConfirmDialog';
import type { Tracking } from './useTracking';

/** The questions before cancelling the request and before leaving a live one. */
export function TrackingDialogs({ tracking }: { tracking: Tracking }) {
  const { t } = useI18n();
  const { cancelBusy } = tracking;
  return (
    <>
      <ConfirmDialog
        testID="connected-cancel-dialog"
        visible={tracking.cancelOpen}
        destructive
        icon="CircleX"
        busy={cancelBusy}
        title={t('emergency.connected.cancelTitle')}
        message={t('emergency.connected.cancelBody')}
        confirmLabel={cancelBusy ? t('emergency.connected.cancelling') : t('emergency.connected.cancelConfirm')}
        cancelLabel={t('emergency.connected.cancelKeep')}
        onConfirm={() => void tracking.confirmCancel()}
        onCancel={tracking.keepRequest}
      />
      <ConfirmDialog
        testID="connected-leave-dialog"
        visible={tracking.leaveOpen}
        icon="MapPin"
        title={t('emergency.connected.leaveTitle')}
        message={t('emergency.connected.leaveBody')}
        confirmLabel={t('emergency.action.goHome')}
        cancelLabel={t('emergency.connected.leaveStay')}
        onConfirm={tracking.confirmLeave}
        onCancel={tracking.stay}
      />
    </>
  );
}
