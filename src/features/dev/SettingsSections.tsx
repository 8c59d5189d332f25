/*
 * Shows the settings a developer can change and applies each in its own way. The routing value
 * lives in a store, so its row follows every change; the base URL and the channel live in
 * `devOverrides`, which these sections do not subscribe to, so each write there is paired with a
 * write to local state. They also differ in when they count: a base URL is announced for the next
 * start, while a channel change is broadcast at once. The app configuration section changes no
 * setting and only loads its data again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfigSelectors, loadAppConfig, useAppConfigStore } from '@/core/config';
import {
  API_BASE_URLS,
  APP_ENV,
  devOverrides,
  devSettingsSelectors,
  getDefaultApiBaseUrl,
  getDistributionChannel,
  isAllowedBaseUrlOverride,
  isTest,
  useDevSettingsStore,
} from '@/core/env';
import { isValidHeaderValue } from '@/core/http';
import { notifyRequireFormalLoginChanged, useRequireFormalLogin } from '@/features/account';
import { systemAlert } from '@/platform/systemAlert';
import { PressableArea, Text, TextField, colors, radii, spacing, useToast } from '@/ui';

import { ButtonRow, Caption, MONO_FONT, Row, Section, SmallButton } from './DevParts';
import { checkBaseUrlInput, nextStartMessage } from './devActions';
import {
  CHANNEL_OPTIONS,
  channelOptionKey,
  effectiveChannelText,
  realChannelText,
  shown,
  yesNo,
  type RealChannel,
} from './devRules';

export function AppConfigSection() {
  const toast = useToast();
  // The three counts come from store selectors, so a reload updates them without any further step
  // here.
  const languages = useAppConfigStore(appConfigSelectors.languages);
  const styles_ = useAppConfigStore(appConfigSelectors.translationStyles);
  const presets = useAppConfigStore(appConfigSelectors.personalization);
  const reload = () => {
    // The load never fails; the toast follows whatever it ended with.
    loadAppConfig().finally(() => toast.show('app-config 已重新拉取'));
  };
  return (
    <Section title="应用配置">
      <Row label="languages" value={String(languages.length)} />
      <Row label="translationStyles" value={String(styles_.length)} />
      <Row label="personalization" value={String(presets.length)} />
      <SmallButton label="重新拉取" onPress={reload} testID="dev-config-reload" />
    </Section>
  );
}

export function RoutingSection() {
  const toast = useToast();
  const routeEnv = useDevSettingsStore(devSettingsSelectors.routeEnv);
  const [input, setInput] = useState(routeEnv);
  // The input follows the stored value whenever that changes (a reset, another screen).
  const [followed, setFollowed] = useState(routeEnv);
  // This runs during rendering, not in an effect, so React renders again with the new text before
  // the old one is shown. The comparison is also what stops the loop. If the stored value goes
  // from "zo-mt" to "", `followed` still holds "zo-mt", both states become "", and the next pass
  // finds them equal.
  if (followed !== routeEnv) {
    setFollowed(routeEnv);
    setInput(routeEnv);
  }

  const save = () => {
    // Used for the check alone; the store is given the raw input and its own result is read back
    // below. Blank input trims to "", skips the header check and is passed on, which is how a
    // value gets cleared.
    const trimmed = input.trim();
    // The request layer drops a value it cannot send; saying it was set would be false.
    if (trimmed && !isValidHeaderValue(trimmed)) {
      toast.show('x-route-env 含有无法放入请求头的字符');
      return;
    }
    useDevSettingsStore.getState().setRouteEnv(input);
    // Read from the store again because `routeEnv` in this closure still has the value of the
    // render that created it.
    const value = useDevSettingsStore.getState().routeEnv;
    // Typing the stored value again still shows it trimmed.
    setInput(value);
    toast.show(value ? `x-route-env 已设为 ${value}` : 'x-route-env 已清除');
  };
  const restore = () => {
    // The text field is not touched here: the comparison during rendering copies the new stored
    // value into it once that has changed.
    useDevSettingsStore.getState().reset();
    toast.show('x-route-env 已清除');
  };

  return (
    <Section title="请求路由">
      <Row label="当前 x-route-env" value={shown(routeEnv, true)} mono testID="dev-route-env" />
      <TextField
        accessibilityLabel="x-route-env"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="留空表示不下发 (例: zo-mt)"
        returnKeyType="done"
        onChangeText={setInput}
        onSubmitEditing={save}
        style={styles.input}
        testID="dev-route-env-input"
        value={input}
      />
      <ButtonRow>
        <SmallButton label="保存" onPress={save} testID="dev-route-env-save" />
        <SmallButton label="恢复默认" onPress={restore} testID="dev-route-env-reset" />
      </ButtonRow>
    </Section>
  );
}

export function BaseUrlSection() {
  const toast = useToast();
  // An environment without a built-in address gives "", which keeps the field a controlled string
  // and lets its row show the empty value.
  const builtIn = getDefaultApiBaseUrl(APP_ENV.buildEnv) ?? '';
  // The initialiser function makes this a single read per mount. From then on the local copy is
  // what the row shows, so `save` and `restore` both have to update it.
  const [override, setOverride] = useState(() => devOverrides.getBaseUrl());
  // Starts from the saved override if there is one, else from the address in use, so there is
  // something to edit instead of an empty field.
  const [input, setInput] = useState(() => override ?? APP_ENV.apiBaseUrl);

  const save = () => {
    // The address rule is passed in as a function, which leaves the check free of any build flag.
    // A refused value ends here with its message, and neither the stored override nor the row
    // changes.
    const check = checkBaseUrlInput(input, (value) => isAllowedBaseUrlOverride(value, isTest));
    if (!check.ok) {
      toast.show(check.message);
      return;
    }
    // Stores the checked value, not the raw text. The row for the address in effect reads
    // `APP_ENV` and is not altered by this, hence an alert about the next start in place of a
    // passing toast.
    devOverrides.setBaseUrl(check.value);
    setOverride(check.value);
    systemAlert.show('Base URL 已保存', nextStartMessage(check.value));
  };
  const restore = () => {
    // Removes the override instead of storing the default as one, so the override row becomes
    // empty while the field shows the built-in address.
    devOverrides.clearBaseUrl();
    setOverride(null);
    setInput(builtIn);
    systemAlert.show('Base URL 已恢复默认', nextStartMessage(builtIn));
  };

  return (
    <Section title="Base URL 覆盖">
      <Row label="当前生效 (BASE_URL)" value={APP_ENV.apiBaseUrl} mono testID="dev-base-url" />
      <Row label="当前 override" value={shown(override)} mono testID="dev-base-url-override" />
      <Row label="内置默认" value={shown(builtIn, true)} mono />
      <TextField
        accessibilityLabel="Base URL"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        placeholder={API_BASE_URLS.pre}
        returnKeyType="done"
        onChangeText={setInput}
        onSubmitEditing={save}
        style={styles.input}
        testID="dev-base-url-input"
        value={input}
      />
      <ButtonRow>
        <SmallButton label="保存 (下次启动生效)" onPress={save} testID="dev-base-url-save" />
        <SmallButton label="恢复默认" onPress={restore} testID="dev-base-url-reset" />
      </ButtonRow>
    </Section>
  );
}

/** The build's own channel, read once per mount; a failure counts as none. */
function useRealChannel(): RealChannel {
  // Tells "not known yet" from "known to be none": `ready` is false until the lookup settles, and
  // afterwards a null `code` means that no channel was found.
  const [real, setReal] = useState<RealChannel>({ ready: false });
  useEffect(() => {
    // Set on unmount, so that a lookup settling later does not write state for a section that is
    // gone.
    let dropped = false;
    getDistributionChannel().then(
      (code) => {
        // A missing code arrives as undefined or null; both are stored as null, so the formatting
        // helpers have one empty form to handle.
        if (!dropped) setReal({ ready: true, code: code ?? null });
      },
      () => {
        if (!dropped) setReal({ ready: true, code: null });
      },
    );
    return () => {
      dropped = true;
    };
  }, []);
  return real;
}

export function ChannelSection() {
  const toast = useToast();
  const [override, setOverride] = useState(() => devOverrides.getDistributionChannel());
  const real = useRealChannel();
  const requireFormal = useRequireFormalLogin();

  // A null `code` stands for the real device and removes the override; any string replaces it.
  const choose = (code: string | null) => {
    if (code === null) devOverrides.clearDistributionChannel();
    else devOverrides.setDistributionChannel(code);
    setOverride(code);
    // Sent after the override is written, so that a listener reading it in response finds the new
    // value. Without this notice the row about formal login would have no cue from here to update.
    notifyRequireFormalLoginChanged();
    toast.show(code === null ? '已清除渠道模拟, 回到真机' : `已模拟渠道: ${code}`);
  };

  return (
    <Section title="分发渠道模拟 (强制正式登录)">
      <Row label="当前 override" value={shown(override)} mono testID="dev-channel-override" />
      <Row label="真机渠道" value={realChannelText(real)} mono testID="dev-channel-real" />
      <Row label="当前生效" value={effectiveChannelText(override, real)} mono />
      <Row label="是否强制正式登录" value={yesNo(requireFormal)} testID="dev-channel-formal" />
      <Caption>选渠道后立即生效 (热更新), 无需重启; 字符串对齐 ci/channel.txt。</Caption>
      <View style={styles.chips}>
        {CHANNEL_OPTIONS.map(({ code, label }) => {
          // With no override both sides are null, so the real-device option is the one
          // highlighted. Because `code` may be null, the key and the test id go through
          // `channelOptionKey`.
          const selected = code === override;
          return (
            <PressableArea
              key={channelOptionKey(code)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => choose(code)}
              pressedOpacity={0.7}
              style={[styles.chip, selected ? styles.chipSelected : null]}
              testID={`dev-channel-${channelOptionKey(code)}`}
            >
              <Text size="sm" color={selected ? 'inverse' : 'text'} style={styles.mono}>
                {label}
              </Text>
            </PressableArea>
          );
        })}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    paddingVertical: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    borderRadius: radii.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, padding: spacing.md },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
  },
  chipSelected: { backgroundColor: colors.brand },
  mono: { fontFamily: MONO_FONT },
});
