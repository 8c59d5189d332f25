import { useT } from '@/i18n';
import { partComponent, Popover, PressableIcon, useLazyOpen } from '@/ui';

import { ratingPanel } from './homeLayers';
import { useRatingPopover } from './useRatingPopover';

// In before the popover first opens (the opening waits for it), and kept through its close.
const Panel = partComponent(ratingPanel);

/** The result toolbar's rating control: a trigger and a small popover with two choices. */
export function RatingPopover({ disabled }: { disabled: boolean }) {
  const t = useT();
  const { open, shown, busy, onOpenChange: setOpen, press } = useRatingPopover();
  const onOpenChange = useLazyOpen(ratingPanel, setOpen);
  return (
    <Popover
      open={open}
      onOpenChange={onOpenChange}
      placement="top-end"
      accessibilityLabel={t('translate.rate')}
      trigger={
        <PressableIcon
          testID="result-rate"
          name="feedback"
          disabled={disabled}
          accessibilityLabel={t('translate.rate')}
        />
      }
    >
      <Panel shown={shown} busy={busy} press={press} close={() => onOpenChange(false)} />
    </Popover>
  );
}
