import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isOnline } from '@/core/network';
import { useRequireAuth } from '@/features/account';
import { useModelDownload, useModelDownloadStore } from '@/features/localModel';
import { useSttStore } from '@/features/speech';
import { useStreamTranslate } from '@/features/translate';
import { useSettingsStore } from '@/core/settings';
import { useT } from '@/i18n';
import { colors, radii, Screen, shadows, spacing, useToast } from '@/ui';

import {
  BottomDock,
  ConversationDockButton,
  DockItemsGroup,
  PhotoTranslateButton,
  SimulInterpDockButton,
  VoiceDockButton,
} from './BottomDock';
import { hasDownloadIndicator } from './dockRules';
import { useDownloadIndicator } from './downloadIndicator';
import { EditResultDialog } from './EditResultDialog';
import { InputArea } from './InputArea';
import { LangSelectorRow } from './LangSelectorRow';
import { PreferencePanelProvider } from './PreferencePanel';
import { InstallConfirmDialog, ModelDownloadDialog } from './ModelDialogs';
import { installRequestAction } from './modelChipRules';
import { ResultArea } from './ResultArea';
import { SETTINGS_ROUTE_PATHS, type SettingsMenuRoute } from './settingsMenuRules';
import { TranslateHeader } from './TranslateHeader';
import { useTtsErrorToast } from './useTtsErrorToast';

const SAFE_EDGES = ['top', 'bottom'] as const;

/** The first screen: text translated live while it is entered. */
export function HomeScreen() {
  // The driver binds first, so translation runs exactly while this screen is mounted.
  useStreamTranslate();
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const requireAuth = useRequireAuth();
  const targetLang = useSettingsStore((s) => s.targetLanguage);
  const isListening = useSttStore((s) => s.isListening);
  const sizeBytes = useModelDownloadStore((s) => s.latest?.size_bytes ?? 0);
  const download = useModelDownload();
  const [editOpen, setEditOpen] = useState(false);
  const [installOpen, setInstallOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  useTtsErrorToast();
  const indicator = useDownloadIndicator(download.status, () => setDownloadOpen(false));

  const onRequestInstall = () => {
    const state = useModelDownloadStore.getState();
    const next = installRequestAction(state.status, state.latest !== null);
    if (next === 'downloadDialog') setDownloadOpen(true);
    else if (next === 'installConfirm') setInstallOpen(true);
    else toast.show(t('model.fetchManifestFailed'));
  };

  const onConfirmInstall = () => {
    if (!isOnline()) {
      toast.show(t('common.networkUnavailable'));
      return;
    }
    setInstallOpen(false);
    indicator.reset();
    setDownloadOpen(true);
    void download.start();
  };

  const onMinimize = () => {
    setDownloadOpen(false);
    if (hasDownloadIndicator(useModelDownloadStore.getState().status)) indicator.setFlag(true);
  };

  const onNavigate = (route: SettingsMenuRoute) => router.push(SETTINGS_ROUTE_PATHS[route] as Href);

  return (
    <PreferencePanelProvider>
      <Screen safeAreaEdges={SAFE_EDGES} keyboardAvoiding={false}>
        <View style={styles.root} testID="home-root">
          <TranslateHeader
            onNavigate={onNavigate}
            onRequestInstall={onRequestInstall}
            showDownloadProgress={indicator.showDownloadProgress}
            downloadPercent={download.percent}
            downloadComplete={indicator.downloadComplete}
            onOpenDownloadDialog={() => setDownloadOpen(true)}
          />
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
          <InstallConfirmDialog
            visible={installOpen}
            sizeBytes={sizeBytes}
            onClose={() => setInstallOpen(false)}
            onConfirm={onConfirmInstall}
          />
          <ModelDownloadDialog
            visible={downloadOpen}
            onClose={() => setDownloadOpen(false)}
            onMinimize={onMinimize}
          />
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
