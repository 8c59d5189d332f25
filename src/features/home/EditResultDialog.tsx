/*
 * Lets the user correct the translation on screen and passes the confirmed edit on to the memory,
 * translation and history stores. The component holds the edited text and the texts it last
 * showed; on each render it derives the save languages and the conditions the popup displays.
 * Confirming hands those conditions to confirmMemoryEdit, together with callbacks that read the
 * stores at the moment they are called.
 */
import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useSettingsStore } from '@/core/settings';
import { historyRecorder, updateHistoryText, useHistoryStore } from '@/features/history';
import { useMemoryStore } from '@/features/memory';
import {
  readEffectiveLanguages,
  useEffectiveLanguages,
  useTranslationStore,
} from '@/features/translate';
import { useT, type TranslateValues } from '@/i18n';
import { reportBusinessEvent, reportElementClick } from '@/telemetry';
import { useToast } from '@/ui';

import { MemoryEditPopup } from './MemoryEditPopup';
import { confirmMemoryEdit, memoryEditConditions, memorySaveLanguages } from './memoryEditRules';

export interface EditResultDialogProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The starting texts of a dialog that is mounted closed, when there is nothing live to hold yet.
 */
const NO_TEXTS = { inputText: '', resultText: '' };

/** Edit the translation on screen into a memory entry. */
export function EditResultDialog(props: EditResultDialogProps) {
  return <EditResultDialogContent {...props} />;
}

export function EditResultDialogContent({ visible, onClose }: EditResultDialogProps) {
  const t = useT();
  const toast = useToast();
  // Closed, the dialog follows neither typing nor streaming: it keeps the texts it showed
  // last (for its fade-out) and reads the store again when it opens.
  const live = useTranslationStore(
    useShallow((s) => (visible ? { inputText: s.inputText, resultText: s.resultText } : null)),
  );
  const [held, setHeld] = useState(live ?? NO_TEXTS);
  // State is set during render, so the comparison by value is what ends the cycle: on the next
  // pass held equals live and nothing more is set.
  if (live && (live.inputText !== held.inputText || live.resultText !== held.resultText)) {
    setHeld(live);
  }
  const { inputText, resultText } = live ?? held;
  const entries = useMemoryStore((s) => s.entries);
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const targetLanguage = useSettingsStore((s) => s.targetLanguage);
  const effective = useEffectiveLanguages();
  const [edited, setEdited] = useState(resultText);
  const [basis, setBasis] = useState({ visible, resultText });

  // Each opening, and each new translation while open, starts from the text on screen.
  if (basis.visible !== visible || basis.resultText !== resultText) {
    // The basis is recorded on closing too. Otherwise reopening on an unchanged translation would
    // look like no change, and an abandoned edit would come back. Typing alters neither part of
    // the basis, so it is not overwritten.
    setBasis({ visible, resultText });
    if (visible) setEdited(resultText);
  }

  // Entries are filed under a concrete pair: with the settings at "auto" to en and the default
  // pair zh to en, the entry is saved as zh to en.
  const languages = memorySaveLanguages({ sourceLanguage, targetLanguage }, effective);
  const conditions = memoryEditConditions({ inputText, resultText, edited, entries, languages });

  const confirm = () =>
    confirmMemoryEdit(inputText, edited, conditions, {
      reportClick: (eid) => reportElementClick(eid),
      reportBusinessEvent: (name, pgid) => reportBusinessEvent(name, {}, { pgid }),
      // If the dialog is still visible at the next render, this text returns through the
      // subscription as the new resultText and also becomes the edited text.
      setResult: (text) => useTranslationStore.getState().setResult(text),
      readLanguages: () =>
        memorySaveLanguages(useSettingsStore.getState(), readEffectiveLanguages()),
      upsertEntry: (entry) => useMemoryStore.getState().upsertEntry(entry),
      seal: () => historyRecorder.seal(),
      findActiveRecord: () => {
        // Gives undefined both when no history record is active and when the active id is no
        // longer in the list.
        const id = useTranslationStore.getState().activeHistoryLocalId;
        return id ? useHistoryStore.getState().records.find((r) => r.id === id) : undefined;
      },
      markEdited: (id, text) => useHistoryStore.getState().markEdited(id, text),
      updateHistoryText,
      toast: (key, params) => toast.show(t(key, params as TranslateValues | undefined)),
      close: onClose,
    });

  return (
    <MemoryEditPopup
      visible={visible}
      onClose={onClose}
      source={inputText}
      edited={edited}
      onChangeEdited={setEdited}
      onConfirm={confirm}
      confirmBlocked={conditions.confirmBlocked}
      resultOverLimit={conditions.resultOverLimit}
      editedCharCount={conditions.editedCharCount}
      targetLang={targetLanguage}
    />
  );
}
