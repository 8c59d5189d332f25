/*
 * Runs the hook against a fake orchestrator and follows one mount from start to finish. Mounting
 * must leave the shared store idle and create one controller, a pending-control change must
 * produce a new returned record, and unmounting must dispose the controller. The dependency
 * factory is mocked as an identity function, so the callback the hook passes in reaches the fake
 * unchanged and setPending can drive a render through it.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SessionOrchestratorDeps, SimulSessionController } from './orchestrator';
import { useSimulStore } from './simulStore';
import { useSimulSession } from './useSimulSession';

jest.mock('./binding', () => ({
  createSimulSessionDependencies: (o: Partial<SessionOrchestratorDeps>) => o,
}));
jest.mock('./orchestrator', () => ({
  createSessionOrchestrator: jest.fn((deps: SessionOrchestratorDeps) => {
    const controller = {
      start: jest.fn(async () => {}),
      togglePause: jest.fn(async () => {}),
      updateSettings: jest.fn(async () => {}),
      stop: jest.fn(async () => {}),
      dispose: jest.fn(async () => {}),
      pendingControl: null as SimulSessionController['pendingControl'],
      setPending(value: SimulSessionController['pendingControl']) {
        controller.pendingControl = value;
        // The field is assigned before this call because the hook's callback reads
        // controller.pendingControl back from the controller.
        deps.onControlStateChange();
      },
    };
    mockControllers.push(controller);
    return controller;
  }),
}));
/**
 * Filled only when the hook's effect calls the mocked factory, by which time this const is
 * initialised. Jest's hoisting accepts an outer variable in a mock factory only if its name starts
 * with "mock".
 */
const mockControllers: (SimulSessionController & {
  start: jest.Mock;
  dispose: jest.Mock;
  setPending: (v: SimulSessionController['pendingControl']) => void;
})[] = [];

describe('useSimulSession', () => {
  it('opens on a fresh idle session, follows pendingControl and disposes on unmount', async () => {
    const store = useSimulStore.getState();
    store.dispatch({ type: 'finished', reason: 'user_stop', saveStatus: 'saved', recordId: 'r' });
    const { result, unmount } = renderHook(() => useSimulSession());
    expect(useSimulStore.getState().session.phase).toBe('idle');
    expect(mockControllers).toHaveLength(1);
    const before = result.current;
    act(() => mockControllers[0].setPending('toggle'));
    expect(result.current.pendingControl).toBe('toggle');
    expect(result.current).not.toBe(before);
    await result.current.start();
    expect(mockControllers[0].start).toHaveBeenCalled();
    unmount();
    expect(mockControllers[0].dispose).toHaveBeenCalled();
  });
});
