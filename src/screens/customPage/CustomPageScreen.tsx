import { Text } from 'react-native';
import type { CustomPageActivity } from '@/definition/model';

/** Placeholder body until the web view lands. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  return <Text>{activity.title}</Text>;
}
