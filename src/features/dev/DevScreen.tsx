/*
 * Keeps the developer tools behind the `isTest` flag and lays the sections out in one scroll view.
 * The model file reading is taken once, here, and handed down: one section displays it, and the
 * destructive section near the end gets the same `refresh`, so that deleting the file updates the
 * rows further up. The remaining sections take no props and look up what they need themselves.
 */
import { Redirect } from '@/core/router';
import { ScrollView, StyleSheet } from 'react-native';

import { isTest } from '@/core/env';
import { Header, Screen, Text, spacing } from '@/ui';

import {
  DownloadSection,
  ManifestSection,
  ModelFileSection,
  TranslationSection,
  useModelFileInfo,
} from './ModelSections';
import {
  AppConfigSection,
  BaseUrlSection,
  ChannelSection,
  RoutingSection,
} from './SettingsSections';
import {
  AuthSection,
  CrashSection,
  DestructiveSection,
  RequestErrorLogSection,
  TelvarSection,
} from './StateSections';

/** The developer screen of test builds; any other build is sent home. */
export function DevScreen() {
  // The check sits in a component without hooks, so the early return skips none; the inner
  // screen's hooks and its sections' reads start only once it is mounted.
  if (!isTest) return <Redirect href="/" />;
  return <DevScreenInner />;
}

/** The app's live state and the tools that change or reset it, on one scrolling page. */
export function DevScreenInner() {
  const modelFile = useModelFileInfo();
  return (
    <Screen title="开发者">
      <Header title="开发者" />
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
      >
        <Text size="sm" color="danger" style={styles.notice} testID="dev-root">
          仅开发构建可见;线上构建无入口。
        </Text>
        <ManifestSection />
        <ModelFileSection info={modelFile.info} refresh={modelFile.refresh} />
        <DownloadSection />
        <TranslationSection />
        <AppConfigSection />
        <RoutingSection />
        <BaseUrlSection />
        <ChannelSection />
        <AuthSection />
        <TelvarSection />
        <RequestErrorLogSection />
        <CrashSection />
        <DestructiveSection refreshModelFile={modelFile.refresh} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  notice: { textAlign: 'center' },
});
