/*
 * Shows the build's facts and lets a developer edit the route environment, in test builds only.
 * The saved value lives in the settings store and the text being typed in local state; Save passes
 * the draft to the store, and the line at the bottom shows the stored value.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { APP_ENV, BASE_URL, devSettingsSelectors, isTest, useDevSettingsStore } from '@/core/env';

/** The build facts a developer checks first, in display order. */
function buildFacts(): [string, string][] {
  // Each name also serves as the React key and as part of the test id, so names must stay unique.
  return [
    ['buildEnv', APP_ENV.buildEnv],
    ['signing', APP_ENV.signing],
    ['appVersion', APP_ENV.appVersion],
    ['buildNumber', APP_ENV.buildNumber],
    ['commitSha', APP_ENV.commitSha],
    ['builtAt', APP_ENV.builtAt],
    ['baseUrl', BASE_URL],
  ];
}

/** The developer screen of test builds; any other build is sent home. */
export function DevScreen() {
  // The check stands in a component of its own, so the panel and its store subscriptions are not
  // mounted in other builds, and no hook follows a conditional return.
  if (!isTest) return <Redirect href="/" />;
  return <DevPanel />;
}

function DevPanel() {
  const routeEnv = useDevSettingsStore(devSettingsSelectors.routeEnv);
  const setRouteEnv = useDevSettingsStore((s) => s.setRouteEnv);
  // The stored value only seeds the draft on the first render; a later change of the store from
  // elsewhere does not reach the input.
  const [draft, setDraft] = useState(routeEnv);

  return (
    <ScrollView contentContainerStyle={styles.root} testID="dev-root">
      <Text accessibilityRole="header" style={styles.title}>
        Developer
      </Text>
      {buildFacts().map(([name, value]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.label}>{name}</Text>
          <Text selectable testID={`dev-fact-${name}`}>
            {value}
          </Text>
        </View>
      ))}
      <Text style={styles.label}>x-route-env</Text>
      <TextInput
        accessibilityLabel="x-route-env"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setDraft}
        style={styles.input}
        testID="dev-route-env-input"
        value={draft}
      />
      <Pressable
        accessibilityLabel="Save x-route-env"
        accessibilityRole="button"
        onPress={() => {
          setRouteEnv(draft);
          // The field is trimmed separately so that it matches what was saved: typing "  canary "
          // leaves "canary" in both places.
          setDraft(draft.trim());
        }}
        style={styles.button}
        testID="dev-route-env-save"
      >
        <Text>Save</Text>
      </Pressable>
      <Text testID="dev-route-env-current">{routeEnv ? `in use: ${routeEnv}` : 'not set'}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontWeight: '600' },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, padding: 8 },
  button: {
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    padding: 8,
  },
});
