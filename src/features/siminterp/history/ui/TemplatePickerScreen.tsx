/*
 * Lets the user choose the summary template for one record. The starting choice is resolved from
 * the stored template, the summaries in the cached record detail, the available templates and the
 * default. Taps change only local state; Save writes the selection to the shared store and then
 * goes back. Leaving by the header discards the selection.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { Button, colors, Header, SAFE_AREA_EDGES_NONE, Screen, spacing } from '@/ui';

import { simulHistoryKeys } from '../keys';
import { simulHistorySelectors, useSimulHistoryStore } from '../templateChoiceStore';
import type { SimulRecordDetail } from '../types';
import { BottomFadeArea, SAVE_AREA_BUTTON, SAVE_AREA_HEIGHT } from './SaveArea';
import { TemplateCard } from './TemplateCard';
import { resolveInitialTemplateId, useSummaryTemplates } from './summaryTemplates';

const NO_SUMMARIES: SimulRecordDetail['summaries'] = [];

/** The template picker of one record: nothing is stored until Save. */
export function TemplatePickerScreen({
  recordId,
  onBack,
}: {
  recordId: string;
  onBack: () => void;
}) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  const { templates, defaultId } = useSummaryTemplates();
  const stored = useSimulHistoryStore(simulHistorySelectors.templateOf(recordId));
  const setTemplate = useSimulHistoryStore((s) => s.setTemplate);
  // The picker makes no request: it reads the detail only when it is cached.
  const cached = useQueryClient().getQueryData<SimulRecordDetail>(
    simulHistoryKeys.detail(recordId),
  );
  // The template in use now, which gets the "using" badge. Tapping a row does not move it; only
  // the store, the cache or the template list can.
  const currentId = resolveInitialTemplateId(
    stored,
    cached?.summaries ?? NO_SUMMARIES,
    templates,
    defaultId,
  );
  const [selection, setSelection] = useState(currentId);
  const [seenCurrent, setSeenCurrent] = useState(currentId);
  // useState reads its initial value only once, so a later change of currentId is applied here
  // during render. Recording it in seenCurrent ends the repeat. If it goes from "general" to
  // "travel", the selection becomes "travel" and an unsaved tap on "media" is dropped.
  if (seenCurrent !== currentId) {
    setSeenCurrent(currentId);
    setSelection(currentId);
  }
  // Undefined when the selected id is not among the templates, which disables Save and keeps an
  // unknown id out of the store.
  const chosen = templates.find((x) => x.id === selection);

  // The list's bottom padding adds the save area's height, the safe-area inset and a gap, so the
  // last card can scroll clear of the button.
  return (
    <Screen
      safeAreaEdges={SAFE_AREA_EDGES_NONE}
      backgroundColor={colors.background}
      title={t('siminterp.history.templates.title')}
    >
      <Header title={t('siminterp.history.templates.title')} onBack={onBack} />
      <ScrollView
        testID="template-picker-list"
        contentContainerStyle={[
          styles.list,
          { paddingBottom: SAVE_AREA_HEIGHT + bottom + spacing.md },
        ]}
      >
        {templates.map((template) => (
          <TemplateCard
            key={template.id}
            template={template}
            variant="picker"
            selected={template.id === selection}
            current={template.id === currentId}
            onPress={() => setSelection(template.id)}
          />
        ))}
      </ScrollView>
      <BottomFadeArea>
        <View>
          <Button
            testID="template-picker-save"
            tone="primary"
            shape="pill"
            size="lg"
            text={t('siminterp.history.templates.save')}
            disabled={!chosen}
            onPress={() => {
              if (!chosen) return;
              // Stored before going back, so the screen underneath already finds the new choice.
              setTemplate(recordId, chosen.id);
              onBack();
            }}
            style={styles.save}
          />
        </View>
      </BottomFadeArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.md },
  save: { width: SAVE_AREA_BUTTON.width, height: SAVE_AREA_BUTTON.height, minHeight: 0 },
});
