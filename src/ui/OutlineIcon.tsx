import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the outline set, kebab-case ("camera-outline", "checkmark-circle"). */
export type OutlineIconName = ComponentProps<typeof Ionicons>['name'];

export interface OutlineIconProps {
  name: OutlineIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * The second icon set, drawn by kebab-case name on the claim and capture screens. Importing
 * the one set keeps the other font files out of the bundle.
 */
export function OutlineIcon({ name, size = 24, color, testID }: OutlineIconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} accessible={false} />;
}
