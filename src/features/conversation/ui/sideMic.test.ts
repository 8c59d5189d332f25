/*
 * Runs the mic state through both steps in the order a caller would: status and recording flag
 * become one listening flag, which together with the reconnect flag decides the button's look. The
 * table pins the precedence, in which reconnecting beats listening and everything else falls back
 * to the start label.
 */
import { isMicListening, sideMicButtonState, type MicStateInput } from './sideMic';

describe('side mic button', () => {
  // Status and recording must agree before the button lights up: `listening` without a recording
  // and `stopping` with one both give the unlit start button.
  it.each<{
    name: string;
    input: MicStateInput;
    active: boolean;
    disabled: boolean;
    label: string;
  }>([
    {
      name: 'reconnecting while listening',
      input: { status: 'listening', micRecording: true, reconnecting: true },
      active: false,
      disabled: true,
      label: 'conversation.reconnecting',
    },
    {
      name: 'reconnecting while idle',
      input: { status: 'idle', micRecording: false, reconnecting: true },
      active: false,
      disabled: true,
      label: 'conversation.reconnecting',
    },
    {
      name: 'listening and recording',
      input: { status: 'listening', micRecording: true, reconnecting: false },
      active: true,
      disabled: false,
      label: 'common.tapToStop',
    },
    {
      name: 'listening, recording not started',
      input: { status: 'listening', micRecording: false, reconnecting: false },
      active: false,
      disabled: false,
      label: 'conversation.tapToStart',
    },
    {
      name: 'idle',
      input: { status: 'idle', micRecording: false, reconnecting: false },
      active: false,
      disabled: false,
      label: 'conversation.tapToStart',
    },
    {
      name: 'stopping',
      input: { status: 'stopping', micRecording: true, reconnecting: false },
      active: false,
      disabled: false,
      label: 'conversation.tapToStart',
    },
    {
      name: 'speaking',
      input: { status: 'speaking', micRecording: false, reconnecting: false },
      active: false,
      disabled: false,
      label: 'conversation.tapToStart',
    },
  ])('$name', ({ input, active, disabled, label }) => {
    // `reconnecting` is passed separately because the listening check ignores it; the first row is
    // listening by that check, yet still comes out disabled.
    expect(sideMicButtonState(isMicListening(input), input.reconnecting)).toEqual({
      active,
      disabled,
      labelKey: label,
    });
  });
});
