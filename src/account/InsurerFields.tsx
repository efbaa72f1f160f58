import { useT } from '@/i18n';
import { TextField } from '@/ui/TextField';
import type { AddInsurer, FieldState, InsurerField } from './useAddInsurer';

type Props = {
  fields: Record<InsurerField, FieldState>;
  /** Policy and expiry wait for an insurer. */
  hasProvider: boolean;
  onType: (field: InsurerField, text: string) => void;
  /** Where the form scrolls to show a field's error. */
  anchor: AddInsurer['anchor'];
};

/** Policy number, licence and NIC numbers, and the expiry month, each with its error. */
export function InsurerFields({ fields, hasProvider, onType, anchor }: Props) {
  const t = useT();
  const waitsForProvider = hasProvider ? undefined : t('onboarding.insurer.selectProviderFirst');
  return (
    <>
      <TextField
        testID="insurer-policy"
        containerRef={anchor('policy')}
        label={t('onboarding.insurer.policyLabel')}
        placeholder={t('onboarding.insurer.policyPlaceholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={hasProvider}
        helperText={waitsForProvider}
        error={fields.policy.error}
        value={fields.policy.value}
        onChangeText={(text) => onType('policy', text)}
      />
      <TextField
        testID="insurer-licence"
        containerRef={anchor('licence')}
        label={t('onboarding.insurer.licenceLabel')}
        placeholder={t('onboarding.insurer.licencePlaceholder')}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={8}
        error={fields.licence.error}
        value={fields.licence.value}
        onChangeText={(text) => onType('licence', text)}
      />
      <TextField
        testID="insurer-nic"
        containerRef={anchor('nic')}
        label={t('onboarding.insurer.nicLabel')}
        placeholder={t('onboarding.insurer.nicPlaceholder')}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={12}
        error={fields.nic.error}
        value={fields.nic.value}
        onChangeText={(text) => onType('nic', text)}
      />
      <TextField
        testID="insurer-expiry"
        containerRef={anchor('expiry')}
        label={t('onboarding.insurer.expiryLabel')}
        placeholder="YY/MM"
        keyboardType="number-pad"
        maxLength={5}
        editable={hasProvider}
        helperText={waitsForProvider}
        error={fields.expiry.error}
        value={fields.expiry.value}
        onChangeText={(text) => onType('expiry', text)}
      />
    </>
  );
}
