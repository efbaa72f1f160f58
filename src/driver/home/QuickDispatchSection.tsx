import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import { pressMark } from '@/dispatch/sendPress';
import { QuickAction } from '@/driver/home/QuickAction';
import { useT } from '@/i18n';
import { homeSection } from './homeSection';

const QUICK_DISPATCH = [
  { id: 'tyre', icon: 'Disc', labelKey: 'driver.home.quickTyre', intent: 'FLAT_TIRE', label: 'Flat tire' },
  { id: 'fuel', icon: 'Fuel', labelKey: 'driver.home.quickFuel', intent: 'FUEL_EMPTY', label: 'Fuel delivery' },
  { id: 'locksmith', icon: 'KeyRound', labelKey: 'driver.home.quickLocksmith', intent: 'LOCKOUT', label: 'Locksmith' },
] as const;

/** One-tap dispatch of the three commonest roadside jobs, skipping the questions. */
export function QuickDispatchSection() {
  const t = useT();
  const router = useRouter();
  return (
    <View style={homeSection.section}>
      <Text style={homeSection.heading}>{t('driver.home.quickHeading')}</Text>
      <Text style={homeSection.muted}>{t('driver.home.quickSubtitle')}</Text>
      <View style={homeSection.tiles}>
        {QUICK_DISPATCH.map((q, i) => (
          <QuickAction
            key={q.id}
            testID={`home-quick-${q.id}`}
            icon={q.icon}
            label={t(q.labelKey)}
            delay={i * 60}
            // the English label in every language: the dispatch screen quotes it in the incident
            onPress={() => router.push({ pathname: '/(emergency)/quick-dispatch', params: { intent: q.intent, label: q.label, ...pressMark() } })}
          />
        ))}
      </View>
    </View>
  );
}
