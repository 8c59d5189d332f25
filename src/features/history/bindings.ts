import { bindTranslateCollaborators } from '@/features/translate';

import { historyRecorder } from './recorder';

// Translation asks the recorder for server record ids and restores through it.
bindTranslateCollaborators({ historyRecorder });
