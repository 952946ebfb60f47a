import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '../AppProvider';
import { usePageTitle } from '../pageTitle';
import { spacing } from '../theme';
import { headingProps } from './headingProps';

export interface ScreenProps {
  eyebrow?: string;
  title: string;
  action?: ReactNode;
  /**
   * The frame of a sheet: its title is a second-level heading, as every sheet's title is, in the
   * smaller size of a sheet.
   */
  sheet?: boolean;
  children?: ReactNode;
}

/** The page's column: at most this wide, centred, with this much room on either side. */
export const SCREEN_MAX_WIDTH = 720;
export const SCREEN_SIDE_PADDING = spacing.lg;

/** The frame of a page: one scrolling column that opens with the page's eyebrow and title. */
export function Screen({ eyebrow, title, action, sheet = false, children }: ScreenProps) {
  const { theme } = useApp();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.background,
          // The tab bar sits below the page, so the bottom inset is left to it.
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <View style={styles.heading}>
              {typeof eyebrow === 'string' && eyebrow.length > 0 ? (
                <Text
                  maxFontSizeMultiplier={2}
                  style={[styles.eyebrow, { color: theme.primaryText }]}
                >
                  {eyebrow}
                </Text>
              ) : null}
              <Text
                {...headingProps(sheet ? 2 : 1)}
                maxFontSizeMultiplier={2}
                style={[sheet ? styles.sheetTitle : styles.title, { color: theme.text }]}
              >
                {title}
              </Text>
            </View>
            {action ? <View style={styles.action}>{action}</View> : null}
          </View>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: {
    width: '100%',
    maxWidth: SCREEN_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: SCREEN_SIDE_PADDING,
    paddingTop: spacing.md,
    paddingBottom: 110,
    gap: spacing.lg,
  },
  // The action moves below the heading only when the title, as wide as its one line, leaves it no
  // room; the sizes let the longest titles ("Владелец / Менеджер", "Редактировать сотрудника")
  // stand on one line beside a 44-wide button on a 390-wide phone. A title wider than the whole
  // row wraps between its words.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, gap: spacing.xs },
  action: { flexShrink: 0, marginLeft: 'auto' },
  eyebrow: { fontSize: 11, lineHeight: 15, fontWeight: '900', letterSpacing: 1.5 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: '900', letterSpacing: -0.7 },
  sheetTitle: { fontSize: 22, lineHeight: 28, fontWeight: '900', letterSpacing: -0.3 },
});
