import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ServiceRecordsScreen() {
  return <PlaceholderScreen name="ServiceRecordsScreen" />;
}

export default ServiceRecordsScreen;
