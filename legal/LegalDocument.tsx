// The one viewer of the legal and support pages: the document in the page's own language, which
// starts as the app's and is switched by the page's RU / EN tabs without touching the setting.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';
import { IconButton } from '../shell/components/IconButton';
import { Screen } from '../shell/components/Screen';
import { Surface } from '../shell/components/Surface';
import { pickText, type Language } from '../shell/texts';
import { radius, spacing } from '../shell/theme';
import type { LegalDocumentContent, LegalDocumentSection } from './legalDocuments';

/**
 * Picked by the page language, not the app's: pressing RU in an English app also turns this label
 * Russian.
 */
const CLOSE_LABEL = { ru: 'Закрыть документ', en: 'Close document' } as const;

/**
 * The order here is the order on screen; the labels stay the same in both page languages.
 */
const LANGUAGE_TABS: readonly { value: Language; label: string }[] = [
  { value: 'ru', label: 'RU' },
  { value: 'en', label: 'EN' },
];

/**
 * Both languages come in together, so a tab press just re-renders with the other one and has
 * nothing to load.
 */
export interface LegalDocumentProps {
  en: LegalDocumentContent;
  ru: LegalDocumentContent;
}

/**
 * Prints the heading, then the paragraphs, then the bullets, whatever order the data lists them
 * in. A missing list counts as empty, so a section may be a bare heading. The texts double as
 * React keys and must therefore be unique within their list.
 */
function Section({ section }: { section: LegalDocumentSection }) {
  const { theme } = useApp();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        {section.heading}
      </Text>
      {(section.paragraphs ?? []).map((paragraph) => (
        <Text key={paragraph} selectable style={[styles.paragraph, { color: theme.text }]}>
          {paragraph}
        </Text>
      ))}
      {(section.bullets ?? []).map((bullet) => (
        <View key={bullet} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: theme.primary }]} />
          <Text selectable style={[styles.paragraph, styles.bulletText, { color: theme.text }]}>
            {bullet}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function LegalDocument({ en, ru }: LegalDocumentProps) {
  const { language, theme } = useApp();
  const router = useRouter();
  // useState takes the app language at mount and ignores later values, so this must mount after
  // the preferences have loaded. A later change of the app setting leaves an open page as it is.
  const [pageLanguage, setPageLanguage] = useState<Language>(language);
  const content = pageLanguage === 'ru' ? ru : en;

  const close = () => {
    // A page opened directly has nothing behind it to go back to. There replace puts "/" in its
    // place, so the legal page does not stay in the history.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <Screen
      eyebrow={content.eyebrow}
      title={content.title}
      action={
        <IconButton icon="close" label={pickText(pageLanguage, CLOSE_LABEL)} onPress={close} />
      }
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {LANGUAGE_TABS.map((tab) => {
          // Drives the state told to screen readers, the fill and the label colour together, so
          // they cannot disagree.
          const selected = tab.value === pageLanguage;
          // Later entries of a style array win: the selected tab's border colour must follow
          // theme.border to override it.
          return (
            <Pressable
              key={tab.value}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setPageLanguage(tab.value)}
              style={({ pressed }) => [
                styles.tab,
                { borderColor: theme.border, opacity: pressed ? 0.72 : 1 },
                selected ? { backgroundColor: theme.primary, borderColor: theme.primary } : null,
              ]}
            >
              <Text
                style={[styles.tabLabel, { color: selected ? theme.onPrimary : theme.textMuted }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Surface>
        <View style={styles.body}>
          <Text style={[styles.revision, { color: theme.primary }]}>{content.revision}</Text>
          <Text style={[styles.lead, { color: theme.text }]}>{content.lead}</Text>
          {content.sections.map((section) => (
            <Section key={section.heading} section={section} />
          ))}
        </View>
      </Surface>
    </Screen>
  );
}

/**
 * The bullet dot is centred on the first line of its text: a top margin of 8 plus half its height
 * of 6 makes 11, half the paragraph line height of 22. Change these numbers together. The flex on
 * bulletText makes long text wrap beside the dot.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    minWidth: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
  },
  tabLabel: { fontSize: 14, fontWeight: '800', letterSpacing: 0.5 },
  body: { gap: spacing.lg },
  revision: { fontSize: 13, fontWeight: '800' },
  lead: { fontSize: 16, lineHeight: 23, fontWeight: '600' },
  section: { gap: spacing.sm },
  heading: { fontSize: 17, lineHeight: 23, fontWeight: '800' },
  paragraph: { fontSize: 15, lineHeight: 22 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  bulletText: { flex: 1 },
});
