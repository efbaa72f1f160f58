import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function EngineStateScreen() {
  return <PlaceholderScreen name="EngineStateScreen" />;
}

export default EngineStateScreen;
