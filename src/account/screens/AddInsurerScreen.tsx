import { StyleSheet, Text, View } from 'react-native';
import { InsurerChooser } from '@/account/InsurerChooser';
import { InsurerFields } from '@/account/InsurerFields';
import { InsurerSheet } from '@/account/InsurerSheet';
import { useAddInsurer } from '@/account/useAddInsurer';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { palette, typography } from '@/ui/theme';

/** Insurer, policy and expiry for the new vehicle, and the driver's licence and NIC numbers. */
export function AddInsurerScreen() {
  const t = useT();
  const form = useAddInsurer();

  return (
    <Screen
      testID="screen-AddInsurerScreen"
      scrollRef={form.scrollRef}
      footer={
        <>
          <Button testID="insurer-save" title={form.busy ? t('onboarding.insurer.saving') : t('onboarding.insurer.save')} disabled={form.busy} onPress={form.save} />
          <Button testID="insurer-skip" variant="secondary" title={t('onboarding.insurer.skip')} disabled={form.busy} onPress={form.skip} />
        </>
      }
    >
      <HeaderBar />
      <Text style={styles.title}>{t('onboarding.insurer.title')}</Text>
      <Text style={styles.subtitle}>{t('onboarding.insurer.subtitle')}</Text>

      <InsurerChooser provider={form.provider} loading={form.loading} onOpen={form.openSheet} />
      <InsurerFields fields={form.fields} hasProvider={form.hasProvider} onType={form.typeInto} anchor={form.anchor} />

      {form.loadFailed ? (
        <ErrorState title={t('onboarding.insurer.companiesLoadFailedTitle')} message={t('onboarding.insurer.companiesLoadFailed')} onRetry={form.retryLoad} />
      ) : null}
      {form.saveMessage ? (
        <View ref={form.anchor('card')}>
          <ErrorState title={t('onboarding.insurer.saveFailedTitle')} message={form.saveMessage} />
        </View>
      ) : null}

      <InsurerSheet
        visible={form.sheetOpen}
        loading={form.loading}
        companies={form.companies}
        chosen={form.provider}
        onChoose={form.choose}
        onClose={form.closeSheet}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted },
});
