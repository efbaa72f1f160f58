import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { listMyClaims, type ClaimSummary } from '@/account/insuranceApi';
import { useVehicle } from '@/account/VehicleContext';
import { ClaimCard } from '@/driver/profile/ClaimCard';
import { useI18n } from '@/i18n';
import { Button } from '@/ui/Button';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, spacing, typography } from '@/ui/theme';

/** The claims the signed-in driver has reported, newest first; it only reads. */
export function MyClaimsScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const { user } = useVehicle();

  const [claims, setClaims] = useState<ClaimSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const request = useRef(0);
  const focused = useRef(true);

  const load = useCallback(() => {
    setError('');
    // every load takes a number, so a reply begun under the previous user or a blur never counts
    const mine = ++request.current;
    if (!user) {
      setClaims([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const counts = () => focused.current && request.current === mine;
    listMyClaims().then(
      (list) => {
        if (!counts()) return;
        setClaims(list);
        setLoading(false);
      },
      (err: unknown) => {
        if (!counts()) return;
        setError(err instanceof Error && err.message ? err.message : t('driver.claims.loadErrorFallback'));
        setLoading(false);
      },
    );
    // bound to the user record and the language (through `t`): a change of either loads anew
  }, [user, t]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load();
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  let body;
  if (!user) {
    body = (
      <View testID="claims-signed-out" style={styles.centre}>
        <Icon name="User" size={48} color={palette.border} />
        <Text style={styles.message}>{t('driver.claims.signedOutBody')}</Text>
        <Button testID="claims-sign-in" title={t('driver.claims.signIn')} onPress={() => router.push('/(driver)/auth')} />
      </View>
    );
  } else if (loading) {
    body = <ActivityIndicator testID="claims-loading" size="large" color={palette.brand} style={styles.spinner} />;
  } else if (error) {
    body = (
      <View testID="claims-error" style={styles.centre}>
        <Icon name="TriangleAlert" size={40} color={palette.danger} />
        <Text style={styles.heading}>{t('driver.claims.loadFailedTitle')}</Text>
        <Text testID="claims-error-text" style={styles.message}>
          {error}
        </Text>
        <Text style={styles.hint}>{t('driver.claims.loadFailedHint')}</Text>
        <Button testID="claims-retry" title={t('driver.claims.retry')} variant="secondary" onPress={load} />
      </View>
    );
  } else if (claims.length === 0) {
    body = (
      <View testID="claims-empty" style={styles.centre}>
        <Icon name="FileText" size={48} color={palette.border} />
        <Text style={styles.message}>{t('driver.claims.emptyTitle')}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.list}>
        {claims.map((claim) => (
          <ClaimCard key={claim.id} claim={claim} />
        ))}
      </View>
    );
  }

  return (
    <Screen testID="screen-MyClaimsScreen" background="home">
      <HeaderBar />
      <Text style={styles.title}>{t('driver.claims.title')}</Text>
      {user ? (
        <Text testID="claims-subtitle" style={styles.subtitle}>
          {loading ? user.name : t('driver.claims.submittedCount', { count: claims.length })}
        </Text>
      ) : null}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.display, fontSize: 28, lineHeight: 34, color: palette.text, marginTop: spacing.md },
  subtitle: { ...typography.body, color: palette.textMuted, marginTop: spacing.xs },
  centre: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxxl, paddingHorizontal: spacing.lg },
  heading: { ...typography.h3, color: palette.text, textAlign: 'center' },
  message: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  hint: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
  spinner: { marginTop: spacing.xxxl },
  list: { gap: spacing.md, marginTop: spacing.xl },
});
