import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import { errorMessage } from '@/errorMessage';

type Mode = 'login' | 'register';

const PASSWORD_PLACEHOLDER = '••••••••';


type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  testID?: string;
};

/** A caption label over a bordered single-line input. */
function Field({ label, keyboardType = 'default', autoCapitalize = 'sentences', ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        {...input}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        placeholderTextColor={palette.textMuted}
        style={styles.fieldInput}
      />
    </View>
  );
}

/** The driver's own sign-in and registration, reached from screens that need a signed-in driver. */
export function AuthScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { login, register, loginWithGoogle, authLoading } = useVehicle();
  const [mode, setMode] = useState<Mode>('login');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const isLogin = mode === 'login';
  const heading = isLogin ? t('driver.auth.headingLogin') : t('driver.auth.headingRegister');

  const goHome = () => router.replace('/(driver)/home');

  const handleSubmit = async () => {
    setMessage('');
    try {
      if (isLogin) {
        await login(email.trim(), password);
      } else {
        if (name.trim() === '') {
          setMessage(t('driver.auth.nameRequired'));
          return;
        }
        await register(name.trim(), email.trim(), password, phone.trim() || undefined);
      }
      goHome();
    } catch (err) {
      setMessage(errorMessage(err, '') || t('driver.auth.genericError'));
    }
  };

  const handleGoogle = async () => {
    setMessage('');
    try {
      // a closed browser is no sign-in: stay here and say so
      if ((await loginWithGoogle()) === 'signedIn') goHome();
      else setMessage(t('driver.auth.googleCancelled'));
    } catch (err) {
      setMessage(errorMessage(err, '') || t('driver.auth.googleError'));
    }
  };

  const switchMode = () => {
    setMode(isLogin ? 'register' : 'login');
    setMessage('');
  };

  return (
    <View testID="screen-AuthScreen" style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          testID="auth-back"
          accessibilityRole="button"
          accessibilityLabel={t('driver.auth.back')}
          hitSlop={8}
          onPress={() => (router.canGoBack() ? router.back() : goHome())}
        >
          <Icon name="ChevronLeft" size={24} color={palette.text} />
        </Pressable>
        <Text style={styles.headerTitle} testID="auth-heading">
          {heading}
        </Text>
        <View style={styles.headerSpacer} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.intro}>
          <View style={styles.badge}>
            <Icon name="Car" size={32} color={palette.brand} />
          </View>
          <Text style={styles.welcome}>{isLogin ? t('driver.auth.welcomeLogin') : t('driver.auth.welcomeRegister')}</Text>
          <Text style={styles.subtitle}>{isLogin ? t('driver.auth.subtitleLogin') : t('driver.auth.subtitleRegister')}</Text>
        </View>
        <Card style={styles.card}>
          {isLogin ? null : (
            <Field
              testID="auth-name"
              label={t('driver.auth.fieldName')}
              placeholder={t('driver.auth.fieldNamePlaceholder')}
              autoCapitalize="words"
              value={name}
              onChangeText={setName}
            />
          )}
          <Field
            testID="auth-email"
            label={t('driver.auth.fieldEmail')}
            placeholder={t('driver.auth.fieldEmailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <Field
            testID="auth-password"
            label={t('driver.auth.fieldPassword')}
            placeholder={PASSWORD_PLACEHOLDER}
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
          {isLogin ? null : (
            <Field
              testID="auth-phone"
              label={t('driver.auth.fieldPhone')}
              placeholder={t('driver.auth.fieldPhonePlaceholder')}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
          )}
          {message ? (
            <ErrorState
              title={isLogin ? t('driver.auth.errorTitleLogin') : t('driver.auth.errorTitleRegister')}
              message={message}
            />
          ) : null}
          <Pressable
            testID="auth-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: authLoading }}
            disabled={authLoading}
            onPress={() => void handleSubmit()}
            style={({ pressed }) => [
              styles.submit,
              { backgroundColor: authLoading ? palette.textMuted : palette.brand, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            {authLoading ? <ActivityIndicator testID="auth-submit-spinner" size="small" color={palette.textOnBrand} /> : null}
            <Text style={styles.submitLabel}>{heading}</Text>
          </Pressable>
          <Button
            testID="auth-google"
            variant="secondary"
            title={t('driver.auth.google')}
            leftIcon={<Icon name="LogIn" size={18} color={palette.text} />}
            disabled={authLoading}
            onPress={() => void handleGoogle()}
          />
        </Card>
        <Pressable testID="auth-mode-switch" accessibilityRole="button" onPress={switchMode} style={styles.switch}>
          <Text style={styles.switchText}>
            {isLogin ? t('driver.auth.togglePromptLogin') : t('driver.auth.togglePromptRegister')}
            <Text style={styles.switchAction}>
              {isLogin ? t('driver.auth.toggleActionLogin') : t('driver.auth.toggleActionRegister')}
            </Text>
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerTitle: { ...typography.h3, color: palette.text },
  headerSpacer: { width: 24 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  intro: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(palette.brand, '1A'),
  },
  welcome: { ...typography.h2, color: palette.text, textAlign: 'center' },
  subtitle: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  card: { gap: spacing.md },
  field: { gap: spacing.xs },
  fieldLabel: { ...typography.caption, color: palette.textMuted },
  fieldInput: {
    ...typography.body,
    color: palette.text,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: palette.surface,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 16,
    borderRadius: radii.pill,
  },
  submitLabel: { ...typography.bodyStrong, fontSize: 16, color: palette.textOnBrand },
  switch: { alignSelf: 'center', paddingVertical: spacing.sm },
  switchText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  switchAction: { color: palette.brand, fontWeight: '700' },
});
