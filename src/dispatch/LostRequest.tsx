import { useCallback } from 'react';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { useHardwareBack } from '@/ui/useHardwareBack';

/** The tracking screen with no request to follow: only the way home. */
export function LostRequest({ onExit }: { onExit: () => void }) {
  const { t } = useI18n();
  useHardwareBack(
    useCallback(() => {
      onExit();
      return true;
    }, [onExit]),
  );
  return (
    <Screen footer={<Button testID="connected-home" variant="secondary" title={t('emergency.action.backHome')} onPress={onExit} />} testID="screen-ConnectedScreen">
      <HeaderBar showBack={false} title={t('emergency.connected.requestTitle')} />
      <ErrorState title={t('emergency.connected.lostTitle')} message={t('emergency.connected.lostBody')} />
    </Screen>
  );
}
