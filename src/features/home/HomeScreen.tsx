import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRequireAuth } from '@/features/account';
import { useSttStore } from '@/features/speech';
import { useStreamTranslate } from '@/features/translate';
import { useSettingsStore } from '@/core/settings';
import { colors, radii, Screen, shadows, spacing } from '@/ui';

import {
  BottomDock,
  ConversationDockButton,
  DockItemsGroup,
  PhotoTranslateButton,
  SimulInterpDockButton,
  VoiceDockButton,
} from './BottomDock';
import { EditResultDialog } from './EditResultDialog';
import { InputArea } from './InputArea';
import { LangSelectorRow } from './LangSelectorRow';
import { PreferencePanelProvider } from './PreferencePanel';
import { InstallConfirmDialog, ModelDownloadDialog } from './ModelDialogs';
import { ResultArea } from './ResultArea';
import { SETTINGS_ROUTE_PATHS, type SettingsMenuRoute } from './settingsMenuRules';
import { TranslateHeader } from './TranslateHeader';
import { useModelDialogs } from './useModelDialogs';
import { useTtsErrorToast } from './useTtsErrorToast';

const SAFE_EDGES = ['top', 'bottom'] as const;

/** The first screen: text translated live while it is entered. */
export function HomeScreen() {
  // The driver binds first, so translation runs exactly while this screen is mounted.
  useStreamTranslate();
  const router = useRouter();
  const requireAuth = useRequireAuth();
  const targetLang = useSettingsStore((s) => s.targetLanguage);
  const isListening = useSttStore((s) => s.isListening);
  const [editOpen, setEditOpen] = useState(false);
  useTtsErrorToast();
  const models = useModelDialogs();

  const onNavigate = (route: SettingsMenuRoute) => router.push(SETTINGS_ROUTE_PATHS[route] as Href);

  return (
    <PreferencePanelProvider>
      <Screen safeAreaEdges={SAFE_EDGES} keyboardAvoiding={false}>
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
                  if (requireAuth(() => setEditOpen(true))) setEditOpen(true);
                }}
              />
            </View>
          </ScrollView>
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
          <EditResultDialog visible={editOpen} onClose={() => setEditOpen(false)} />
          <InstallConfirmDialog {...models.install} />
          <ModelDownloadDialog {...models.download} />
        </View>
      </Screen>
    </PreferencePanelProvider>
  );
}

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
