/*
 * Lays out the translation screen: header, language row, input and result in one scrolling card,
 * the dock beneath it, and three dialogs on top. Text and results travel through stores that the
 * parts read for themselves, so the screen holds little more than the edit dialog's open flag and
 * passes down the target language and the model dialogs' state. A dialog is mounted by a presence
 * flag that outlasts its visible flag, which gives its closing animation time to play.
 */
import { useRouter, type Href } from '@/core/router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRequireAuth } from '@/features/account';
import { useSttStore } from '@/features/speech';
import { useStreamTranslate } from '@/features/translate';
import { useSettingsStore } from '@/core/settings';
import { useT } from '@/i18n';
import { colors, DIALOG_EXIT_MS, radii, Screen, shadows, spacing, usePresence } from '@/ui';

import {
  BottomDock,
  ConversationDockButton,
  DockItemsGroup,
  PhotoTranslateButton,
  SimulInterpDockButton,
  VoiceDockButton,
} from './BottomDock';
import { EditResultDialog, InstallConfirmDialog, ModelDownloadDialog } from './homeLayers';
import { InputArea } from './InputArea';
import { LangSelectorRow } from './LangSelectorRow';
import { PreferencePanelProvider } from './PreferencePanel';
import { ResultArea } from './ResultArea';
import { SETTINGS_ROUTE_PATHS, type SettingsMenuRoute } from './settingsMenuRules';
import { TranslateHeader } from './TranslateHeader';
import { useModelDialogs } from './useModelDialogs';
import { useTtsErrorToast } from './useTtsErrorToast';

/**
 * Kept at module level so that Screen receives the same array on each render.
 */
const SAFE_EDGES = ['top', 'bottom'] as const;

/**
 * The translation driver, bound in a component of its own: the store changes it follows
 * (every keystroke among them) re-render this, not the screen.
 */
function StreamTranslateBinding() {
  useStreamTranslate();
  return null;
}

/** The dock: its entries give way to the listening mic while dictation runs. */
function HomeDock() {
  // Subscribed here and not in HomeScreen, so this selection re-renders the dock alone when
  // dictation starts or stops.
  const isListening = useSttStore((s) => s.isListening);
  return (
    <BottomDock>
      <VoiceDockButton />
      {isListening ? null : (
        <DockItemsGroup>
          <PhotoTranslateButton />
          <ConversationDockButton />
          <SimulInterpDockButton />
        </DockItemsGroup>
      )}
    </BottomDock>
  );
}

/** The first screen: text translated live while it is entered. */
export function HomeScreen() {
  const t = useT();
  const router = useRouter();
  const requireAuth = useRequireAuth();
  const targetLang = useSettingsStore((s) => s.targetLanguage);
  const [editOpen, setEditOpen] = useState(false);
  useTtsErrorToast();
  const models = useModelDialogs();
  // Turns true with editOpen and stays true for DIALOG_EXIT_MS after it goes false. Mounting on
  // editOpen itself would cut the dialog off before its exit played. The two model dialogs below
  // follow the same rule.
  const editShown = usePresence(editOpen, DIALOG_EXIT_MS);
  const installShown = usePresence(models.install.visible, DIALOG_EXIT_MS);
  const downloadShown = usePresence(models.download.visible, DIALOG_EXIT_MS);

  // The header reports a menu route key; the table turns it into the path that is pushed.
  const onNavigate = (route: SettingsMenuRoute) => router.push(SETTINGS_ROUTE_PATHS[route] as Href);

  // The panel's provider encloses the whole screen because the input area below opens the panel
  // through usePreferencePanel.
  return (
    <PreferencePanelProvider>
      {/* The driver binds first (its effects run before every other one of the screen's),
          so translation runs exactly while this screen is mounted. */}
      <StreamTranslateBinding />
      <Screen safeAreaEdges={SAFE_EDGES} keyboardAvoiding={false} title={t('home.appName')}>
        <View style={styles.root} testID="home-root">
          <TranslateHeader onNavigate={onNavigate} {...models.chip} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <View style={styles.card} testID="home-card">
              <LangSelectorRow />
              <InputArea />
              <ResultArea
                targetLang={targetLang}
                onEdit={() => {
                  // A true return opens the dialog at once. Otherwise nothing opens here, and the
                  // callback handed to requireAuth is what can open it later.
                  if (requireAuth(() => setEditOpen(true))) setEditOpen(true);
                }}
              />
            </View>
          </ScrollView>
          <HomeDock />
          {editShown ? (
            <EditResultDialog visible={editOpen} onClose={() => setEditOpen(false)} />
          ) : null}
          {installShown ? <InstallConfirmDialog {...models.install} /> : null}
          {downloadShown ? <ModelDownloadDialog {...models.download} /> : null}
        </View>
      </Screen>
    </PreferencePanelProvider>
  );
}

/**
 * Root and scroll both take the free height, so the card scrolls within what the dock leaves and
 * the dock stays at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: spacing.sm, paddingBottom: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...shadows.floating,
  },
});
