// The maker's campaign card on the settings page: loaded once per card, marked seen when shown.
import { Icon } from '../shell/components/Icon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openInBrowser } from '../platform/browser';
import { useApp } from '../shell/AppProvider';
import { radius, spacing } from '../shell/theme';
import { loadCrossPromoCampaign, markCrossPromoSeen, type CrossPromoCampaign } from './crossPromo';
import { headingProps } from '../shell/components/headingProps';

/**
 * Renders nothing until a campaign has loaded, then shows it in the app's language. Closing the
 * card drops the campaign from state, and since the effect does not run again, it stays hidden for
 * as long as this card is mounted. Whether a later card shows it again is up to the loader and the
 * stored mark.
 */
export function CrossPromoCard() {
  const { language, t, theme } = useApp();
  const [campaign, setCampaign] = useState<CrossPromoCampaign | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes too late neither sets state nor marks the
    // campaign seen. Without it, a user who left the page early would use up a campaign that was
    // never on screen.
    let alive = true;
    void loadCrossPromoCampaign().then((loaded) => {
      if (!alive || loaded === null) return;
      setCampaign(loaded);
      // Shown counts as seen; a failed mark only means it may show again next time.
      markCrossPromoSeen(loaded.id).catch(() => undefined);
    });
    return () => {
      alive = false;
    };
    // One load for the card's whole life.
  }, []);

  // Null stands for three cases alike: still loading, nothing to show, and closed by the user. The
  // return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (campaign === null) return null;
  const texts = campaign.texts[language];
  // Opening the link leaves the card in place; only the close button removes it. A browser that
  // fails to open is ignored, so the press then has no visible effect.
  const open = () => {
    openInBrowser(campaign.targetUrl).catch(() => undefined);
  };

  return (
    <View
      testID="cross-promo-card"
      style={[styles.card, { backgroundColor: theme.elevated, borderColor: theme.border }]}
    >
      <View style={styles.header}>
        <Text maxFontSizeMultiplier={2} style={[styles.eyebrow, { color: theme.primaryText }]}>
          {t('fromOrlune')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          hitSlop={8}
          onPress={() => setCampaign(null)}
        >
          <Icon name="close" size={20} color={theme.textMuted} />
        </Pressable>
      </View>
      <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
        {texts.title}
      </Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>{texts.body}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={open}
        style={({ pressed }) => [
          styles.action,
          { backgroundColor: theme.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.actionText, { color: theme.onPrimary }]}>{texts.action}</Text>
        <Icon name="arrow-forward" size={18} color={theme.onPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1.4 },
  title: { fontSize: 20, fontWeight: '800' },
  body: { fontSize: 15, lineHeight: 21 },
  action: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  actionText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.72 },
});
