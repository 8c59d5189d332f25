/*
 * Draws the bar above the side-by-side view and handles changes of the language pair. Each
 * language slot is built from the settings store and the app config, and a pick is resolved into a
 * full pair, then handed to the controller, whose answer decides whether a toast appears. A swap
 * goes straight to the settings store instead. History and clearing are passed up to the parent,
 * after the sheet they were chosen from is closed.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { useLocalizedField, useT } from '@/i18n';
import {
  colors,
  LangSelectorRow,
  PressableIcon,
  toastShow,
  useLanguageLabel,
  type LangSlotConfig,
  registerIcons,
  CONVERSATION_ICONS,
} from '@/ui';

import { applyLanguageChange } from '../controller';
import { useConversationSettingsStore } from '../settingsStore';
import { getSelectableLanguages, resolveLanguageSelection } from '../turnRules';
import type { TurnSide } from '../types';
import { conversationLayout } from '../ui/layout';
import { ConversationMoreSheet } from './ConversationMoreSheet';
import { ensureIncludesCode, isSelectorItemDisabled, toSelectorItems } from './langSelectorRules';

registerIcons(CONVERSATION_ICONS);

/** A picked language starts a new segment; the swap button keeps the conversation going. */
export function ConversationLangSelector() {
  const t = useT();
  const pick = useLocalizedField();
  const langA = useConversationSettingsStore((s) => s.langA);
  const langB = useConversationSettingsStore((s) => s.langB);
  // Bypasses applyLanguageChange, so a swap shows no new-segment toast.
  const swapLanguages = useConversationSettingsStore((s) => s.swapLanguages);
  const languages = useAppConfigStore(appConfigSelectors.languages);
  const groups = useAppConfigStore(appConfigSelectors.asrLanguageGroups);
  const labelA = useLanguageLabel(langA);
  const labelB = useLanguageLabel(langB);

  // Recomputed when the config's languages or groups change. Both slots start from this list, then
  // get their own options because their current codes differ.
  const selectable = useMemo(() => getSelectableLanguages(languages, groups), [languages, groups]);

  const slot = (side: TurnSide): LangSlotConfig => {
    const current = side === 'a' ? langA : langB;
    const options = ensureIncludesCode(selectable, current, languages);
    return {
      label: side === 'a' ? labelA : labelB,
      selected: current,
      items: toSelectorItems(options, (o) => pick(o)),
      onSelect: (code) => {
        // Picking the language already in use stops here, so it neither starts a segment nor shows
        // a toast.
        if (code === current) return;
        // Works out both languages, not just the picked side, and both go to the controller. With
        // en/zh, picking 'ja' on the left gives ja/zh.
        const next = resolveLanguageSelection(side, code, langA, langB);
        const result = applyLanguageChange(next.langA, next.langB);
        if (result.hadContent) toastShow(t('conversation.langChangeNewSegment'));
      },
      // Whether an item is disabled depends on the pair as well as on its own code. So
      // listExtraData carries the opposite language, 'zh' for the left slot of en/zh, as the
      // outside value the rows depend on. Tapping a disabled item explains itself with a toast.
      getItemState: (item) => ({
        disabled: isSelectorItemDisabled(side, item.code, langA, langB, groups),
        onDisabledPress: () => toastShow(t('common.languageUnsupported')),
      }),
      listExtraData: side === 'a' ? langB : langA,
      accessibilityLabel: t(
        side === 'a' ? 'conversation.selectLangAAria' : 'conversation.selectLangBAria',
      ),
    };
  };

  return (
    <LangSelectorRow
      variant="overlay-light-pill"
      left={slot('a')}
      right={slot('b')}
      onSwap={swapLanguages}
      swapAccessibilityLabel={t('conversation.langSwapAria')}
    />
  );
}

/**
 * The bar does no navigation or clearing itself; the screen supplies these actions.
 */
export interface ConversationTopBarProps {
  onBack: () => void;
  onOpenHistory: () => void;
  onClearCurrentSession: () => void;
}

/** Close, the language pair and the "more" sheet over the side-by-side view. */
export function ConversationTopBar({
  onBack,
  onOpenHistory,
  onClearCurrentSession,
}: ConversationTopBarProps) {
  const t = useT();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <View testID="conversation-top-bar" style={styles.bar}>
      <PressableIcon
        testID="conversation-close"
        name="close"
        size={22}
        color={colors.primaryForeground}
        containerSize={conversationLayout.iconBtnSize}
        shape="circle"
        variant="ghost"
        pressedBackgroundColor={colors.pressedOnInverse}
        hitSlop={8}
        accessibilityLabel={t('common.back')}
        onPress={onBack}
      />
      <View style={styles.selector}>
        <ConversationLangSelector />
      </View>
      <PressableIcon
        testID="conversation-more"
        name="more"
        size={22}
        color={colors.primaryForeground}
        containerSize={conversationLayout.iconBtnSize}
        shape="circle"
        variant="ghost"
        pressedBackgroundColor={colors.pressedOnInverse}
        hitSlop={8}
        accessibilityLabel={t('conversation.moreMenuAria')}
        onPress={() => setSheetOpen(true)}
      />
      <ConversationMoreSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onOpenHistory={() => {
          // Closed first because the screen can stay mounted under the history page, and an open
          // sheet would still be there on return.
          setSheetOpen(false);
          onOpenHistory();
        }}
        onClearCurrentSession={() => {
          setSheetOpen(false);
          onClearCurrentSession();
        }}
      />
    </View>
  );
}

/**
 * minWidth 0 lets the selector shrink between the two icon buttons when language names are long.
 * The 30 points of bottom padding leave a coloured strip for the transcript panel to overlap.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: conversationLayout.topBarPaddingH,
    paddingBottom: 30,
    backgroundColor: colors.primary,
  },
  selector: { flex: 1, minWidth: 0 },
});
