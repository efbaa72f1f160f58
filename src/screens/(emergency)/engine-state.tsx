export { EngineStateScreen as default, EngineStateScreen } from '@/dispatch/screens/EngineStateScreen';
