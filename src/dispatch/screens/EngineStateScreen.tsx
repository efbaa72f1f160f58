import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function EngineStateScreen() {
  return <PlaceholderScreen name="EngineStateScreen" />;
}
