import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, spacing } from './theme';

export type ScreenBackground = 'default' | 'surface' | 'home';
export type ScreenEdge = 'top' | 'bottom';

export type ScreenProps = {
  children?: ReactNode;
  scrollable?: boolean;
  background?: ScreenBackground;
  padded?: boolean;
  edges?: readonly ScreenEdge[];
  footer?: ReactNode;
  /** Applied last, over the scrolling content's style (scrolling form only). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The scroll view of the scrolling form, for screens that scroll to what they show. */
  scrollRef?: Ref<ScrollView>;
  testID?: string;
};

const BACKGROUNDS: Record<string, string> = {
  default: palette.background,
  surface: palette.surface,
  home: palette.homeBackground,
};

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

/** Lays a screen out between the safe-area insets, with an optional footer that stays put. */
export function Screen({
  children,
  scrollable = true,
  background = 'default',
  padded = true,
  edges = DEFAULT_EDGES,
  footer,
  contentContainerStyle,
  scrollRef,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const backgroundColor = Object.prototype.hasOwnProperty.call(BACKGROUNDS, background)
    ? BACKGROUNDS[background]
    : BACKGROUNDS.default;
  const top = edges.includes('top') ? insets.top : 0;
  const bottom = edges.includes('bottom') ? insets.bottom : 0;
  const pad = padded ? spacing.xl : 0;
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  const footerPanel = (stretch?: ViewStyle) =>
    hasFooter ? (
      <View testID="screen-footer" style={[styles.footer, { paddingBottom: bottom + spacing.md, backgroundColor }, stretch]}>
        {footer}
      </View>
    ) : null;

  if (!scrollable) {
    return (
      <View
        testID={testID}
        style={[
          styles.fill,
          {
            backgroundColor,
            paddingTop: pad + top,
            paddingHorizontal: pad,
            paddingBottom: hasFooter ? 0 : pad + bottom,
            gap: spacing.lg,
          },
        ]}
      >
        {children}
        {footerPanel({ marginHorizontal: -pad })}
      </View>
    );
  }

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]}>
      <View testID="screen-top-inset" style={{ height: top }} />
      <ScrollView
        ref={scrollRef}
        testID="screen-scroll"
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        // a tap on a control reaches it while the keyboard is open; a tap elsewhere closes the keyboard
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: pad }, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {footerPanel() ?? <View testID="screen-bottom-inset" style={{ height: bottom }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, gap: spacing.lg },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
});
