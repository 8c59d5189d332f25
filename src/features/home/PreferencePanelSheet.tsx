/*
 * Draws the sheet where the user picks a translation style, writes custom instructions and
 * switches them on or off. Edits go into local drafts, not the store. The body puts a function
 * that saves the latest drafts into a ref owned by the outer sheet, and the sheet calls it on
 * dismissal, before closing. The store then feeds the next opening's drafts. The rules for
 * changing drafts live in preferenceRules; this code applies their results and shows the toasts.
 */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useAppConfigStore } from '@/core/config';
import { useTranslationStore } from '@/features/translate';
import { useLocalizedField, useT } from '@/i18n';
import { reportElementClick, toReportToggleStatus, useSabrelImpression } from '@/telemetry';
import {
  BottomSheet,
  Button,
  colors,
  coveredProps,
  PressableIcon,
  radii,
  spacing,
  Switch,
  Text,
  TextField,
  useKeyboardState,
  useToast,
} from '@/ui';

import { HomeEid } from './homeEids';
import {
  addShortcut,
  chooseStyle,
  clearPrompt,
  commitValues,
  draftsFromStore,
  editPrompt,
  preferenceSheetMaxHeight,
  promptCounter,
  switchState,
  type PreferenceDrafts,
} from './preferenceRules';

export interface PreferencePanelSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The modal sheet; every dismissal commits the drafts, hides the keyboard, then closes. */
export function PreferencePanelSheet({ open, onClose }: PreferencePanelSheetProps) {
  // Carries the save function up from the body, which holds the drafts, to the sheet, which knows
  // when it is dismissed. It starts as an empty function so that a dismissal before the body's
  // effect has run is harmless.
  const commitRef = useRef<() => void>(() => {});
  const t = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardState((s) => s.height);
  // Tied to open rather than to mounting, because the sheet stays mounted for a while after it has
  // been closed.
  useSabrelImpression(HomeEid.ImpPersonalizationSheet, open);
  // The commit must come before onClose: the drafts are seeded from the store again at the next
  // opening, so anything not saved by then is lost.
  const onDismiss = () => {
    commitRef.current();
    Keyboard.dismiss();
    onClose();
  };
  return (
    <BottomSheet
      open={open}
      onDismiss={onDismiss}
      maxHeight={preferenceSheetMaxHeight(windowHeight, keyboardHeight)}
      accessibilityLabel={t('pref.dockLabel')}
      testID="pref-sheet"
    >
      <PreferencePanelBody open={open} commitRef={commitRef} toast={toast} insets={insets} />
    </BottomSheet>
  );
}

export interface PreferencePanelBodyProps {
  open: boolean;
  commitRef: MutableRefObject<() => void>;
  toast: { show: (text: string) => void };
  insets: EdgeInsets;
}

/** The style chips, the instructions field with its shortcuts, and the switch. */
export function PreferencePanelBody({ open, commitRef, toast, insets }: PreferencePanelBodyProps) {
  const t = useT();
  const pick = useLocalizedField();
  // The trailing underscore keeps this list apart from the module's styles object, which the
  // markup below also uses.
  const styles_ = useAppConfigStore((s) => s.config.translationStyles);
  const presets = useAppConfigStore((s) => s.config.personalization);
  const styleId = useTranslationStore((s) => s.styleId);
  const customPrompt = useTranslationStore((s) => s.customPrompt);
  const customPromptEnabled = useTranslationStore((s) => s.customPromptEnabled);
  const keyboardHeight = useKeyboardState((s) => s.height);
  const scrollRef = useRef<ScrollView>(null);
  // The initializer covers the first render, so the fields are filled before any effect runs. The
  // effect that follows handles later openings, when the body may still be mounted with old
  // drafts.
  const [drafts, setDrafts] = useState<PreferenceDrafts>(() =>
    draftsFromStore({ styleId, customPrompt, customPromptEnabled }),
  );

  // Drafts start from the store at every opening and follow it while open.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the store is the drafts' source
    if (open) setDrafts(draftsFromStore({ styleId, customPrompt, customPromptEnabled }));
  }, [open, styleId, customPrompt, customPromptEnabled]);

  // The function is replaced whenever the drafts change, so the ref saves what is currently on
  // screen. Leaving drafts out of the dependencies would make a dismissal save the values from the
  // first render.
  useEffect(() => {
    commitRef.current = () => {
      // All values are worked out before the first setter runs, so the store updates that follow
      // cannot alter what is saved.
      const values = commitValues(drafts);
      const store = useTranslationStore.getState();
      store.setStyle(values.styleId);
      store.setCustomPrompt(values.customPrompt);
      store.setCustomPromptEnabled(values.customPromptEnabled);
    };
  }, [drafts, commitRef]);

  useEffect(() => {
    // When the keyboard appears or changes height, the content scrolls to its end to bring the
    // instructions field and its shortcuts into view. A height of 0, with the keyboard hidden,
    // leaves the scroll position alone.
    if (keyboardHeight > 0) scrollRef.current?.scrollToEnd({ animated: true });
  }, [keyboardHeight]);

  // The 200 here just fills in the message. Whether text was cut is decided by editPrompt and
  // addShortcut, so a new limit has to be changed there as well.
  const lengthToast = () => toast.show(t('prompt.lengthLimit', { max: 200 }));
  // Text that is too long is still accepted in its cut form: the toast explains the cut, and the
  // shortened draft then replaces what was typed.
  const onEdit = (text: string) => {
    const r = editPrompt(drafts, text);
    if (r.cut) lengthToast();
    setDrafts(r.drafts);
  };
  // The switch is drawn from the drafts, not the store, so its position and whether it can be used
  // follow the edits before they are saved.
  const sw = switchState(drafts);

  // The bottom padding shrinks to 8 while the keyboard is up. Otherwise it includes the safe area
  // inset, which keeps the last shortcuts clear of the screen's lower edge.
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text preset="title">{t('pref.dockLabel')}</Text>
        <Switch
          testID="pref-switch"
          value={sw.on}
          disabled={sw.disabled}
          accessibilityLabel={t('prompt.enable')}
          onValueChange={(next) => {
            reportElementClick(HomeEid.ClckPersonalizationToggle, {
              toggle_status: toReportToggleStatus(next),
            });
            // Changes the draft alone, so the switch takes effect in the store at dismissal. The
            // updater form builds on the latest drafts and keeps the other fields.
            setDrafts((d) => ({ ...d, enabledDraft: next }));
          }}
        />
      </View>
      <ScrollView
        ref={scrollRef}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingBottom: keyboardHeight > 0 ? 8 : spacing.xl + insets.bottom,
        }}
      >
        <Text preset="caption" style={styles.caption}>
          {t('common.style')}
        </Text>
        <View style={styles.chips}>
          {styles_.map((style) => {
            const selected = style.key === drafts.styleDraft;
            return (
              <Button
                key={style.key}
                testID={`pref-style-${style.key}`}
                tone={selected ? 'primary' : 'secondary'}
                size="sm"
                shape="pill"
                text={pick(style)}
                accessibilityState={{ selected }}
                style={styles.chip}
                onPress={() => {
                  // Tapping the style already chosen is not reported again, but chooseStyle still
                  // runs, so what a repeated tap does is decided there.
                  if (style.key !== drafts.styleDraft) {
                    reportElementClick(HomeEid.ClckStyleItem, { style_code: style.key });
                  }
                  setDrafts((d) => chooseStyle(d, style.key));
                }}
              />
            );
          })}
        </View>
        <View style={styles.captionRow}>
          <Text preset="caption">{t('pref.customLabel')}</Text>
          <Text preset="hint" testID="pref-counter">
            {promptCounter(drafts.promptDraft)}
          </Text>
        </View>
        <View style={styles.fieldFrame}>
          <TextField
            testID="pref-prompt"
            multiline
            value={drafts.promptDraft}
            onChangeText={onEdit}
            placeholder={t('prompt.placeholder')}
            accessibilityLabel={t('pref.customLabel')}
            style={styles.field}
          />
          <View
            style={[styles.clear, drafts.promptDraft === '' ? styles.hidden : null]}
            pointerEvents={drafts.promptDraft === '' ? 'none' : 'auto'}
            // Invisible over an empty field: out of the tree and, in the browser, the Tab order.
            {...coveredProps(drafts.promptDraft === '')}
          >
            <PressableIcon
              testID="pref-prompt-clear"
              name="close"
              size={14}
              variant="ghost"
              hitSlop={8}
              accessibilityLabel={t('common.clear')}
              onPress={() => setDrafts(clearPrompt)}
            />
          </View>
        </View>
        <View style={styles.chips}>
          {presets.map((preset) => (
            <Button
              key={preset.key}
              testID={`pref-tag-${preset.key}`}
              tone="outline"
              size="sm"
              shape="pill"
              text={`+ ${pick(preset)}`}
              style={styles.chip}
              onPress={() => {
                // The tap is reported before the outcome is known, so duplicates and cut texts
                // count too.
                reportElementClick(HomeEid.ClckPersonalizationTag, { tag_key: preset.key });
                // The chip shows the preset's default field, while the 'text' field is what goes
                // into the prompt; the two may differ.
                const r = addShortcut(drafts, pick(preset, 'text'));
                // A duplicate returns early with its own toast, leaving the drafts as they were.
                if (r.duplicated) {
                  toast.show(t('prompt.shortcutDuplicated'));
                  return;
                }
                // A shortcut that does not fit whole is still added in its cut form, with the
                // length toast to explain it.
                if (r.cut) lengthToast();
                setDrafts(r.drafts);
              }}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The clear button lies over the field's lower right corner, so showing or hiding it does not
 * shift the layout. The field has a fixed height of 110, and long instructions do not push the
 * shortcuts down.
 */
const styles = StyleSheet.create({
  body: { paddingTop: spacing.md, paddingHorizontal: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { marginBottom: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { paddingHorizontal: spacing.sm },
  captionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  fieldFrame: {
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    marginBottom: spacing.sm,
  },
  field: {
    height: 110,
    fontSize: 14,
    lineHeight: 22,
    backgroundColor: colors.transparent,
    outlineWidth: 0,
  },
  clear: { position: 'absolute', right: 4, bottom: 4 },
  hidden: { opacity: 0 },
});
